/*
 * Turns phone status changes into packages for the phone's owner and answers heartbeats on the
 * account's push socket. A connection sits in the shared registry and listens on the cloud phone
 * domain until its socket closes. Status changes and test pushes both leave through the
 * connection's send, which drops them while it is silent or not open.
 */
import type { WebSocket } from 'ws';
import type { SimState } from '../state';
import { cloudPhoneDomain, type PhoneStatusChange } from '../gateway/cloud_phone/domain';
import { connection, field, socketRegistry, type SimConnection } from './registry';

/** The push of one phone's status change, as the account socket sends it. */
export function statusPushOf(change: PhoneStatusChange): { cmd: string; data: Record<string, unknown> } {
  const phone = change.phone;
  if (!phone) return { cmd: 'DELETE_CLOUDPHONE', data: { ResourceId: change.phoneId, Status: 'DELETED' } };
  // TaskStatus falls back to NONE, while the install and upload fields are left out unless the
  // change carries them.
  return {
    cmd: 'UPDATE_CLOUDPHONE',
    data: {
      ResourceId: change.phoneId,
      Status: phone.Status,
      TaskStatus: phone.TaskStatus ?? 'NONE',
      PayType: phone.PayType,
      NetworkType: phone.NetworkType,
      ...(change.installStatus === undefined ? {} : { InstallStatus: change.installStatus }),
      ...(change.uploadStatus === undefined ? {} : { UploadStatus: change.uploadStatus }),
    },
  };
}

/** Serves one account status-socket connection of `userId`. */
export function serveStatusSocket(
  state: SimState,
  ws: WebSocket,
  userId: number,
  ownerOf: (phoneId: string) => number | undefined,
): SimConnection {
  const conn = connection('status', userId, ws, true);
  socketRegistry(state).connections.add(conn);
  const onStatus = (change: PhoneStatusChange) => {
    // A deletion carries no phone record, so the owner comes from ownerOf; an undefined owner
    // matches no user and nothing is sent.
    const owner = change.phone ? change.phone.OwnerId : ownerOf(change.phoneId);
    if (owner !== userId) return;
    const { cmd, data } = statusPushOf(change);
    conn.send({ service: 'RESOURCE', cmd, data });
  };
  cloudPhoneDomain(state).statusListeners.add(onStatus);
  ws.on('close', () => {
    socketRegistry(state).connections.delete(conn);
    cloudPhoneDomain(state).statusListeners.delete(onStatus);
  });
  ws.on('message', (raw) => {
    if (conn.silent) return;
    let json: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(raw.toString());
      // Valid JSON can still be null, a number or an array, and reading a field of null would
      // throw.
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return;
      json = parsed as Record<string, unknown>;
    } catch {
      return;
    }
    // A heartbeat with seq 1 is answered with Seq 1 and Code "0000"; a missing service is left out
    // of the answer.
    if (field(json, 'cmd') === 'HEART_BEAT')
      conn.send({
        service: field(json, 'service'),
        cmd: 'HEART_BEAT',
        seq: field(json, 'seq'),
        code: '0000',
      });
  });
  return conn;
}

/** Test helper: pushes a resource command to the user's status sockets; gives how many got it. */
export function pushResource(state: SimState, userId: number, cmd: string, data: unknown): number {
  let n = 0;
  for (const c of socketRegistry(state).connections) {
    // Silent connections are skipped here because send would drop the package while the count
    // still rose.
    if (c.kind !== 'status' || c.userId !== userId || c.silent) continue;
    c.send({ service: 'RESOURCE', cmd, data });
    n++;
  }
  return n;
}
