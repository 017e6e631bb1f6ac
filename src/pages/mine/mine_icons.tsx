// The mine tab's two pictures that are no glyph of the kit's font: the WeChat service mark and the scan
// icon, drawn in the page itself as the sign-in page draws its icons.
import type { SVGProps } from 'react';

type IconProps = SVGProps<SVGSVGElement>;

export function WeChatServiceIcon(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" aria-hidden {...props}>
      <ellipse cx="9.5" cy="9.5" rx="7.5" ry="6.2" fill="#2DC100" />
      <ellipse cx="15.5" cy="14.8" rx="6.5" ry="5.3" fill="#2DC100" stroke="#fff" strokeWidth="1.2" />
      <circle cx="7" cy="8.3" r="1" fill="#fff" />
      <circle cx="12" cy="8.3" r="1" fill="#fff" />
      <circle cx="13.4" cy="13.8" r="0.85" fill="#fff" />
      <circle cx="17.6" cy="13.8" r="0.85" fill="#fff" />
    </svg>
  );
}

export function ScanIcon(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" aria-hidden {...props}>
      <path
        d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3M3 12h18"
        fill="none"
        stroke="#fff"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}
