/*
 * Pins the box file format byte by byte, then checks what is read back from damaged files and how
 * boxes behave on top of it. The format tests compare with hand-written hex and zlib's checksum,
 * so an encoder and decoder that share a mistake do not simply agree with each other. The box
 * tests run on a file backend in memory; replacing the store while keeping that backend plays the
 * part of a restart, which shows what really reached the file.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MarketUser } from '../bean/market_user';
import { UserData } from '../bean/user_bean';
import {
  BoxReader,
  BoxStore,
  concatBytes,
  crc32,
  decodeFrames,
  encodeFrame,
  recordValue,
  textValue,
  ValueCodec,
} from './box_store';
import { marketUserAdapter, userDataAdapter } from './box_store_adapters';
import { MemoryFileBackend } from './file_backend_memory';

/**
 * Blanks are dropped before pairing, so "03000000" and "03 00 00 00" mean the same bytes and the
 * literals can be grouped by field.
 */
const hex = (h: string) =>
  Uint8Array.from(h.replace(/\s+/g, '').match(/../g) ?? [], (b) => parseInt(b, 16));
const toHex = (b: Uint8Array) => [...b].map((x) => x.toString(16).padStart(2, '0')).join(' ');

/** A frame around a hand-written body: length in front, zlib's CRC-32 behind. */
function frame(body: string): Uint8Array {
  const b = hex(body);
  // Four bytes of length and four of checksum surround the body, and the length counts all of
  // them: a 9-byte body gives 17, written 11 00 00 00. The checksum covers the length and the body
  // but not itself.
  const out = new Uint8Array(b.length + 8);
  new DataView(out.buffer).setUint32(0, out.length, true);
  out.set(b, 4);
  new DataView(out.buffer).setUint32(
    out.length - 4,
    zlibCrc32(out.subarray(0, out.length - 4)),
    true,
  );
  return out;
}

const concat = concatBytes;

/**
 * The adapters supply the record kinds 34 (UserData) and 35 (MarketUser) used in the tests below.
 */
function codec(): ValueCodec {
  const c = new ValueCodec();
  c.register(userDataAdapter);
  c.register(marketUserAdapter);
  return c;
}

