// Shared set-up of the unit and component tests: the logger and the console diagnostics are quiet;
// a test that reads them sets its own printer or sink.
import { logger } from './utils/logger';
import { setPrintSink } from './utils/print';

logger.printer = () => {};
setPrintSink(() => {});
