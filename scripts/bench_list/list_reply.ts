// What the list yardsticks share: the gateway's requests signed with the headers the benchmark passes in
// the query, and its grouped phone list read once. What was read is left on the window, so the benchmark can tell the page did the same work.
import { num, query as q } from '../bench_kit/geometry';

export { COLS, GAP, H, HEIGHT, picture, TOP, W } from '../bench_kit/geometry';

export interface Phone {
  Id: string;
  Name?: string;
  IsEnable?: boolean;
}

/** A POST to the gateway with the signed headers of the query. */
export function gatewayPost(path: string, body: unknown = {}): Promise<Response> {
  return fetch(`/gateway${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      mtoken: q.get('token') ?? '',
      'x-talven-t': q.get('t') ?? '',
      'x-talven-key': q.get('key') ?? '',
      'x-talven-device': q.get('device') ?? '',
    },
    body: JSON.stringify(body),
  });
}

/** The phones of the reply for `region` (the query's by default), sorted by name. */
export async function loadPhones(region = num('region', 0)): Promise<Phone[]> {
  const res = await gatewayPost('/uc/ccs/cec/ListGroupWithCloudPhone', { RegionId: region });
  const text = await res.text();
  const reply = JSON.parse(text) as { ResponseCode: number; ResponseData?: { CloudPhones?: Phone[] }[] };
  const phones = (reply.ResponseData ?? []).flatMap((group) => group.CloudPhones ?? []);
  Object.assign(window, { __replyText: text, __replyCode: reply.ResponseCode, __phones: phones.length });
  return phones.sort((a, b) => ((a.Name ?? '') < (b.Name ?? '') ? -1 : 1));
}
