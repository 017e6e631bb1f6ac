// The process-wide websockets once made (ws.ts makes them at their first read). Apart from ws.ts so that
// the sign-out and the connectivity handler can close them without loading the socket code at start-up.

interface Closable {
  disconnect(): void;
}

export const madeSockets: { control?: Closable; status?: Closable } = {};

/** Disconnects the control socket; nothing when it was never made. */
export function disconnectControlSocket(): void {
  madeSockets.control?.disconnect();
}

/** Disconnects the push socket; nothing when it was never made. */
export function disconnectStatusSocket(): void {
  madeSockets.status?.disconnect();
}
