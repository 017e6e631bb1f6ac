/** What the choice reads of a region. */
export interface RegionCount {
  regionId: number | null;
  cnt: number | null;
  isPlus?: boolean | null;
}

/**
 * The region a start shows: the remembered one when still listed, unless it is empty while another holds
 * phones (they were given or bought elsewhere since); else one with phones, else a plus one. A main account
 * keeps the region it last chose (`keepEmpty`), also an empty one it went to buy in; a sub-account, which
 * cannot buy, opens where the main account gave it phones.
 */
export function firstRegion<R extends RegionCount>(
  regions: readonly R[],
  remembered: number | undefined,
  keepEmpty: boolean,
): R | undefined {
  const withPhones = regions.find((r) => r.cnt !== null && r.cnt >= 1);
  const kept = regions.find((r) => remembered !== undefined && r.regionId === remembered);
  if (kept && (keepEmpty || withPhones === undefined || (kept.cnt ?? 0) >= 1)) return kept;
  return withPhones ?? regions.find((r) => r.isPlus === true) ?? regions[0];
}
