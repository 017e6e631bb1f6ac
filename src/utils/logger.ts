/*
 * Creates the single logger instance that importers of this module share.
 */
import { SimpleLogger } from '../libs/simple_logger/simple_logger';

export const logger = new SimpleLogger();
