// Shared set-up of the unit and component tests: the logger and the console diagnostics are quiet;
// a test that reads them sets its own printer or sink.
import { logger } from './utils/logger';
import { setPrintSink } from './utils/print';

logger.printer = () => {};
setPrintSink(() => {});

// Component tests: the overlays' drawing is loaded up front, as the app has it by the time a user acts,
// so that a dialog shows in the commit that opens it.
if (typeof document !== 'undefined') {
  const { loadOverlayLayers } = await import('./components/qv_components/qv_other/qv_overlay_host');
  await loadOverlayLayers();
}
