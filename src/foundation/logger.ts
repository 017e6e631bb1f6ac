import { SimpleLogger } from './simple_logger/simple_logger';

export const logger = new SimpleLogger();
