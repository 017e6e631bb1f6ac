import DOMPurify from 'dompurify';
import { checkedOutsideAddress } from './outside_address';

/** Inline picture data loads nothing from anywhere. */
const INLINE_PICTURE = /^data:image\/(png|jpe?g|gif|webp|bmp);base64,[a-z0-9+/=\s]*$/i;

/** Text and layout tags that stay inside their box; no style, class or id reaches the page. */
const ALLOWED_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'code',
  'del',
  'div',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'li',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan'];

let purifier: ReturnType<typeof DOMPurify> | null = null;

/** The mark of a web link whose host is not allowed. */
const REFUSED_LINK = 'data-refused-link';

/** True when the element is inside a link that the cleaning refused. */
export function isRefusedLink(el: Element): boolean {
  return el.closest(`a[${REFUSED_LINK}]`) !== null;
}

/**
 * One purifier and one policy for the process. Links keep only addresses of the allowed hosts (checked
 * again where they open) and open without an opener; pictures load only from those hosts (or inline data).
 */
function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const href = node.getAttribute('href');
    // A link can be followed in ways no handler sees (a middle click, the context menu): one outside the
    // allowed hosts keeps no address, only a mark that a tap on it is told it is refused.
    if (href !== null && !checkedOutsideAddress(href)) {
      node.removeAttribute('href');
      if (node.tagName === 'A' && checkedOutsideAddress(href, { anyHost: true }))
        node.setAttribute(REFUSED_LINK, '');
    }
    const src = node.getAttribute('src');
    if (
      src !== null &&
      !(node.tagName === 'IMG' && INLINE_PICTURE.test(src.trim())) &&
      !checkedOutsideAddress(src)
    )
      node.removeAttribute('src');
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = p;
  return p;
}

/**
 * HTML from outside (messages, work orders, announcements) made safe to show in the page: no scripts,
 * frames, forms, handlers, styles or classes (a class of the app's own widgets could lift content out of
 * its box), and addresses only of the operator's hosts.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return instance().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}
