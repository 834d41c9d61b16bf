/**
 * Declares the types of the plain JavaScript module beside it, for TypeScript callers such as its
 * test.
 */
export function decodeSegment(text: string): number[];
export function textBySource(
  code: string,
  map: { sources: string[]; mappings: string },
): Map<string, string>;
export function shortSource(source: string): string;
export function moduleSizes(chunks: { code: string; mapFile: string }[]): {
  module: string;
  bytes: number;
}[];
