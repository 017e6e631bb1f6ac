import type { WebSocket } from 'ws';
import type { JsonObject } from '../fixtures';
import type { SimState } from '../state';
import type { SimLog } from '../log';
import type { AgentHub } from '../agent/hub';
import type { PhoneAgent } from '../agent/phone_agent';
import { ScreenRenderer } from '../agent/screen';
import { pngBytes } from '../images/png';
import { fileServer } from '../files/file_server';
import { cloudPhoneDomain, type PhoneStatusChange } from '../gateway/cloud_phone/domain';
import { cameraLinkOf, connection, field, socketRegistry, type SimConnection } from './registry';

export interface SocketContext {
  state: SimState;
  log: SimLog;
  agents: AgentHub;
}

const MAX_SIDE = 2048;

const isOnline = (p: JsonObject) => p.Status === 'START';

/** The phone when it is the user's and in the socket's region: no other phone is reachable here. */
function phoneOf(state: SimState, userId: number, regionId: number, id: unknown): JsonObject | undefined {
  return state.data.phones.find((p) => p.Id === id && p.OwnerId === userId && p.RegionId === regionId);
}

/** What a phone token's socket may send: the camera link of its phone and what that link needs. */
const PHONE_TOKEN_COMMANDS = new Set([
  'OPER/HEART_BEAT',
  'VIDEO/GET_ICE_SERVER',
  'CAMERA/CONNECT_CAMERA',
  'CAMERA/OFFER_CAMERA',
  'CAMERA/CANDIDATE_CAMERA',
  'CAMERA/DISCONNECT_CAMERA',
  'CAMERA/OPEN_CAMERA',
  'CAMERA/CLOSE_CAMERA',
  'CAMERA/OPEN_AUDIO',
  'CAMERA/CLOSE_AUDIO',
]);

const RESOLUTIONS = new Set(['720P', '480P', '360P']);
const KEY_ACTIONS = new Set(['DOWN', 'UP']);

const isInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
const textOrNull = (v: unknown) => v === null || typeof v === 'string';

/** The data fields each command must carry as the wire gives them; the first wrong one is named. */
const DATA_CHECKS: Record<string, [string, (v: unknown) => boolean][]> = {
  'OPER/KEY_EVENT': [
    ['action', (v) => typeof v === 'string' && KEY_ACTIONS.has(v)],
    ['keyCode', isInt],
    ['m', (v) => v === null || isInt(v)],
  ],
  'OPER/PASTE': [['text', (v) => typeof v === 'string']],
  'UTIL/START_APP': [['packageName', (v) => typeof v === 'string' && v !== '']],
  'UTIL/STOP_APP': [['packageName', (v) => typeof v === 'string' && v !== '']],
  'UTIL/MODIFY_PART_ROOT_CONFIG': [
    ['addList', textOrNull],
    ['removeList', textOrNull],
  ],
  'VIDEO/CONNECT': [
    ['resolution', (v) => typeof v === 'string' && RESOLUTIONS.has(v)],
    ['control', (v) => typeof v === 'boolean'],
  ],
  'VIDEO/RESOLUTION': [['resolution', (v) => typeof v === 'string' && RESOLUTIONS.has(v)]],
};

/** The first field of `data` that the command's checks refuse; a missing key is refused too. */
function badField(key: string, data: Record<string, unknown>): string | undefined {
  for (const [name, ok] of DATA_CHECKS[key] ?? []) if (!(name in data) || !ok(data[name])) return name;
  return undefined;
}

/** The phone's screen as a PNG in Base64, at the size asked for (within limits). */
export function screenshotBase64(phone: JsonObject, width: number, height: number, now: Date): string {
  const w = Math.max(1, Math.min(MAX_SIDE, Math.round(width) || 360));
  const h = Math.max(1, Math.min(MAX_SIDE, Math.round(height) || 640));
  const id = String(phone.Id);
  let hue = 0;
  for (const ch of id) hue = (hue * 31 + ch.charCodeAt(0)) % 360;
  const rgba = new ScreenRenderer(w, h, hue).render({ title: String(id), time: now });
  return pngBytes({ width: w, height: h, pixels: new Uint8Array(rgba.buffer) }).toString('base64');
}

// Each agent's candidates go to whichever control connections asked it for video.
const candidateSinks = new WeakMap<PhoneAgent, Set<(c: RTCIceCandidateInit) => void>>();

