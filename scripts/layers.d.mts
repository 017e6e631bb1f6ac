/**
 * Types the plain JavaScript of `layers.mjs` for TypeScript importers; a signature changed there
 * must be changed here by hand.
 */
export const LAYERS: [string, string[]][];
export function layerOf(file: string): number;
export function twoWayFeatures(edges: Iterable<[string, string]>): string[];
