import type { WebSocket } from 'ws';
import type { SimState } from '../state';
import { CameraLink } from '../agent/camera_link';

/** One socket connection the simulator holds. */
export interface SimConnection {
  kind: 'control' | 'status';
  userId: number;
  ws: WebSocket;
  /** Capitalised keys (the push socket) or lower-case keys. */
  capital: boolean;
  /** A silent connection stays open but answers and pushes nothing. */
  silent: boolean;
  /** The region of a control socket. */
  regionId?: number;
  send(pkg: Record<string, unknown>): void;
}

/** A key event that a control socket accepted, one per addressed phone. */
export interface KeyEventRecord {
  phoneId: string;
  action: string;
  keyCode: number;
  m: number | null;
}

/** A key or paste package a control socket accepted for one phone, in arrival order. */
export interface OperPackageRecord {
  phoneId: string;
  cmd: 'KEY_EVENT' | 'PASTE';
  data: Record<string, unknown>;
}

export interface SocketRegistry {
  connections: Set<SimConnection>;
  /** Kinds of socket whose upgrade is refused (test hook). */
  refused: Set<SimConnection['kind']>;
  keyEvents: KeyEventRecord[];
  operPackages: OperPackageRecord[];
  /** The camera link of each phone, from its first CAMERA package on. */
  cameraLinks: Map<string, CameraLink>;
}

export function socketRegistry(state: SimState): SocketRegistry {
  return state.domain<SocketRegistry>('sockets', () => ({
    connections: new Set(),
    refused: new Set(),
    keyEvents: [],
    operPackages: [],
    cameraLinks: new Map(),
  }));
}

const cap = (k: string) => k[0].toUpperCase() + k.slice(1);

/** Writes a package in the connection's key form. */
export function packageText(pkg: Record<string, unknown>, capital: boolean): string {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(pkg)) if (v !== undefined) out[capital ? cap(k) : k] = v;
  return JSON.stringify(out);
}

/** Reads a field under its lower-case key, else its capitalised one. */
export function field(json: Record<string, unknown>, key: string): unknown {
  return json[key] ?? json[cap(key)];
}

export function connection(
  kind: SimConnection['kind'],
  userId: number,
  ws: WebSocket,
  capital: boolean,
): SimConnection {
  const c: SimConnection = {
    kind,
    userId,
    ws,
    capital,
    silent: false,
    send(pkg) {
      if (c.silent || ws.readyState !== ws.OPEN) return;
      ws.send(packageText(pkg, capital));
    },
  };
  return c;
}

function select(state: SimState, kind?: SimConnection['kind'], userId?: number): SimConnection[] {
  return [...socketRegistry(state).connections].filter(
    (c) => (kind === undefined || c.kind === kind) && (userId === undefined || c.userId === userId),
  );
}

/** Test helper: ends the server side of the sockets, as a lost network would. */
export function cutSockets(state: SimState, kind?: SimConnection['kind'], userId?: number): number {
  const list = select(state, kind, userId);
  for (const c of list) c.ws.terminate();
  return list.length;
}

/** Test helper: the sockets stay open but answer nothing (or speak again with `silent` false). */
export function silenceSockets(
  state: SimState,
  silent: boolean,
  kind?: SimConnection['kind'],
  userId?: number,
): number {
  const list = select(state, kind, userId);
  for (const c of list) c.silent = silent;
  return list.length;
}

/** The open connections, for assertions. */
export function openSockets(state: SimState, kind?: SimConnection['kind']): SimConnection[] {
  return select(state, kind);
}

/** Test helper: new sockets of the kind cannot connect (or can again with `refused` false). */
export function refuseSockets(state: SimState, kind: SimConnection['kind'], refused: boolean): void {
  if (refused) socketRegistry(state).refused.add(kind);
  else socketRegistry(state).refused.delete(kind);
}

/** The key events the control sockets accepted for a phone, in order. */
export function keyEventsOf(state: SimState, phoneId: string): KeyEventRecord[] {
  return socketRegistry(state).keyEvents.filter((e) => e.phoneId === phoneId);
}

/** The key and paste packages the control sockets accepted for a phone, in order. */
export function operPackagesOf(state: SimState, phoneId: string): OperPackageRecord[] {
  return socketRegistry(state).operPackages.filter((e) => e.phoneId === phoneId);
}

/** The camera link of a phone, made at its first CAMERA package. */
export function cameraLinkOf(state: SimState, phoneId: string): CameraLink {
  const links = socketRegistry(state).cameraLinks;
  let link = links.get(phoneId);
  if (!link) links.set(phoneId, (link = new CameraLink(phoneId)));
  return link;
}