describe('frame format', () => {
  it('matches zlib for the checksum', () => {
    // These are the length and body of the "text key, text value" frame in the next table, without
    // its checksum.
    const bytes = hex('11 00 00 00 01 01 61 04 01 00 00 00 62');
    expect(crc32(bytes)).toBe(zlibCrc32(bytes));
  });

  // A text key is 01, one length byte and its UTF-8 bytes; a whole-number key is 00 and four
  // bytes, lowest first. The number frame has a 14-byte body, so its length is 22, or 16 in hex.
  it.each([
    // text key "a" = text "b"
    [
      'text key, text value',
      'a',
      { value: 'b' },
      '11 00 00 00 01 01 61 04 01 00 00 00 62 83 01 b8 95',
    ],
    // whole-number key 7 = 5 (binary64)
    [
      'integer key, number',
      7,
      { value: 5 },
      '16 00 00 00 00 07 00 00 00 01 00 00 00 00 00 00 14 40 0e ab be 75',
    ],
    // deletion of "a": the key and nothing else
    ['deletion frame', 'a', undefined, '0b 00 00 00 01 01 61 3c 81 07 bd'],
  ])('writes %s byte for byte', (_name, key, value, expected) => {
    // The expected bytes include the checksum as a literal, so this check does not depend on the
    // frame() helper.
    expect(toHex(encodeFrame(key, codec(), value))).toBe(expected);
  });

  // A null value is stored as kind 00 and keeps its key, unlike a missing value argument, which
  // makes a deletion frame. Text length counts bytes: "品" is one character but has length 3.
  it.each([
    ['boolean', true, '01 01 6b 03 01'],
    ['absent', null, '01 01 6b 00'],
    ['Chinese text', '品', '01 01 6b 04 03 00 00 00 e5 93 81'],
  ])('encodes a %s value', (_name, value, body) => {
    expect(encodeFrame('k', codec(), { value })).toEqual(frame(body));
  });

  it('writes a MarketUser as kind 35 without password or token', () => {
    const u = new MarketUser({
      marketAccount: '138',
      password: 'secret-pw',
      token: 'tok-1',
      vevevAdavVip: 2,
    });
    const bytes = encodeFrame('138', codec(), { value: u });
    // kind 35, 4 pairs: 0 "138", 1 absent, 2 absent, 3 = 2.0
    expect(bytes).toEqual(
      frame('01 03 313338 23 04 00 04 03000000 313338 01 00 02 00 03 01 0000000000000040'),
    );
    // Invalid sequences become replacement characters here instead of throwing, so the binary
    // frame can be searched as text.
    const text = new TextDecoder().decode(bytes);
    expect(text).not.toContain('secret-pw');
    expect(text).not.toContain('tok-1');
  });

  it('writes a UserData as kind 34 with ten pairs', () => {
    // Key 0 is written as a whole number. Only pairs 1 (id) and 4 (nickname, two characters in 6
    // bytes) carry text; the other eight are still written, each as absent.
    const bytes = encodeFrame(0, codec(), { value: new UserData({ id: '9', nickname: '小明' }) });
    expect(bytes).toEqual(
      frame(
        '00 00000000 22 0a 00 00 01 04 01000000 39 02 00 03 00 04 04 06000000 e5b08fe6988e 05 00 06 00 07 00 08 00 09 00',
      ),
    );
  });

  it('refuses a text key over 255 bytes and keeps 255', () => {
    // The key length has a single byte, so 255 is its largest value. The limit is on bytes, not
    // characters: 86 times "品" is only 86 characters but 258 bytes.
    expect(() => encodeFrame('k'.repeat(256), codec(), { value: 1 })).toThrow(/255/);
    expect(() => encodeFrame('品'.repeat(86), codec(), { value: 1 })).toThrow(/255/);
    expect(() => encodeFrame('k'.repeat(255), codec(), { value: 1 })).not.toThrow();
  });

  it('reads replacement and deletion in order', () => {
    const bytes = concat(
      frame('01 01 61 04 01000000 31'), // a = "1"
      frame('00 03000000 03 01'), // 3 = true
      frame('01 01 61 04 01000000 32'), // a = "2"
      frame('00 03000000'), // delete 3
    );
    // decodeFrames returns the frames as a history in file order, repeated keys and deletions
    // included. It does not reduce them to the final entries.
    const { frames, validLength, problems } = decodeFrames(bytes, codec());
    expect(frames).toEqual([
      { key: 'a', deleted: false, value: '1' },
      { key: 3, deleted: false, value: true },
      { key: 'a', deleted: false, value: '2' },
      { key: 3, deleted: true },
    ]);
    expect(validLength).toBe(bytes.length);
    expect(problems).toEqual([]);
  });

  // Each tail leaves nothing to resume from: a 17-byte frame cut to 9 bytes, too few bytes for a
  // length, or a length of 7, below the 8 bytes that length and checksum take by themselves.
  it.each([
    ['a truncated tail', (good: Uint8Array, next: Uint8Array) => concat(good, next.subarray(0, 9))],
    ['a tail of 3 bytes', (good: Uint8Array) => concat(good, hex('05 00 00'))],
    ['a length under 8', (good: Uint8Array) => concat(good, hex('07 00 00 00 01 01 61'))],
    [
      'a bad checksum followed by bytes that are no frame',
      (good: Uint8Array, next: Uint8Array) => {
        const bad = next.slice();
        bad[bad.length - 1] ^= 0xff;
        // After the bad frame comes a claimed length of 2,147,483,647, far past the end, so there
        // is no sound frame behind it to go on with.
        return concat(good, bad, hex('ff ff ff 7f 01 02 03 04 05'));
      },
    ],
  ])('stops reading at %s', (_name, build) => {
    const good = frame('01 01 61 04 01000000 31');
    const next = frame('01 01 62 04 01000000 32');
    const { frames, validLength, problems } = decodeFrames(build(good, next), codec());
    expect(frames).toEqual([{ key: 'a', deleted: false, value: '1' }]);
    // validLength marks where the readable part ends, here right after the first frame.
    expect(validLength).toBe(good.length);
    expect(problems).toHaveLength(1);
  });

  it('drops a frame with a sound checksum but an unknown value kind, and reads on', () => {
    // Kind 63 in hex is the 99 of the message. The checksum holds, so the frame's length can be
    // relied on to find the next frame.
    const bytes = concat(frame('01 01 61 63'), frame('01 01 62 03 00'));
    const { frames, problems } = decodeFrames(bytes, codec());
    expect(frames).toEqual([{ key: 'b', deleted: false, value: false }]);
    expect(problems[0]).toMatch(/key "a".*unknown value kind 99/);
  });
});

