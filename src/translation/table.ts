// Builds a text table from its literal list of key and text pairs.

/** Adds the pairs to `into` (a new map by default); a key met twice is an error. */
export function buildTable(
  pairs: ReadonlyArray<readonly [string, string]>,
  name: string,
  into: Map<string, string> = new Map(),
): Map<string, string> {
  for (const [key, text] of pairs) {
    if (into.has(key)) throw new Error(`${name}: the key ${key} occurs twice`);
    into.set(key, text);
  }
  return into;
}
