export const LAYERS: [string, string[]][];
export function layerOf(file: string): number;
