/*
 * Turns values into type-tagged bytes and back. Each value starts with a type byte; texts, lists
 * and maps follow it with a length or count, then their content. `writeValue` and `readValue`
 * branch on the kind of value and call themselves for nested ones through the list and map
 * helpers, passing a depth that stops runaway nesting. Reading consumes the reader in exactly the
 * order of writing, so a change to one side needs the same change on the other.
 */
import { BoxStoreError } from './box_store_error';
import type { BoxValue } from './box_value';
import type { ByteReader } from './byte_reader';
import type { ByteWriter } from './byte_writer';

/**
 * These numbers are part of the stored format: changing one makes existing data read as something
 * else.
 */
export const ValueType = {
  null: 0,
  integer: 1,
  double: 2,
  boolean: 3,
  text: 4,
  byteList: 5,
  integerList: 6,
  doubleList: 7,
  booleanList: 8,
  textList: 9,
  list: 10,
  map: 11,
} as const;

/**
 * Types that are recognised only to give a clearer error than "unknown"; neither direction
 * supports them.
 */
const CONVERTER_TYPES: Record<number, string> = {
  16: 'date-time without zone',
  17: 'big integer',
  18: 'date-time',
};

/**
 * The outermost value has depth 0, so a value at depth 64 still passes and one at 65 fails.
 * Writing and reading share the limit, so nesting that could be written can also be read.
 */
const MAX_DEPTH = 64;

/**
 * A refusal deep inside a list or map comes after the bytes before it have been written. The
 * caller has to discard them, as `writeFrame` does by rewinding.
 */
export function writeValue(writer: ByteWriter, value: unknown, depth = 0): void {
  if (depth > MAX_DEPTH) throw new BoxStoreError('Value is nested too deeply (is it circular?)');
  switch (typeof value) {
    case 'number':
      // 5 gets type 1 and 2.5 type 2; NaN and the infinities are not integers and also get type 2.
      // Both types carry a 64-bit float, so the type does not limit the range.
      writer.uint8(Number.isInteger(value) ? ValueType.integer : ValueType.double);
      writer.float64(value);
      return;
    case 'boolean':
      writer.uint8(ValueType.boolean);
      writer.uint8(value ? 1 : 0);
      return;
    case 'string':
      writer.uint8(ValueType.text);
      writer.utf8WithLength(value);
      return;
    case 'object':
      if (value === null) writer.uint8(ValueType.null);
      else writeObject(writer, value, depth);
      return;
    case 'bigint':
      throw new BoxStoreError(
        'A big integer needs a registered converter (type 17), which this store has not',
      );
    default:
      throw new BoxStoreError(`A box cannot hold a value of type ${typeof value}`);
  }
}

function writeObject(writer: ByteWriter, value: object, depth: number): void {
  // Must be tested before the plain-object check, which would refuse a byte array for its
  // prototype.
  if (value instanceof Uint8Array) {
    writer.uint8(ValueType.byteList);
    writer.uint32(value.length);
    writer.raw(value);
  } else if (Array.isArray(value)) {
    writeList(writer, value, depth);
  } else if (value instanceof Map) {
    writer.uint8(ValueType.map);
    writer.uint32(value.size);
    // Keys may be any storable value and count towards the depth as well. A Map whose keys are all
    // texts, or an empty one, reads back as a plain object, because both share one type.
    for (const [k, v] of value) {
      writeValue(writer, k, depth + 1);
      writeValue(writer, v, depth + 1);
    }
  } else if (value instanceof Date) {
    throw new BoxStoreError(
      'A date-time needs a registered converter (type 18), which this store has not; store its text',
    );
  } else if (isPlainObject(value)) {
    // Takes own enumerable text keys; symbol keys are left out. A property set to undefined is not
    // skipped but makes the write fail.
    const entries = Object.entries(value);
    writer.uint8(ValueType.map);
    writer.uint32(entries.length);
    for (const [k, v] of entries) {
      // The key gets its own type byte, because `readMap` reads keys as full values.
      writer.uint8(ValueType.text);
      writer.utf8WithLength(k);
      writeValue(writer, v, depth + 1);
    }
  } else {
    throw new BoxStoreError(`A box cannot hold a ${value.constructor?.name ?? 'object'}`);
  }
}

/**
 * Lists of one simple type store that type once. [3, 9] takes 1 + 4 + 16 = 21 bytes; as a general
 * list each number would need one byte more.
 */
function writeList(writer: ByteWriter, list: readonly unknown[], depth: number): void {
  const type = listType(list);
  writer.uint8(type);
  writer.uint32(list.length);
  switch (type) {
    case ValueType.integerList:
    case ValueType.doubleList:
      for (const n of list as number[]) writer.float64(n);
      return;
    case ValueType.booleanList:
      for (const b of list as boolean[]) writer.uint8(b ? 1 : 0);
      return;
    case ValueType.textList:
      for (const s of list as string[]) writer.utf8WithLength(s);
      return;
    default:
      for (const element of list) writeValue(writer, element, depth + 1);
  }
}