function candidateSinksOf(agent: PhoneAgent): Set<(c: RTCIceCandidateInit) => void> {
  let sinks = candidateSinks.get(agent);
  if (!sinks) {
    const set = new Set<(c: RTCIceCandidateInit) => void>();
    const previous = agent.onCandidate;
    agent.onCandidate = (c) => {
      previous(c);
      for (const s of set) s(c);
    };
    candidateSinks.set(agent, set);
    sinks = set;
  }
  return sinks;
}

/**
 * Serves one control-socket connection of `userId`; with `onlyPhone` (a scanned code's phone token) the
 * connection reaches that phone's camera link and nothing else.
 */
export function serveControlSocket(
  ctx: SocketContext,
  ws: WebSocket,
  userId: number,
  regionId: number,
  onlyPhone?: string,
): SimConnection {
  const { state, agents } = ctx;
  const conn = connection('control', userId, ws, false);
  conn.regionId = regionId;
  socketRegistry(state).connections.add(conn);
  const reachable = (p: JsonObject) => onlyPhone === undefined || p.Id === onlyPhone;
  const online = new Set(
    state.data.phones
      .filter((p) => p.OwnerId === userId && p.RegionId === regionId && isOnline(p) && reachable(p))
      .map((p) => String(p.Id)),
  );
  const mySinks: { agent: PhoneAgent; sink: (c: RTCIceCandidateInit) => void }[] = [];
  const myGone: { agent: PhoneAgent; gone: () => void }[] = [];

  const onStatus = (change: PhoneStatusChange) => {
    const phone = change.phone ?? undefined;
    if (phone && (phone.OwnerId !== userId || phone.RegionId !== regionId)) return;
    if (onlyPhone !== undefined && change.phoneId !== onlyPhone) return;
    const nowOnline = phone !== undefined && isOnline(phone);
    const was = online.has(change.phoneId);
    if (nowOnline && !was) {
      online.add(change.phoneId);
      conn.send({ service: 'OPER', cmd: 'PHONE_CONNECTED', from: change.phoneId });
    } else if (!nowOnline && was) {
      online.delete(change.phoneId);
      agents.find(change.phoneId)?.close();
      conn.send({ service: 'OPER', cmd: 'PHONE_DISCONNECTED', from: change.phoneId });
    }
  };
  cloudPhoneDomain(state).statusListeners.add(onStatus);

  ws.on('close', () => {
    socketRegistry(state).connections.delete(conn);
    cloudPhoneDomain(state).statusListeners.delete(onStatus);
    for (const { agent, sink } of mySinks) candidateSinksOf(agent).delete(sink);
    for (const { agent, gone } of myGone) agent.goneListeners.delete(gone);
  });

  ws.on('message', (data) => {
    if (conn.silent) return;
    let json: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(data.toString());
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return;
      json = parsed as Record<string, unknown>;
    } catch {
      return;
    }
    void handle(json).catch((e) => reply(json, { code: '5000', message: `simulator error: ${String(e)}` }));
  });

  function reply(req: Record<string, unknown>, extra: Record<string, unknown>) {
    conn.send({
      service: field(req, 'service'),
      cmd: field(req, 'cmd'),
      from: field(req, 'to'),
      to: field(req, 'from'),
      seq: field(req, 'seq'),
      code: '0000',
      ...extra,
    });
  }

  /** The addressed phone when it is the user's, of this region and online; otherwise answers the failure. */
  function target(req: Record<string, unknown>, id: unknown = field(req, 'to')): JsonObject | undefined {
    const found = phoneOf(state, userId, regionId, id);
    const phone = found && reachable(found) ? found : undefined;
    // A failed VIDEO request names its phone in "to": the app routes error replies by it.
    const to = field(req, 'service') === 'VIDEO' ? { to: field(req, 'to') } : {};
    if (!phone) reply(req, { code: '4004', message: '云手机不存在', ...to });
    else if (!online.has(String(phone.Id))) reply(req, { code: '4005', message: '云手机不在线', ...to });
    else return phone;
    return undefined;
  }

  let screenshots: Promise<void> = Promise.resolve();

  /** Every phone of a "," joined target, or none when one of them is refused (answered). */
  /** The phone's end of the camera link; the app's confirmations of the phone's requests are recorded. */
  async function cameraPackage(req: Record<string, unknown>, cmd: string, data: Record<string, unknown>) {
    const phone = target(req);
    if (!phone) return;
    const link = cameraLinkOf(state, String(phone.Id));
    link.conn = conn;
    link.received.push({
      cmd,
      to: field(req, 'to'),
      code: field(req, 'code'),
      message: field(req, 'message'),
      data,
    });
    switch (cmd) {
      case 'CONNECT_CAMERA':
        if (typeof data.isAudio !== 'boolean') return reply(req, { code: '4000', message: 'isAudio 缺失' });
        return reply(req, {});
      case 'OFFER_CAMERA': {
        const answer = await link.answer({ type: data.type as RTCSdpType, sdp: String(data.sdp) }, (c) =>
          conn.send({
            service: 'CAMERA',
            cmd: 'CANDIDATE_CAMERA',
            from: phone.Id,
            data: { candidate: c.candidate, mid: c.sdpMid, mLineIndex: c.sdpMLineIndex },
          }),
        );
        conn.send({
          service: 'CAMERA',
          cmd: 'ANSWER_CAMERA',
          from: phone.Id,
          data: { sdp: answer.sdp, type: answer.type },
        });
        return;
      }
      case 'CANDIDATE_CAMERA':
        return link.addCandidate({
          candidate: String(data.candidate),
          sdpMid: (data.mid as string | null) ?? null,
          sdpMLineIndex: (data.mLineIndex as number | null) ?? null,
        });
      case 'DISCONNECT_CAMERA':
        link.close();
        return;
      default:
        return;
    }
  }

  function targets(req: Record<string, unknown>): JsonObject[] | undefined {
    const ids = String(field(req, 'to') ?? '').split(',');
    const phones: JsonObject[] = [];
    for (const id of ids) {
      const p = target(req, id);
      if (!p) return undefined;
      phones.push(p);
    }
    return phones;
  }

  async function handle(req: Record<string, unknown>): Promise<void> {
    const service = field(req, 'service');
    const cmd = field(req, 'cmd');
    const data = (field(req, 'data') ?? {}) as Record<string, unknown>;
    const to = String(field(req, 'to') ?? '');
    const key = `${String(service)}/${String(cmd)}`;
    if (onlyPhone !== undefined && !PHONE_TOKEN_COMMANDS.has(key))
      return reply(req, { code: '4003', message: '无权限' });
    const bad = badField(key, data);
    if (bad !== undefined) return reply(req, { code: '4000', message: `参数错误：${bad}` });
    switch (key) {
      case 'OPER/HEART_BEAT':
        return reply(req, {});
      case 'OPER/GET_ONLINE_PHONE':
        return reply(req, { data: { deviceIds: [...online] } });
      case 'OPER/SCREENSHOT':
        // Drawing is the heavy part: one connection's screenshots are drawn one at a time, each after a
        // turn of the event loop, so a client asking for hundreds never keeps the others waiting.
        screenshots = screenshots
          .then(async () => {
            await new Promise((next) => setImmediate(next));
            if (ws.readyState !== ws.OPEN) return;
            const phone = target(req);
            if (!phone) return;
            const img = screenshotBase64(phone, Number(data.w), Number(data.h), new Date(state.now()));
            if (data.f !== 1) return reply(req, { data: { img } });
            // Asked for a file: the agent stores it on the region's file server and names its type.
            fileServer(state).screenshots.set(`${String(phone.Id)}.png`, Buffer.from(img, 'base64'));
            reply(req, { data: { fmt: 1 } });
          })
          .catch((e: unknown) => reply(req, { code: '5000', message: `simulator error: ${String(e)}` }));
        return;
      case 'OPER/PING':
      case 'OPER/VERSION': {
        const phone = phoneOf(state, userId, regionId, to);
        // An offline phone or a silent agent does not answer: the app's time-out decides.
        if (!phone || !online.has(to) || agents.find(to)?.silent) return;
        if (cmd === 'PING') return reply(req, {});
        const vCode = agents.vCodeOf(to);
        return reply(req, { data: { vCode, vName: `${vCode}.0.0` } });
      }
      case 'OPER/MOUSE_EVENT': {
        if (!phoneOf(state, userId, regionId, to)) return;
        agents.find(to)?.applySocketInput(String(cmd), data);
        return;
      }
      case 'OPER/KEY_EVENT': {
        // Addressed to one phone or to several joined by ","; each gets the key.
        const phones = targets(req);
        if (!phones) return;
        for (const p of phones) {
          socketRegistry(state).keyEvents.push({
            phoneId: String(p.Id),
            action: String(data.action),
            keyCode: data.keyCode as number,
            m: data.m as number | null,
          });
          socketRegistry(state).operPackages.push({ phoneId: String(p.Id), cmd: 'KEY_EVENT', data });
          agents.find(String(p.Id))?.applySocketInput(String(cmd), data);
        }
        return;
      }
      case 'OPER/PASTE': {
        // The text goes to the phone's clipboard; nothing is answered.
        const phone = target(req);
        if (phone) socketRegistry(state).operPackages.push({ phoneId: String(phone.Id), cmd: 'PASTE', data });
        return;
      }
      case 'VIDEO/RESOLUTION': {
        if (!target(req)) return;
        const agent = agents.find(to);
        if (!agent?.hasSession) return reply(req, { code: '4006', message: '云手机未在投屏' });
        if (!agent.setResolution(typeof data.resolution === 'string' ? data.resolution : undefined))
          return reply(req, { code: '4000', message: '不支持的清晰度' });
        return reply(req, {});
      }
      case 'UTIL/START_APP':
      case 'UTIL/STOP_APP':
        if (!targets(req)) return;
        cloudPhoneDomain(state).appLog.push({
          kind: cmd === 'START_APP' ? 'start' : 'stop',
          target: to,
          packageName: String(data.packageName),
        });
        return reply(req, {});
      case 'UTIL/MODIFY_PART_ROOT_CONFIG':
        if (!target(req)) return;
        cloudPhoneDomain(state).appLog.push({
          kind: 'root',
          phoneId: to,
          addList: (data.addList as string | null) ?? null,
          removeList: (data.removeList as string | null) ?? null,
        });
        return reply(req, {});
      case 'CAMERA/CONNECT_CAMERA':
      case 'CAMERA/OFFER_CAMERA':
      case 'CAMERA/CANDIDATE_CAMERA':
      case 'CAMERA/DISCONNECT_CAMERA':
      case 'CAMERA/OPEN_CAMERA':
      case 'CAMERA/CLOSE_CAMERA':
      case 'CAMERA/OPEN_AUDIO':
      case 'CAMERA/CLOSE_AUDIO':
        return cameraPackage(req, String(cmd), data);
      case 'VIDEO/GET_ICE_SERVER':
        // Two leading characters, then Base64 of the JSON list, as the phones send it.
        return reply(req, { data: { iceServers: 'ZZ' + Buffer.from('[]', 'latin1').toString('base64') } });
      case 'VIDEO/CONNECT': {
        const phone = target(req);
        if (!phone) return;
        const agent = agents.get({ id: to, name: String(phone.Name ?? to) });
        // One sink per connection and phone: a new session must not send each candidate once per earlier one.
        if (!mySinks.some((s) => s.agent === agent)) {
          const sink = (c: RTCIceCandidateInit) =>
            conn.send({
              service: 'VIDEO',
              cmd: 'CANDIDATE',
              from: to,
              data: { candidate: c.candidate, mid: c.sdpMid, mLineIndex: c.sdpMLineIndex },
            });
          candidateSinksOf(agent).add(sink);
          mySinks.push({ agent, sink });
        }
        if (!myGone.some((g) => g.agent === agent)) {
          const gone = () => conn.send({ service: 'VIDEO', cmd: 'DISCONNECT', from: to, data: {} });
          agent.goneListeners.add(gone);
          myGone.push({ agent, gone });
        }
        agent.setResolution(typeof data.resolution === 'string' ? data.resolution : undefined);
        // Without "control" the phone opens no input channel: input then comes over this socket.
        const offer = await agent.createOffer([], { control: data.control === true });
        const fault = agents.takeOfferFault(to);
        if (fault === 'nodata') return conn.send({ service: 'VIDEO', cmd: 'OFFER', from: to });
        const sdp = fault === 'garbage' ? 'v=0\r\no=- garbage\r\nm=video nonsense\r\n' : offer.sdp;
        conn.send({ service: 'VIDEO', cmd: 'OFFER', from: to, data: { sdp, type: offer.type } });
        return;
      }
      case 'VIDEO/ANSWER':
        if (!phoneOf(state, userId, regionId, to)) return;
        await agents.find(to)?.acceptAnswer({ type: data.type as RTCSdpType, sdp: String(data.sdp) });
        return;
      case 'VIDEO/CANDIDATE':
        if (!phoneOf(state, userId, regionId, to)) return;
        await agents.find(to)?.addCandidate({
          candidate: String(data.candidate),
          sdpMid: (data.mid as string | null) ?? null,
          sdpMLineIndex: (data.mLineIndex as number | null) ?? null,
        });
        return;
      default:
        return;
    }
  }

  return conn;
}
