/*
 * Streams a stubbed fetch's body through the browser transport, then checks the size of the pieces
 * and that joining them gives back the same bytes. The stub is global, so it is undone after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserTransport } from './http_transport';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A fetch answering with a body that arrives as the given chunks. */
function fetchWith(chunks: Uint8Array[]) {
  return vi.fn(
    async () =>
      new Response(
        new ReadableStream<Uint8Array>({
          start(c) {
            // Both chunks are queued before the first read, which makes the body one that piled
            // up.
            for (const chunk of chunks) c.enqueue(chunk);
            c.close();
          },
        }),
      ),
  );
}

describe('browserTransport.stream', () => {
  it('hands a body that piled up over in parts of at most 256 KB, in order', async () => {
    // 262,144 % 251 is 100, so each full part starts at another point of the pattern and swapped
    // parts would show. This chunk makes four pieces, the last of 213,571 bytes.
    const big = Uint8Array.from({ length: 1_000_003 }, (_, i) => i % 251);
    const small = Uint8Array.from([1, 2, 3]);
    vi.stubGlobal('fetch', fetchWith([big, small]));
    const res = await browserTransport.open({
      method: 'GET',
      url: 'http://127.0.0.1/x',
      headers: {},
      signal: new AbortController().signal,
      proxy: 'DIRECT',
    });
    const pieces: Uint8Array[] = [];
    await res.stream?.((p) => pieces.push(p.slice()));
    expect(Math.max(...pieces.map((p) => p.length))).toBeLessThanOrEqual(256 * 1024);
    const joined = new Uint8Array(pieces.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of pieces) {
      joined.set(p, at);
      at += p.length;
    }
    expect(joined.length).toBe(big.length + small.length);
    expect(joined.subarray(0, big.length).every((b, i) => b === big[i])).toBe(true);
    expect([...joined.subarray(big.length)]).toEqual([1, 2, 3]);
  });
});
