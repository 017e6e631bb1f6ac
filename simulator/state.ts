/** The simulator's in-memory world; each domain adds what it needs, seeded from fixtures. */
export class SimState {
  /** Added to the machine clock to give the gateway's clock (tests move it). */
  clockSkewMs = 0;

  now(): number {
    return Date.now() + this.clockSkewMs;
  }
}

export function createState(): SimState {
  return new SimState();
}
