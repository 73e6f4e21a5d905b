/*
 * Pins the byte layout of stored values and the limits on keys. Expected bytes are put together by
 * the helpers in `testing/frames`, not by the codec, so a mistake made alike in writing and
 * reading still shows. `encode` and `decode` wrap the codec for single values, and the cases run
 * from the accepted values through reserved and damaged input to values the writer must refuse.
 * The last group calls `checkKey` directly and involves no bytes.
 */
import { checkKey } from './box_key';
import { BoxStoreError } from './box_store_error';
import type { BoxValue } from './box_value';
import { ByteReader } from './byte_reader';
import { ByteWriter } from './byte_writer';
import { f64, text, u32 } from './testing/frames';
import { readValue, writeValue } from './value_codec';

function encode(value: unknown): number[] {
  const writer = new ByteWriter(4);
  writeValue(writer, value);
  return [...writer.bytes()];
}

function decode(bytes: number[]): BoxValue {
  const data = Uint8Array.from(bytes);
  const reader = new ByteReader(data, 0, data.length);
  const value = readValue(reader);
  // A value must use up exactly its own bytes; a reader that stopped early would otherwise go
  // unnoticed.
  expect(reader.remaining).toBe(0);
  return value;
}

describe('value encoding', () => {
  // Each row gives a value and its full encoding. Lists show how the type is chosen: [1.5, 2] is
  // type 7 although 2 is whole, while [1, null] falls back to type 10, where each element carries
  // its own type byte. In the nested row the outer list is type 10 because its element is a list,
  // and the inner one is type 8.
  it.each<[string, BoxValue, number[]]>([
    ['null', null, [0]],
    ['integer', 5, [1, ...f64(5)]],
    ['double', 2.5, [2, ...f64(2.5)]],
    ['boolean', true, [3, 1]],
    ['text (UTF-8 byte count)', 'héllo', text('héllo')],
    ['list of bytes', Uint8Array.from([1, 2, 255]), [5, ...u32(3), 1, 2, 255]],
    ['list of integers', [3, 9], [6, ...u32(2), ...f64(3), ...f64(9)]],
    ['empty list', [], [6, ...u32(0)]],
    ['list of doubles', [1.5, 2], [7, ...u32(2), ...f64(1.5), ...f64(2)]],
    ['list of booleans', [true, false], [8, ...u32(2), 1, 0]],
    ['list of texts', ['a', 'ü'], [9, ...u32(2), ...u32(1), 0x61, ...u32(2), 0xc3, 0xbc]],
    ['list with a null', [1, null], [10, ...u32(2), 1, ...f64(1), 0]],
    ['mixed list', ['a', 2], [10, ...u32(2), ...text('a'), 1, ...f64(2)]],
    ['map with text keys', { Liked: null }, [11, ...u32(1), ...text('Liked'), 0]],
    [
      'map with other keys',
      new Map<BoxValue, BoxValue>([[1, 'x']]),
      [11, ...u32(1), 1, ...f64(1), ...text('x')],
    ],
    ['nested', { a: [[true]] }, [11, ...u32(1), ...text('a'), 10, ...u32(1), 8, ...u32(1), 1]],
    ['emoji (4-byte UTF-8)', '😀', [4, ...u32(4), 0xf0, 0x9f, 0x98, 0x80]],
  ])('%s is written as its type and read back equal', (_, value, bytes) => {
    expect(encode(value)).toEqual(bytes);
    // Decodes the expected bytes rather than the output of `encode`, so the two directions are
    // checked independently.
    expect(decode(bytes)).toEqual(value);
  });

  it('reads type 2 and type 7 as plain numbers', () => {
    // The writer would store 7 as type 1, so this input can only be tested from hand-made bytes.
    expect(decode([2, ...f64(7)])).toBe(7);
    expect(decode([7, ...u32(1), ...f64(-0.5)])).toEqual([-0.5]);
  });

  it('keeps a "__proto__" map key as an ordinary key', () => {
    // Plain assignment of `true` to `__proto__` would be silently ignored and the key lost, which
    // the check of the keys catches. An object as the value would replace the prototype instead.
    const value = decode([11, ...u32(1), ...text('__proto__'), 3, 1]) as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
  });

  it.each([
    [16, 'date-time without zone'],
    [17, 'big integer'],
    [18, 'date-time'],
  ])('refuses reserved type %i (%s), which needs a converter', (type, name) => {
    // With an error object `toThrow` compares the message, so the type number and its name are
    // both pinned.
    expect(() => decode([type, ...f64(0)])).toThrow(
      new BoxStoreError(
        `Value type ${type} (${name}) needs a registered converter, which this store has not`,
      ),
    );
  });

  it.each([
    ['an unknown type', [12]],
    ['a text longer than its frame', [4, ...u32(10), 0x61]],
    ['a list count beyond its frame', [6, ...u32(0xffffffff)]],
  ])('fails clearly on %s', (_, bytes) => {
    // The error class matters here: a huge count must end in a `BoxStoreError`, not in a
    // `RangeError` or a failed allocation.
    expect(() => decode(bytes)).toThrow(BoxStoreError);
  });

  // An undefined element makes the list type 10, so it is refused when the element itself is
  // written.
  it.each<[string, unknown, RegExp]>([
    ['a date-time', new Date(0), /type 18/],
    ['a big integer', 5n, /type 17/],
    ['undefined', undefined, /type undefined/],
    ['a function', () => 1, /type function/],
    ['a class instance', new (class Point {})(), /Point/],
    ['undefined inside a list', [undefined], /type undefined/],
  ])('refuses to write %s', (_, value, message) => {
    expect(() => encode(value)).toThrow(message);
  });

  // The self-references cover the different ways `writeValue` recurses: object values, list
  // elements, Map values and Map keys. The list starts with 1 to show that a number in front does
  // not hide the loop.
  it.each<[string, () => unknown]>([
    [
      'map',
      () => {
        const loop: Record<string, unknown> = {};
        loop.self = loop;
        return loop;
      },
    ],
    [
      'list',
      () => {
        const loop: unknown[] = [1];
        loop.push(loop);
        return loop;
      },
    ],
    [
      'Map holding itself as a value',
      () => {
        const loop = new Map<unknown, unknown>();
        loop.set('self', loop);
        return loop;
      },
    ],
    [
      'Map holding itself as a key',
      () => {
        const loop = new Map<unknown, unknown>();
        loop.set(loop, 1);
        return loop;
      },
    ],
  ])('refuses a circular %s instead of overflowing the stack', (_, circular) => {
    // The loop ends at the depth limit, so the message is the same for deep and for circular
    // values.
    expect(() => encode(circular())).toThrow(
      new BoxStoreError('Value is nested too deeply (is it circular?)'),
    );
  });
});

