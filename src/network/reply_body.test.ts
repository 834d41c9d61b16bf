/*
 * Checks that ReplyBody gives the same text, length and parsed value as decoding or parsing the
 * body in one go, however its bytes were cut. One group feeds finished bodies of several sizes;
 * the other declares the length first and watches rows being read while the rest is still to come.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseJson, stringifyJson } from '../utils/json_value';
import { ReplyBody } from './reply_body';

const whole = (bytes: Uint8Array) => new TextDecoder('utf-8').decode(bytes);

function bodyOf(bytes: Uint8Array, pieceBytes: number): ReplyBody {
  const body = new ReplyBody();
  // The last piece may be shorter than the others. finish() then flushes bytes the decoder still
  // holds from a character cut off at the end.
  for (let at = 0; at < bytes.length; at += pieceBytes)
    body.push(bytes.subarray(at, at + pieceBytes));
  body.finish();
  return body;
}

describe('ReplyBody', () => {
  it.each([
    // Three-byte characters fall across piece boundaries everywhere in a long run.
    [
      'Chinese text longer than the long-reply size',
      new TextEncoder().encode('订单编号'.repeat(60_000)),
    ],
    [
      'malformed bytes among long text',
      Uint8Array.from([...new TextEncoder().encode('a'.repeat(262_143)), 0xe4, 0xb8, 0xff, 0x41]),
    ],
    ['a short body', new TextEncoder().encode('{"code":1,"msg":"好"}')],
  ])('decodes %s as the whole decoding does, in any pieces', async (_name, bytes) => {
    // 7 and 65,536 both leave 1 when divided by 3, so their cuts fall inside the three-byte
    // characters. In the malformed case 0xe4 is byte 262,143, the last of the fourth 65,536-byte
    // piece, and 0xb8 opens the fifth.
    for (const size of [1, 7, 65_536]) {
      const body = bodyOf(bytes, size);
      // No await lies between the pushes and these checks, so a reader that is still loading
      // cannot be in place: text and length come from the kept pieces.
      expect(body.text()).toBe(whole(bytes));
      expect(body.length).toBe(whole(bytes).length);
    }
  });

  it('reads a long reply handed over in pieces as the whole reading does', async () => {
    const text = JSON.stringify({
      code: 1,
      data: Array.from({ length: 5000 }, (_, i) => ({ id: i, name: `第${i}单`, price: '1.50' })),
    });
    const body = bodyOf(new TextEncoder().encode(text), 4096);
    const { value } = await body.read();
    expect(stringifyJson(value)).toBe(stringifyJson(parseJson(text)));
  });
});

describe('ReplyBody of a reply declared long', () => {
  it('reads its rows from the first piece on', async () => {
    const text = JSON.stringify({
      code: 1,
      data: Array.from({ length: 5000 }, (_, i) => ({ id: i, name: `第${i}单`, price: '1.50' })),
    });
    const bytes = new TextEncoder().encode(text);
    let read = 0;
    const body = new ReplyBody(() => ++read);
    // Must come before the first push, so that loading can start on the declared length instead of
    // waiting for enough text.
    body.expect(bytes.length);
    body.push(bytes.subarray(0, 20_000));
    // The reader arrives through a dynamic import, so the test polls. Rows counted before the
    // second push show that reading does not wait for the end.
    await vi.waitFor(() => expect(read).toBeGreaterThan(0));
    body.push(bytes.subarray(20_000));
    const reading = await body.read();
    expect(reading.entries).toHaveLength(5000);
  });
});
