// The file server's address of a region, asked while the user reads the confirm dialog: the transfer then
// begins with its size query. A warmed address is used once, by the same login, while it is fresh.
import { API } from '../../../../http/api';
import { BaseModel, SUCCESS_CODE } from '../../../../model/base_model';
import { GlobalData } from '../../../../utils/global_state';

const FRESH_MS = 20_000;

interface Warmed {
  token: string;
  at: number;
  reply: Promise<BaseModel<string>>;
}
const warmed = new Map<number, Warmed>();

const ask = (regionId: number) => API.instance.cloudPhoneAPI.getUploadURL(regionId);

export function warmUploadAddress(regionIds: Iterable<number>): void {
  for (const regionId of new Set(regionIds)) {
    const reply = ask(regionId);
    reply.catch(() => undefined);
    warmed.set(regionId, { token: GlobalData.getToken(), at: Date.now(), reply });
  }
}

/** The user turned the transfer down: nothing warmed is kept. */
export function dropUploadAddresses(): void {
  warmed.clear();
}

/**
 * The region's upload address: the warmed one if it is fresh and of this login, else a new one. A warmed
 * ask that failed is asked again, so the failure reported is the transfer's own.
 */
export function uploadAddress(regionId: number): Promise<BaseModel<string>> {
  const w = warmed.get(regionId);
  warmed.delete(regionId);
  if (!w || w.token !== GlobalData.getToken() || Date.now() - w.at > FRESH_MS) return ask(regionId);
  return w.reply.then(
    (r) => (r.responseCode === SUCCESS_CODE && r.responseData ? r : ask(regionId)),
    () => ask(regionId),
  );
}