// The accepted keys sit on the edges: both ends of the 32-bit range, text lengths 0 and 255, and
// ÿ, whose code is 255.
describe('keys', () => {
  it.each<[string, unknown]>([
    ['0', 0],
    ['2^32 − 1', 0xffffffff],
    ['an empty text', ''],
    ['a 255-character text', 'x'.repeat(255)],
    ['a Latin-1 text', 'Ünïcode below 256 ÿ'],
  ])('accepts %s', (_, key) => expect(() => checkKey(key)).not.toThrow());

  // Fractions and NaN are reported as outside the range, like numbers too small or too large. The
  // Tamil text is short enough and fails only for its character codes.
  it.each<[string, unknown, RegExp]>([
    // Stored in 32 bits, 2^32 + 5 would silently become key 5.
    ['2^32 + 5', 2 ** 32 + 5, /outside 0…4294967295/],
    ['−1', -1, /outside/],
    ['1.5', 1.5, /outside/],
    ['NaN', Number.NaN, /outside/],
    ['a 256-character text', 'x'.repeat(256), /longer than 255/],
    ['a Tamil text', 'Tamil தமிழ்', /code above 255/],
    ['a boolean', true, /integer or a text/],
  ])('refuses %s', (_, key, message) => {
    expect(() => checkKey(key)).toThrow(message);
  });
});
