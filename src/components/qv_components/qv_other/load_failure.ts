import { reportUncaught, unawaited } from '../../../foundation/unawaited';
import { isCodeLoadError } from '../../../platform/code_loader';
import { RString } from '../../../translation/messages';
import { QVLoading } from './qv_loading';

/**
 * A tap whose code did not come says so, in a toast: the user may tap again once the network is back.
 * Any other failure goes on to the error log.
 */
export function toastLoadFailure(error: unknown): void {
  if (isCodeLoadError(error)) QVLoading.showToast(RString.code_load_failed);
  else reportUncaught(error);
}

/** What a failed step tells the user: the code that did not come in words of the app, else its message. */
export function failureText(error: unknown): string {
  if (isCodeLoadError(error)) return RString.code_load_failed;
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runs `use` once `load` brought its code; a load that fails, there or in what `use` loads in turn, says so
 * in a toast.
 */
export function openWhenLoaded<M>(load: () => Promise<M>, use: (m: M) => unknown): void {
  unawaited(load().then(use).catch(toastLoadFailure));
}
