import { GlobalData } from '../../../../utils/global_state';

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

/** Whether an address is on the gateway's own origin, the only one that gets the login headers. */
export function isGatewayUrl(url: string): boolean {
  try {
    return new URL(url).origin === new URL(GlobalData.baseUrl).origin;
  } catch {
    return false;
  }
}
