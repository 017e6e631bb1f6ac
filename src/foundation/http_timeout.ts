/** How long a gateway request may take before it counts as failed. */
export const HTTP_TIMEOUT_MS = 60_000;