describe('damaged box files', () => {
  // Four frames: "a" = "1", 7 = 5, "b" = true, "c" = "三".
  const frames = [
    frame('01 01 61 04 01000000 31'),
    frame('00 07000000 01 0000000000001440'),
    frame('01 01 62 03 01'),
    frame('01 01 63 04 03000000 e4b889'),
  ];
  const all = [
    { key: 'a', deleted: false, value: '1' },
    { key: 7, deleted: false, value: 5 },
    { key: 'b', deleted: false, value: true },
    { key: 'c', deleted: false, value: '三' },
  ];
  const file = concat(...frames);
  // The frames are 17, 22, 13 and 19 bytes long, so they start at 0, 17, 39 and 52 in a file of 71
  // bytes.
  const starts = frames.map((_, i) => frames.slice(0, i).reduce((n, f) => n + f.length, 0));
  // The last start at or before the offset names the frame: offset 38, the final checksum byte of
  // the second frame, gives index 1.
  const frameAt = (offset: number) => starts.findLastIndex((s) => s <= offset);
  // Works on a copy, so the damage of one case does not reach the next.
  const flip = (offset: number, bit: number) => {
    const b = file.slice();
    b[offset]! ^= 1 << bit;
    return b;
  };
  const without = (i: number) => all.filter((_, j) => j !== i);

  // Offsets count from a frame's start: 4 is the key kind, 5 the first byte after it. Some flips
  // leave a well-formed body, such as key 7 turning into 3 or true into false, and only the
  // checksum gives them away. The flip in the last frame's length turns 19 into 27, which runs
  // past the end of the file.
  it.each([
    { where: 'length of the first frame, low bit', offset: 0, bit: 0 },
    { where: 'length of the first frame, top bit', offset: 3, bit: 7 },
    { where: 'key kind of the second frame', offset: starts[1]! + 4, bit: 0 },
    { where: 'key of the second frame', offset: starts[1]! + 5, bit: 2 },
    { where: 'value kind of the third frame', offset: starts[2]! + 7, bit: 1 },
    { where: 'value of the third frame', offset: starts[2]! + 8, bit: 0 },
    { where: 'checksum of the second frame', offset: starts[2]! - 1, bit: 6 },
    { where: 'length of the last frame', offset: starts[3]!, bit: 3 },
    { where: 'checksum of the last frame', offset: file.length - 1, bit: 0 },
  ])('a flipped bit in the $where drops that frame only', ({ offset, bit }) => {
    const got = decodeFrames(flip(offset, bit), codec());
    expect(got.frames).toEqual(without(frameAt(offset)));
    expect(got.problems).toHaveLength(1);
  });

  // Goes through 71 bytes of 8 bits, 568 damaged files. Flips in a length field are the hard ones,
  // since the reader must then find the next frame without that length.
  it('loses at most the damaged frame for every single flipped bit of the file', () => {
    const c = codec();
    for (let offset = 0; offset < file.length; offset++) {
      for (let bit = 0; bit < 8; bit++) {
        const got = decodeFrames(flip(offset, bit), c).frames;
        // The message names the byte and bit, as the loop would otherwise not show which flip
        // failed.
        expect(got, `byte ${offset} bit ${bit}`).toEqual(without(frameAt(offset)));
      }
    }
  });

  it.each([
    {
      name: 'two damaged frames in a row',
      // The first change turns key 7 into 263, the second turns true into false. Both lengths stay
      // intact, yet neither frame may be returned, and the sound fourth one must still be reached.
      bytes: () => {
        const b = file.slice();
        b[starts[1]! + 6]! ^= 1;
        b[starts[2]! + 8]! ^= 1;
        return b;
      },
      read: [all[0], all[3]],
    },
    {
      name: 'a damaged frame cut short at the end of the file',
      bytes: () => concat(...frames.slice(0, 3), frames[3]!.subarray(0, 9)),
      read: all.slice(0, 3),
    },
    {
      name: 'garbage between frames whose length leads nowhere',
      // The stray length is 48. Counted from offset 17 it ends at 65, inside the last frame, which
      // now starts at 58. No frame begins there, so reading ends after the first entry although
      // sound frames follow.
      bytes: () => concat(frames[0]!, hex('30 00 00 00 aa bb'), ...frames.slice(1)),
      read: all.slice(0, 1),
    },
  ])('$name', ({ bytes, read }) => {
    expect(decodeFrames(bytes(), codec()).frames).toEqual(read);
  });

  it.each([
    ['NaN', 'f8 7f'],
    ['+infinity', 'f0 7f'],
    ['-infinity', 'f0 ff'],
  ])('drops a sound frame whose number is %s, and reads on', (_name, top) => {
    // Numbers are stored lowest byte first, so the sign and exponent that make a NaN or an
    // infinity are the last two bytes.
    const bad = frame(`01 01 6e 01 000000000000 ${top}`);
    const got = decodeFrames(concat(frames[0]!, bad, frames[2]!), codec());
    expect(got.frames).toEqual([all[0], all[2]]);
    expect(got.problems[0]).toMatch(/key "n".*not a whole number/);
  });
});

