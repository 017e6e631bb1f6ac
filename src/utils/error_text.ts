/** The text of a failure raised by a request, for the failure toasts. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
