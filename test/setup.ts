// Shared set-up of the unit and component tests: the logger and the console diagnostics are quiet;
// a test that reads them sets its own printer or sink.
import { logger } from '../src/foundation/logger';
import { setPrintSink } from '../src/foundation/print';
import { createRootStore } from '../src/store/store';
import { setStoreNotices } from '../src/store/store_notices';
import { QVLoading } from '../src/components/qv_components/qv_other/qv_loading';
import { loadTexts } from '../src/translation/messages';

logger.printer = () => {};
// As start-up has them by the time anything but the first screen reads a text.
await loadTexts();
setPrintSink(() => {});
// As start-up does before anything reads a store.
createRootStore();
setStoreNotices({
  toast: (text) => QVLoading.showToast(text),
  success: (text) => QVLoading.showSuccess(text),
});

// Component tests: what the app loads on demand is loaded up front, as the app has it by the time a user
// acts. A dialog shows in the commit that opens it, and a toast's own host mounts as it shows (the
// renderer is loaded); a test may spy on the API objects' methods and read the signed-in pages' stores
// (the transfer list, and the phone list's module, which the app shell reaches through `import()`), and
// a remembered ticket is deciphered.
if (typeof document !== 'undefined') {
  const { loadOverlayLayers } = await import('../src/components/qv_components/qv_other/qv_overlay_host');
  const { loadApiDomains } = await import('../src/http/api');
  const { loadTransfers } = await import('../src/store/transfers/transfers');
  const { loadCipher } = await import('../src/utils/cipher_loader');
  const { socketManager } = await import('../src/sockets/socket_manager');
  const { loadRenderer } = await import('../src/components/qv_components/qv_other/react_renderer');
  await Promise.all([
    loadRenderer(),
    loadOverlayLayers(),
    loadApiDomains(),
    loadTransfers(),
    import('../src/pages/cloudphone/phone_list_store'),
    loadCipher(),
    socketManager.load(),
  ]);
}
