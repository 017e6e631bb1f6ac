// Builds a text table from its literal list of key and text pairs.

export function buildTable(
  pairs: ReadonlyArray<readonly [string, string]>,
  name: string,
): ReadonlyMap<string, string> {
  const table = new Map<string, string>();
  for (const [key, text] of pairs) {
    if (table.has(key)) throw new Error(`${name}: the key ${key} occurs twice`);
    table.set(key, text);
  }
  return table;
}