/** The narrowest list type that holds every element; an empty list counts as integers. */
function listType(list: readonly unknown[]): number {
  if (list.length === 0) return ValueType.integerList;
  const first = typeof list[0];
  if (first !== 'number' && first !== 'boolean' && first !== 'string') return ValueType.list;
  let integers = first === 'number';
  for (const element of list) {
    // Holes in a sparse list come up here as undefined, so such a list becomes a general one and
    // is refused when the hole is written.
    if (typeof element !== first) return ValueType.list;
    // The scan goes on after the first fraction, since a later element of another type still makes
    // the list a general one.
    if (integers && !Number.isInteger(element)) integers = false;
  }
  if (first === 'boolean') return ValueType.booleanList;
  if (first === 'string') return ValueType.textList;
  return integers ? ValueType.integerList : ValueType.doubleList;
}

function isPlainObject(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  // Objects made with `Object.create(null)` count as plain too, but read back with the usual
  // prototype.
  return prototype === Object.prototype || prototype === null;
}

/**
 * Reads one value from the reader's current position and leaves whatever follows to the caller;
 * `decodeFrame` treats leftover bytes as an error.
 */
export function readValue(reader: ByteReader, depth = 0): BoxValue {
  if (depth > MAX_DEPTH) throw new BoxStoreError('Value is nested too deeply');
  const type = reader.uint8();
  switch (type) {
    case ValueType.null:
      return null;
    case ValueType.integer:
    case ValueType.double:
      return reader.float64();
    case ValueType.boolean:
      return reader.uint8() !== 0;
    case ValueType.text:
      return reader.utf8(reader.uint32());
    case ValueType.byteList:
      return reader.raw(reader.uint32());
    case ValueType.integerList:
    case ValueType.doubleList: {
      const count = reader.uint32();
      // The count comes from the stored bytes and can be as high as 4294967295, so it is checked
      // against the 8 bytes each number needs before an array of that size is created.
      reader.needElements(count, 8);
      const list = new Array<number>(count);
      for (let i = 0; i < count; i++) list[i] = reader.float64();
      return list;
    }
    case ValueType.booleanList: {
      const count = reader.uint32();
      reader.needElements(count, 1);
      const list = new Array<boolean>(count);
      for (let i = 0; i < count; i++) list[i] = reader.uint8() !== 0;
      return list;
    }
    case ValueType.textList: {
      const count = reader.uint32();
      // Even an empty text takes 4 bytes for its length.
      reader.needElements(count, 4);
      const list = new Array<string>(count);
      for (let i = 0; i < count; i++) list[i] = reader.utf8(reader.uint32());
      return list;
    }
    case ValueType.list: {
      const count = reader.uint32();
      // The smallest element is a null, a single type byte.
      reader.needElements(count, 1);
      const list = new Array<BoxValue>(count);
      for (let i = 0; i < count; i++) list[i] = readValue(reader, depth + 1);
      return list;
    }
    case ValueType.map:
      return readMap(reader, depth);
    default: {
      const converter = CONVERTER_TYPES[type];
      if (converter) {
        throw new BoxStoreError(
          `Value type ${type} (${converter}) needs a registered converter, which this store has not`,
        );
      }
      throw new BoxStoreError(`Unknown value type ${type}`);
    }
  }
}

function readMap(reader: ByteReader, depth: number): BoxValue {
  const count = reader.uint32();
  // An entry takes at least two bytes, one type byte each for key and value.
  reader.needElements(count, 2);
  const object: Record<string, BoxValue> = {};
  for (let i = 0; i < count; i++) {
    const key = readValue(reader, depth + 1);
    // The key is already consumed but its value is not, so both the key and the number of entries
    // after this one are handed on. With 3 entries and a number as the second key, i is 1 and 1
    // entry remains.
    if (typeof key !== 'string') return readRestAsMap(reader, depth, object, key, count - i - 1);
    const value = readValue(reader, depth + 1);
    // A "__proto__" key must stay a plain key, not replace the prototype.
    if (key === '__proto__') {
      Object.defineProperty(object, key, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else object[key] = value;
  }
  return object;
}

/** A map with a key that is not a text reads as a `Map`, with the entries read so far first. */
function readRestAsMap(
  reader: ByteReader,
  depth: number,
  start: Record<string, BoxValue>,
  key: BoxValue,
  remaining: number,
): Map<BoxValue, BoxValue> {
  // `Object.entries` lists integer-like keys first, so texts such as "2" can move ahead of keys
  // that were stored before them.
  const map = new Map<BoxValue, BoxValue>(Object.entries(start));
  map.set(key, readValue(reader, depth + 1));
  for (let i = 0; i < remaining; i++) {
    const k = readValue(reader, depth + 1);
    // Lists and maps used as keys are new objects on each read, so equal ones stay separate
    // entries; a repeated simple key keeps its last value.
    map.set(k, readValue(reader, depth + 1));
  }
  return map;
}
