import { useMemo, type CSSProperties } from 'react';
import { QvWebViewBrowser } from '../../../../components/qv_components/qv_other/qv_web_view_browser';
import { appNavigator } from '../../../../components/navigation/app_navigation';
import { isRefusedLink, sanitizeHtml } from '../../../../utils/safe_html';
import { refuseOutsideAddress } from '../../../../utils/outside_address';
import { unawaited } from '../../../../foundation/unawaited';

/** Opens a message's link in the in-app browser. */
function openLink(url: string) {
  unawaited(
    appNavigator.pushPage('QvWebViewBrowser', () => (
      <QvWebViewBrowser url={url} title="" showBack enablePageCollection={false} />
    )),
  );
}

/** A message text as HTML, sanitised; links open in the in-app browser, pictures report their taps. */
export function QVHtml({
  html,
  onTapImage,
  style,
}: {
  html: string;
  onTapImage: (src: string) => void;
  style?: CSSProperties;
}) {
  const safe = useMemo(() => sanitizeHtml(`<div>${html}</div>`), [html]);
  return (
    <div
      // Outside markup stays inside this box, whatever lifts it out.
      style={{ contain: 'layout paint', ...style }}
      data-testid="message-html"
      dangerouslySetInnerHTML={{ __html: safe }}
      onClick={(e) => {
        const el = e.target as HTMLElement;
        if (isRefusedLink(el)) return refuseOutsideAddress('work-order link');
        const link = el.closest('a');
        if (link) {
          e.preventDefault();
          const href = link.getAttribute('href');
          if (href) openLink(href);
          return;
        }
        if (el instanceof HTMLImageElement) onTapImage(el.getAttribute('src') ?? '');
      }}
    />
  );
}
