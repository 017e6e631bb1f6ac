// The sign-in page's icons, drawn in the page itself: each SVG file shown through an <img> is a document of
// its own, which the browser builds on the main thread while it commits the first screen.
import type { SVGProps } from 'react';

/**
 * Accepts whatever an svg element does, which lets the sign-in page hang class names, test ids and
 * pointer handlers on an icon.
 */
type IconProps = SVGProps<SVGSVGElement>;

/** The other ways to sign in: a glyph on a faint ring. */
function RingIcon({ children, ...props }: IconProps) {
  // The caller's attributes are spread last, so they override the defaults. SVG paints in document
  // order, so the glyph passed as children lies over the ring. The ring's radius of 23 plus half
  // its 1-unit stroke reaches 23.5, just inside the 24 available.
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" {...props}>
      <circle cx="24" cy="24" r="23" fill="#fff" fillOpacity="0.12" stroke="#fff" strokeOpacity="0.5" />
      {children}
    </svg>
  );
}

/**
 * Hidden from screen readers unless the caller overrides it. Being inline, the gradient's id
 * belongs to the whole page, so it must stay unique there and match the url() in the fill.
 */
export function LogoIcon(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" aria-hidden {...props}>
      <defs>
        <linearGradient id="login-logo-fill" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#6F8BFF" />
          <stop offset="1" stopColor="#3E60CC" />
        </linearGradient>
      </defs>
      <rect x="4" y="4" width="88" height="88" rx="22" fill="url(#login-logo-fill)" />
      <path
        d="M30 58a12 12 0 0 1 2-23.8A16 16 0 0 1 62.6 32 13 13 0 0 1 66 57.6"
        fill="none"
        stroke="#fff"
        strokeWidth="5"
        strokeLinecap="round"
      />
      <rect x="38" y="44" width="20" height="34" rx="4" fill="#fff" />
      <rect x="42" y="49" width="12" height="20" rx="1.5" fill="#3E60CC" />
      <circle cx="48" cy="73" r="2" fill="#3E60CC" />
    </svg>
  );
}

/**
 * The stroke runs from (6,9) down to (12,15) and up to (18,9), centred on (12,12), so it stays in
 * place when the caller's class flips it.
 */
export function PullDownIcon(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" aria-hidden {...props}>
      <path
        d="M6 9l6 6 6-6"
        fill="none"
        stroke="#fff"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Three dots 5 units apart, centred on 24 like the bubble, which spans 13 to 35. The tail starts
 * on the bubble's lower edge at y 31.
 */
export function SmsIcon(props: IconProps) {
  return (
    <RingIcon {...props}>
      <rect x="13" y="15" width="22" height="16" rx="3" fill="none" stroke="#fff" strokeWidth="2" />
      <path d="M18 31l-3 4 8-4" fill="#fff" />
      <circle cx="19" cy="23" r="1.6" fill="#fff" />
      <circle cx="24" cy="23" r="1.6" fill="#fff" />
      <circle cx="29" cy="23" r="1.6" fill="#fff" />
    </RingIcon>
  );
}

/**
 * The bubbles overlap between x 21 and 29, so the order counts: the white one is drawn later and
 * covers the green one there.
 */
export function WeChatIcon(props: IconProps) {
  return (
    <RingIcon {...props}>
      <ellipse cx="20.5" cy="21" rx="8.5" ry="7" fill="#2DC100" />
      <ellipse cx="28.5" cy="27" rx="7.5" ry="6" fill="#fff" />
      <circle cx="17.5" cy="19.5" r="1.2" fill="#fff" />
      <circle cx="23.5" cy="19.5" r="1.2" fill="#fff" />
      <circle cx="26" cy="26" r="1" fill="#2DC100" />
      <circle cx="31" cy="26" r="1" fill="#2DC100" />
    </RingIcon>
  );
}

/**
 * One filled path whose steps after the first move are all relative, so changing the starting
 * point shifts the whole figure without distorting it.
 */
export function QQIcon(props: IconProps) {
  return (
    <RingIcon {...props}>
      <path
        d="M24 12c-5 0-8 3.8-8 8.5 0 1-.3 2-.9 2.8-1.4 2-2.6 4.3-2.3 5.6.3 1 1.5-.3 2.2-1.5.5 2 1.5 3.6 3 4.8-1.5.5-2.5 1.3-2.5 2.1 0 1.4 3 1.9 5.5 1.6 1.1-.1 2-.6 3-.6s1.9.5 3 .6c2.5.3 5.5-.2 5.5-1.6 0-.8-1-1.6-2.5-2.1 1.5-1.2 2.5-2.8 3-4.8.7 1.2 1.9 2.5 2.2 1.5.3-1.3-.9-3.6-2.3-5.6-.6-.8-.9-1.8-.9-2.8 0-4.7-3-8.5-8-8.5z"
        fill="#fff"
      />
    </RingIcon>
  );
}
