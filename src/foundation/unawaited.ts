/**
 * Errors that nothing else catches: rejections of calls started without waiting, and throws of event
 * handlers. They go to the error log's guarded zone (installed at start-up); before that, to the console.
 */
let sink: (error: unknown) => void = (error) => console.error(error);

export function setUncaughtErrorSink(next: (error: unknown) => void): void {
  sink = next;
}

export function reportUncaught(error: unknown): void {
  try {
    sink(error);
  } catch (e) {
    console.error(e);
  }
}

/** Starts a call without waiting for it; its failure still reaches the error log. */
export function unawaited(p: Promise<unknown> | unknown): void {
  if (p instanceof Promise) p.catch(reportUncaught);
}