describe('record layouts', () => {
  // Reads a bare record without frame or key: one byte of kind, one byte with the number of pairs,
  // then an index and a value for each pair.
  const read = (body: string) => codec().read(new BoxReader(hex(body)));

  it('reads a MarketUser with level 7 and ignores an unknown index', () => {
    // The fifth pair has index 9 and the text "x". Its value must still be read past, or the pairs
    // behind such an index would be misread.
    const u = read('23 05 00 04 01000000 31 01 00 02 00 03 01 0000000000001c40 09 04 01000000 78');
    expect(u).toBeInstanceOf(MarketUser);
    expect(u).toMatchObject({ marketAccount: '1', vevevAdavVip: 7 });
    expect((u as MarketUser).password).toBeUndefined();
  });

  it('reads a legacy MarketUser that still carries password and token', () => {
    // Writing leaves pairs 1 and 2 absent, but reading still fills password and token from them,
    // so older records keep their content when loaded.
    const u = read(
      '23 04 00 04 01000000 31 01 04 01000000 70 02 04 01000000 74 03 00',
    ) as MarketUser;
    expect(u).toMatchObject({
      marketAccount: '1',
      password: 'p',
      token: 't',
      vevevAdavVip: undefined,
    });
  });

  it('reads a UserData with every field absent', () => {
    const u = read('22 0a 00 00 01 00 02 00 03 00 04 00 05 00 06 00 07 00 08 00 09 00') as UserData;
    expect(u).toBeInstanceOf(UserData);
    // Absent fields are undefined on the object, while toJson turns each of them into null.
    expect(Object.values(u).every((v) => v === undefined)).toBe(true);
    expect(u.toJson()).toEqual({
      status: null,
      id: null,
      cate_id: null,
      account: null,
      nickname: null,
      true_name: null,
      photo: null,
      introduce: null,
      money: null,
      authentication_status: null,
    });
  });

  // A bad record throws instead of giving a half-filled object. The text "7" is not converted to a
  // level, nor the number 7 to a text id, and the byte ff is refused instead of being replaced.
  it.each([
    ['announces 4 pairs but holds 3', '23 04 00 00 01 00 02 00', 'Not enough bytes available.'],
    ['a text level', '23 04 00 00 01 00 02 00 03 04 01000000 37', 'not a number'],
    ['a number in a UserData text field', '22 01 00 01 0000000000001c40', 'not a text'],
    ['bytes that are not UTF-8', '22 01 00 04 01000000 ff', 'UTF-8'],
  ])('fails a record that %s', (_name, body, message) => {
    expect(() => read(body)).toThrow(message);
  });
});

