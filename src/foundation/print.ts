import { isReleaseBuild } from './settings';
import { maskSecretParams } from './simple_logger/simple_logger';

/** A console diagnostic, or the trace of a failure (an error report, a log file that cannot be written). */
export type PrintKind = 'diagnostic' | 'failure';

/**
 * Where console-only texts go. They never reach the daily log files; a built app keeps its console for
 * warnings and errors, so there only failures are printed, as warnings.
 */
export function consoleSink(release: boolean): (text: string, kind: PrintKind) => void {
  return (text, kind) => {
    if (kind === 'failure') console.warn(text);
    else if (!release) console.log(text);
  };
}

let sink: (text: string, kind: PrintKind) => void = consoleSink(isReleaseBuild);

export function print(text: string): void {
  sink(maskSecretParams(text), 'diagnostic');
}

/** A failure's trace: on the console in every build. */
export function printFailure(text: string): void {
  sink(maskSecretParams(text), 'failure');
}

/** Tests capture what is printed. */
export function setPrintSink(next: (text: string, kind: PrintKind) => void): void {
  sink = next;
}
