import { type BoxKey, readKey, writeKey } from './box_key';
import { BoxStoreError } from './box_store_error';
import type { BoxValue } from './box_value';
import { ByteReader } from './byte_reader';
import type { ByteWriter } from './byte_writer';
import { crc32 } from './crc32';
import { readValue, writeValue } from './value_codec';

/** Length field and checksum; a frame is never shorter. */
export const MIN_FRAME_LENGTH = 8;

export interface Frame {
  readonly key: BoxKey;
  /** Absent for a deletion. */
  readonly value: BoxValue | undefined;
  readonly offset: number;
  readonly length: number;
}

/**
 * Appends one frame to `writer`: length, key, value (none for a deletion), CRC-32 of the rest.
 * Returns the frame's length. Fails without a trace in `writer` when the value cannot be stored.
 */
export function writeFrame(writer: ByteWriter, key: BoxKey, value: BoxValue | undefined): number {
  const start = writer.length;
  writer.uint32(0);
  try {
    writeKey(writer, key);
    if (value !== undefined) writeValue(writer, value);
  } catch (error) {
    writer.rewind(start);
    throw error;
  }
  const length = writer.length - start + 4;
  writer.setUint32At(start, length);
  writer.uint32(crc32(writer.bytes(), start, writer.length));
  return length;
}

/**
 * Reads frames from the start of `bytes`, handing each to `onFrame`, and stops at the first one
 * that is cut short or fails its checksum. Returns where the good frames end. A frame that passes
 * its checksum but cannot be decoded is not damage but a format this store does not know: that
 * fails with a `BoxStoreError` instead of being cut away.
 */
export function scanFrames(bytes: Uint8Array, onFrame: (frame: Frame) => void): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const reader = new ByteReader(bytes);
  let offset = 0;
  while (bytes.length - offset >= 4) {
    const length = view.getUint32(offset, true);
    // A length below the minimum is a damaged length field: nothing after it can be found.
    if (length < MIN_FRAME_LENGTH || length > bytes.length - offset) break;
    const checksumAt = offset + length - 4;
    if (view.getUint32(checksumAt, true) !== crc32(bytes, offset, checksumAt)) break;
    onFrame(decodeFrame(bytes, offset, length, reader));
    offset += length;
  }
  return offset;
}

export function decodeFrame(
  bytes: Uint8Array,
  offset: number,
  length: number,
  reader = new ByteReader(bytes),
): Frame {
  try {
    reader.select(offset + 4, offset + length - 4);
    const key = readKey(reader);
    const value = reader.remaining === 0 ? undefined : readValue(reader);
    if (reader.remaining !== 0) {
      throw new BoxStoreError(`${reader.remaining} bytes follow the value`);
    }
    return { key, value, offset, length };
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new BoxStoreError(`Frame at byte ${offset} cannot be read: ${reason}`);
  }
}
