import { isReleaseBuild } from '../constants/settings';
import { maskSecretParams } from '../libs/simple_logger/simple_logger';

/**
 * Console-only diagnostics: they never reach the daily log files, and a built app keeps its console for
 * warnings and errors, so they are dropped there. Tests may capture them.
 */
let sink: (text: string) => void = isReleaseBuild ? () => {} : (text) => console.log(text);

export function print(text: string): void {
  sink(maskSecretParams(text));
}

export function setPrintSink(next: (text: string) => void): void {
  sink = next;
}
