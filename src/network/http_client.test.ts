/*
 * Holds the decoding of a reply body in parts to the result of decoding it whole, for long
 * multi-byte, malformed and short bodies.
 */
import { describe, expect, it } from 'vitest';
import { replyText, replyTextSliced } from './http_client';

const reply = (bytes: Uint8Array) => ({ status: 200, contentType: 'application/json', bytes });

describe('replyTextSliced', () => {
  it.each([
    // Three-byte characters fall across every part boundary somewhere in a long run.
    ['Chinese text longer than a part', new TextEncoder().encode('订单编号'.repeat(100_000))],
    [
      'malformed bytes among long text',
      Uint8Array.from([...new TextEncoder().encode('a'.repeat(262_143)), 0xe4, 0xb8, 0xff, 0x41]),
    ],
    ['a short body', new TextEncoder().encode('{"code":1}')],
  ])('decodes %s as the whole decoding does', async (_name, bytes) => {
    // The whole decoding serves as the reference, so replacement characters for malformed bytes
    // must match too.
    expect(await replyTextSliced(reply(bytes))).toBe(replyText(reply(bytes)));
  });
});
