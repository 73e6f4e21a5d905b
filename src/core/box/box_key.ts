import { BoxStoreError } from './box_store_error';
import type { ByteReader } from './byte_reader';
import type { ByteWriter } from './byte_writer';

/** An integer in 0…2^32−1 or a text of at most 255 characters with codes below 256. */
export type BoxKey = number | string;

const INT_KEY = 0;
const TEXT_KEY = 1;
const MAX_INT_KEY = 0xffffffff;

/** Why `key` cannot be stored, or null when it can. */
export function keyProblem(key: unknown): string | null {
  if (typeof key === 'number') {
    if (Number.isInteger(key) && key >= 0 && key <= MAX_INT_KEY) return null;
    // Stored as 32 bits, a larger key would land on another key's record.
    return `Integer key ${key} is outside 0…${MAX_INT_KEY}`;
  }
  if (typeof key === 'string') {
    if (key.length > 255) return `Text key of ${key.length} characters is longer than 255`;
    for (let i = 0; i < key.length; i++) {
      if (key.charCodeAt(i) > 0xff)
        return `Text key "${key}" has a character with a code above 255`;
    }
    return null;
  }
  return `A key must be an integer or a text, not ${typeof key}`;
}

export function checkKey(key: unknown): asserts key is BoxKey {
  const problem = keyProblem(key);
  if (problem) throw new BoxStoreError(problem);
}

export function writeKey(writer: ByteWriter, key: BoxKey): void {
  if (typeof key === 'number') {
    writer.uint8(INT_KEY);
    writer.uint32(key);
  } else {
    writer.uint8(TEXT_KEY);
    writer.uint8(key.length);
    writer.latin1(key);
  }
}

export function readKey(reader: ByteReader): BoxKey {
  const type = reader.uint8();
  if (type === INT_KEY) return reader.uint32();
  if (type === TEXT_KEY) return reader.latin1(reader.uint8());
  throw new BoxStoreError(`Unknown key type ${type}`);
}
