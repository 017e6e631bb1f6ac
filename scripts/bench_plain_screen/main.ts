// The plainest yardstick of everything a returning user's first screen asks, in the app's order, with no
// framework: the gateway's clock; the region counts beside the control socket's token; then the first
// region with phones, its grouped phone list beside the region's socket address; the control socket and
// its online phones; and the tiles in view drawn, each picture asked over the socket as the app's tiles
// ask theirs and drawn as it comes.
import { gatewayPost, loadPhones, H, W, type Phone } from '../bench_list/list_reply';
import { plainGrid } from '../bench_kit/plain_grid';

const CEC = '/uc/ccs/cec';

interface Reply<T> {
  ResponseCode: number;
  ResponseData?: T;
}

async function call<T>(path: string, body?: unknown): Promise<T> {
  const reply = (await (await gatewayPost(path, body)).json()) as Reply<T>;
  if (reply.ResponseCode !== 100000 || reply.ResponseData === undefined)
    throw new Error(`${path} refused: ${reply.ResponseCode}`);
  return reply.ResponseData;
}

interface Message {
  cmd?: string;
  seq?: number;
  code?: string;
  data?: { deviceIds?: string[]; img?: string };
}

/** The control socket: requests by sequence number, each answered by the reply of the same number. */
function controlSocket(url: string) {
  const ws = new WebSocket(url);
  const waiting = new Map<number, (m: Message) => void>();
  let seq = 0;
  ws.onmessage = (e) => {
    const m = JSON.parse(String(e.data)) as Message;
    const answer = m.seq === undefined ? undefined : waiting.get(m.seq);
    if (!answer) return;
    waiting.delete(m.seq!);
    answer(m);
  };
  const opened = new Promise<void>((resolve, reject) => {
    ws.onopen = () => resolve();
    ws.onerror = () => reject(new Error('the control socket did not open'));
  });
  const ask = (cmd: string, to?: string, data?: unknown) =>
    new Promise<Message>((resolve) => {
      seq += 1;
      waiting.set(seq, resolve);
      ws.send(JSON.stringify({ service: 'OPER', cmd, to, seq, data }));
    });
  return { opened, ask };
}

async function start() {
  await call<number>('/talven/common/getCurrentTime');
  const token = call<string>(`${CEC}/cloudPhone/GetSocketToken`);
  const regions = await call<{ RegionId: number; Cnt?: number }[]>('/uc/ms/product/ListCloudPhoneCntRegion');
  const region = (regions.find((r) => (r.Cnt ?? 0) >= 1) ?? regions[0]).RegionId;
  const phones = loadPhones(region);
  const cp = call<{ WsUrl: string }>(`${CEC}/cloudPhone/GetCpUrl`, { RegionId: region });
  const socket = controlSocket(`${(await cp).WsUrl}/cp/ws/${await token}`);
  await socket.opened;
  const online = new Set((await socket.ask('GET_ONLINE_PHONE')).data?.deviceIds ?? []);
  const list: Phone[] = await phones;
  const pictures = new Map<string, string>();
  const inView = plainGrid(
    document.getElementById('root')!,
    list.length,
    (i) => list[i].Name ?? '',
    (i) => list[i].Id,
    (i) => pictures.get(list[i].Id) ?? null,
  );
  for (const i of inView) {
    const phone = list[i];
    if (phone.IsEnable !== true || !online.has(phone.Id)) continue;
    socket
      .ask('SCREENSHOT', phone.Id, { w: Math.round(W), h: Math.round(H), q: 50.0, f: 0 })
      .then((m) => {
        const img = m.code === '0000' ? m.data?.img : undefined;
        if (!img) return;
        const src = `data:image/png;base64,${img}`;
        pictures.set(phone.Id, src);
        const el = document.querySelector<HTMLImageElement>(
          `[data-testid="phone-tile"][data-id="${phone.Id}"] img`,
        );
        if (el) el.src = src;
      })
      .catch((e: unknown) => console.error(e));
  }
}

start().catch((e: unknown) => console.error(e));