describe('boxes', () => {
  let files: MemoryFileBackend;
  let store: BoxStore;
  let logged: string[];

  // Acts as a restart: a new store on the same files, so entries can only come back from what was
  // written. The log is not cleared, which lets a test count messages across restarts.
  const fresh = () => {
    store = new BoxStore();
    store.init(files);
    store.registerAdapter(userDataAdapter);
    store.registerAdapter(marketUserAdapter);
    store.log = (l) => logged.push(l);
  };

  beforeEach(() => {
    files = new MemoryFileBackend();
    logged = [];
    fresh();
  });

  it('keeps entries across a restart, with auto keys continuing after the last', async () => {
    const box = await store.openBox('brandSearchHistory');
    expect(await box.add('耐克')).toBe(0);
    expect(await box.add('安踏')).toBe(1);
    await box.delete(0);
    await box.put('flag', true);
    fresh();
    const again = await store.openBox('brandSearchHistory');
    expect(again.keys()).toEqual([1, 'flag']);
    // Continues from the highest whole-number key read back, 1. The deleted key 0 is not used
    // again, and the text key "flag" plays no part.
    expect(await again.add('李宁')).toBe(2);
    expect(files.files.has('brandsearchhistory.hive')).toBe(true);
  });

  it('writes nothing when deleting an absent key', async () => {
    const box = await store.openBox('myBox');
    await box.put('a', 1);
    const before = files.files.get('mybox.hive')!.length;
    await box.delete('missing');
    // A deletion frame for "missing" would have added 17 bytes: 9 for the key and 8 around it.
    expect(files.files.get('mybox.hive')!.length).toBe(before);
  });

  it('drops only the bad tail of a corrupt file, says so once, and appends after the good part', async () => {
    files.files.set(
      'mybox.hive',
      concat(frame('01 01 61 04 01000000 31'), hex('ff ff 00 00 01 02 03')),
    );
    const box = await store.openBox('myBox');
    expect(box.get('a')).toBe('1');
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/myBox.*runs past the end/);
    // Shows that the bad tail is gone from the file: had the new frame been added behind it, the
    // next start could have lost "b".
    await box.put('b', '2');
    fresh();
    const again = await store.openBox('myBox');
    expect(again.keys()).toEqual(['a', 'b']);
    // Still the one message from the first opening, so the second start found nothing to report.
    expect(logged).toHaveLength(1);
  });

  // Both frames are sound; "b" is dropped because its value is a boolean in a box opened for text.
  it('drops entries of another type than the box holds', async () => {
    files.files.set(
      'usertoken.hive',
      concat(frame('01 05 746f6b656e 04 01000000 78'), frame('01 01 62 03 01')),
    );
    const box = await store.openBox('userToken', textValue);
    expect(box.keys()).toEqual(['token']);
    expect(logged[0]).toMatch(/"b" is not of type text/);
  });

  it('refuses a box reached with another value type', async () => {
    await store.openBox('userData', recordValue(UserData));
    // Without a second argument the box is asked for under the default value type, which does not
    // match the UserData it was opened with. box() throws at once, openBox() rejects.
    expect(() => store.box('userData')).toThrow(/UserData/);
    expect(store.box('userData', recordValue(UserData)).isEmpty).toBe(true);
    await expect(store.openBox('userData', textValue)).rejects.toThrow();
  });

  it('clears a box to an empty file', async () => {
    const box = await store.openBox('userData', recordValue(UserData));
    await box.add(new UserData({ id: '1' }));
    // clear() gives the number of entries removed. The file stays in place with length 0.
    expect(await box.clear()).toBe(1);
    expect(files.files.get('userdata.hive')!.length).toBe(0);
  });

  it('replaces all entries in one write of the file', async () => {
    const box = await store.openBox('userData', recordValue(UserData));
    await box.add(new UserData({ id: '1' }));
    await box.add(new UserData({ id: '2' }));
    await box.replaceAll([new UserData({ id: '3' })]);
    fresh();
    const again = await store.openBox('userData', recordValue(UserData));
    expect(again.values().map((u) => u.id)).toEqual(['3']);
    // The values alone would look the same if deletions and a new entry had been appended. A
    // single frame shows that the file was written afresh.
    expect(decodeFrames(files.files.get('userdata.hive')!, store.codec).frames).toHaveLength(1);
  });

  it.each([
    {
      name: 'a number that is NaN',
      file: () => concat(frame('01 01 61 04 01000000 31'), frame('01 01 6e 01 000000000000f87f')),
      keys: ['a'],
    },
    {
      name: 'a damaged frame between two sound ones',
      file: () => {
        const bad = frame('01 01 78 04 01000000 39');
        // Byte 6 is the key character, after four bytes of length, the key kind and the key
        // length. The flip makes "x" into "h", so the checksum no longer fits.
        bad[6]! ^= 0x10;
        return concat(frame('01 01 61 04 01000000 31'), bad, frame('01 01 62 03 01'));
      },
      keys: ['a', 'b'],
    },
  ])('opens a box file with $name and keeps it openable', async ({ file, keys }) => {
    // Whether the loss comes from an unusable value or from a failed checksum, opening reports it
    // in one message and keeps the sound entries.
    files.files.set('mybox.hive', file());
    const box = await store.openBox('myBox');
    expect(box.keys()).toEqual(keys);
    expect(logged).toHaveLength(1);
    // The rewrite holds every entry that was read, and the next start reads it without a word.
    fresh();
    logged = [];
    store.log = (l) => logged.push(l);
    expect((await store.openBox('myBox')).keys()).toEqual(keys);
    expect(logged).toEqual([]);
  });

  it('opens a damaged box even when its repair cannot be written', async () => {
    const bad = frame('01 01 78 04 01000000 39');
    // Changes the key length from 1 to 0.
    bad[5]! ^= 1;
    const before = concat(frame('01 01 61 04 01000000 31'), bad);
    files.files.set('mybox.hive', before);
    // Makes the backend refuse writes, so the repair on opening fails. The box must still serve
    // what it read, and the file must keep its old bytes.
    files.failWrites = new Error('disk full');
    const box = await store.openBox('myBox');
    expect(box.keys()).toEqual(['a']);
    expect(logged.join('\n')).toMatch(/rewrite failed/);
    expect(files.files.get('mybox.hive')).toEqual(before);
  });

  it('tells listeners of every change once the box holds it', async () => {
    const box = await store.openBox('newsSearchHistory');
    const seen: string[] = [];
    // Records the box's length at the moment of the call, which shows that the change was already
    // made when the listener ran.
    const stop = box.listen((c) => seen.push(`${String(c.key)}:${c.deleted}:${box.length}`));
    await box.add('耐克');
    await box.put('k', '安踏');
    await box.delete('k');
    await box.delete('absent');
    await box.replaceAll(['李宁']);
    await box.clear();
    await box.clear();
    stop();
    await box.add('after');
    // Deleting an absent key and clearing an empty box report nothing. replaceAll and clear each
    // report once, without a key, however many entries they touch.
    expect(seen).toEqual([
      '0:false:1',
      'k:false:2',
      'k:true:1',
      'undefined:false:1',
      'undefined:true:0',
    ]);
    // Five changes were reported and a sixth came after stop(): the revision counts changes
    // whether or not someone listens.
    expect(box.revision).toBe(6);
  });

  it('keeps notifying when one listener throws', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const box = await store.openBox('newsSearchHistory');
    let calls = 0;
    // Registered first, so its error comes before the counting listener has had its turn. The add
    // must still succeed, with one warning.
    box.listen(() => {
      throw new Error('boom');
    });
    box.listen(() => calls++);
    await box.add('x');
    expect(calls).toBe(1);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  // Valid positions run from 0 to 2 for three entries. The position just past the end, a negative
  // one and a fraction are refused with a RangeError.
  it.each([
    { index: 0, left: ['b', 'c'] },
    { index: 2, left: ['a', 'b'] },
    { index: 3, left: null },
    { index: -1, left: null },
    { index: 1.5, left: null },
  ])('deletes by position $index', async ({ index, left }) => {
    const box = await store.openBox('brandSearchHistory');
    for (const w of ['a', 'b', 'c']) await box.add(w);
    if (left) {
      await box.deleteAt(index);
      expect(box.values()).toEqual(left);
      // Reopens the box to check that the deletion reached the file and not just the entries in
      // memory.
      fresh();
      expect((await store.openBox('brandSearchHistory')).values()).toEqual(left);
    } else {
      await expect(box.deleteAt(index)).rejects.toThrow(RangeError);
      expect(box.values()).toEqual(['a', 'b', 'c']);
    }
  });

  it('rejects a write it cannot encode and keeps the box as it was', async () => {
    const box = await store.openBox('myBox');
    // Numbers are stored as binary64 but must be whole. The refusal has to come before the entry
    // is taken in, or memory would hold something the file does not.
    await expect(box.put('n', 1.5)).rejects.toThrow(/whole number/);
    expect(box.containsKey('n')).toBe(false);
  });
});

describe('hostile box files', () => {
  it('reads a file of 200,000 crafted damaged frames in bounded time', () => {
    // Every frame claims to run to the end of what follows it, so each failed check would cost
    // a pass over the rest of the file without a limit.
    const n = 200_000;
    const bytes = new Uint8Array(n * 8);
    const view = new DataView(bytes.buffer);
    // The file has 1,600,000 bytes. The first frame claims 1,599,996 of them and each later one 8
    // fewer, so checking them all in full would run the checksum over about 160 billion bytes.
    for (let i = 0; i < n; i++) view.setUint32(i * 8, bytes.length - i * 8 - 4, true);
    const got = decodeFrames(bytes, new ValueCodec());
    expect(got.frames).toEqual([]);
    // The whole damaged stretch is reported once, not once per frame, which also keeps the list of
    // problems small.
    expect(got.problems).toHaveLength(1);
  });
});
