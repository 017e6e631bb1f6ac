import { maskSecretParams } from '../libs/simple_logger/simple_logger';

/** Console-only diagnostics: they never reach the daily log files. Tests may capture them. */
let sink: (text: string) => void = (text) => console.log(text);

export function print(text: string): void {
  sink(maskSecretParams(text));
}

export function setPrintSink(next: (text: string) => void): void {
  sink = next;
}
