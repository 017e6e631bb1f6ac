/** An operation that the current backend mode does not offer; nothing was sent. */
export class UnimplementedError extends Error {
  constructor(operation: string) {
    super(`${operation} is not implemented in this backend mode`);
    this.name = 'UnimplementedError';
  }
}

/** Fails at once, before anything is sent. */
export function unimplemented(operation: string): Promise<never> {
  return Promise.reject(new UnimplementedError(operation));
}
