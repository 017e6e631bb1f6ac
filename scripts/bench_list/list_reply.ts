// What both list yardsticks share: the gateway's grouped phone list asked with the signed headers the
// benchmark passes in the query, read once. What was read is left on the window, so the benchmark can tell the page did the same work.
import { num, query as q } from '../bench_kit/geometry';

export { COLS, GAP, H, HEIGHT, picture, TOP, W } from '../bench_kit/geometry';

export interface Phone {
  Id: string;
  Name?: string;
}

/** The phones of the reply, sorted by name. */
export async function loadPhones(): Promise<Phone[]> {
  const res = await fetch('/gateway/uc/ccs/cec/ListGroupWithCloudPhone', {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      mtoken: q.get('token') ?? '',
      'x-talven-t': q.get('t') ?? '',
      'x-talven-key': q.get('key') ?? '',
      'x-talven-device': q.get('device') ?? '',
    },
    body: JSON.stringify({ RegionId: num('region', 0) }),
  });
  const text = await res.text();
  const reply = JSON.parse(text) as { ResponseCode: number; ResponseData?: { CloudPhones?: Phone[] }[] };
  const phones = (reply.ResponseData ?? []).flatMap((group) => group.CloudPhones ?? []);
  Object.assign(window, { __replyText: text, __replyCode: reply.ResponseCode, __phones: phones.length });
  return phones.sort((a, b) => ((a.Name ?? '') < (b.Name ?? '') ? -1 : 1));
}
