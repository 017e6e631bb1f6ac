import DOMPurify from 'dompurify';
import { GlobalData } from '../../../../store/global_data';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * The user's text as the gateway keeps it: HTML-escaped first (the service shows it as HTML), then each
 * line feed written as "</br>".
 */
export function toSentContent(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]).replace(/\r?\n/g, '</br>');
}

const SAFE_LINK = /^https?:\/\//i;
const SAFE_PICTURE = /^(https?:\/\/|data:image\/(png|jpe?g|gif|webp|bmp);base64,)/i;

/**
 * A message text made safe to show: no scripts, handlers, frames or styles; links only to http(s)
 * addresses; pictures only from http(s) or inline picture data.
 */
export function sanitizeMessageHtml(html: string): string {
  const purify = DOMPurify(window);
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      const href = node.getAttribute('href') ?? '';
      if (!SAFE_LINK.test(href.trim())) node.removeAttribute('href');
    }
    if (node.tagName === 'IMG') {
      const src = node.getAttribute('src') ?? '';
      if (!SAFE_PICTURE.test(src.trim())) node.removeAttribute('src');
    }
  });
  return purify.sanitize(html, {
    ALLOWED_TAGS: ['a', 'b', 'br', 'div', 'em', 'i', 'img', 'li', 'ol', 'p', 'span', 'strong', 'u', 'ul'],
    ALLOWED_ATTR: ['href', 'src', 'alt'],
  });
}

/** Whether an address is on the gateway's own origin, the only one that gets the login headers. */
export function isGatewayUrl(url: string): boolean {
  try {
    return new URL(url).origin === new URL(GlobalData.baseUrl).origin;
  } catch {
    return false;
  }
}
