/**
 * Types the snapshot reader, whose sizes are sums of self sizes and whose `code` adds both code
 * parts.
 */
export function heapParts(snap: {
  snapshot: { meta: unknown };
  nodes: ArrayLike<number>;
  edges: ArrayLike<number>;
  strings: string[];
}): {
  optimizedCode: number;
  otherCode: number;
  code: number;
  console: number;
  objects: number;
  native: number;
  optimizedFunctions: number;
};
