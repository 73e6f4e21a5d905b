/*
 * Decodes stored fields from one byte array, moving `position` forward with each read. Each read
 * is first checked against the end of the selected range, so bad content raises a `BoxStoreError`
 * instead of running on into the bytes behind it. Short texts are kept in a table that outlives
 * `select`, so ranges read later profit from earlier ones.
 */
import { BoxStoreError } from './box_store_error';
import { decodeUtf8 } from './utf8';

const INTERN_MAX_BYTES = 16;
const INTERN_MAX_ENTRIES = 1024;

/**
 * The caller has already compared the lengths; a text longer than the range would be matched
 * against bytes beyond it.
 */
function sameAscii(text: string, bytes: Uint8Array, start: number): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) !== bytes[start + i]) return false;
  return true;
}

/** Reads little-endian fields from `bytes[start, end)`, failing clearly past the end. */
export class ByteReader {
  private readonly view: DataView;
  position: number;
  private limit: number;
  private internTable: Map<number, string> | null = null;

  constructor(
    private readonly bytes: Uint8Array,
    start = 0,
    end = bytes.length,
  ) {
    // `bytes` may be a view into a larger buffer; without its offset the view's positions would
    // count from the buffer's start.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.position = start;
    this.limit = end;
  }

  /** Reads `[start, end)` next, so one reader serves a whole log. */
  select(start: number, end: number): void {
    this.position = start;
    this.limit = end;
  }

  get end(): number {
    return this.limit;
  }

  get remaining(): number {
    return this.limit - this.position;
  }

  uint8(): number {
    this.need(1);
    return this.bytes[this.position++];
  }

  uint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  float64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  /** `count` bytes, copied. */
  raw(count: number): Uint8Array {
    this.need(count);
    const out = this.bytes.slice(this.position, this.position + count);
    this.position += count;
    return out;
  }

  latin1(count: number): string {
    this.need(count);
    // Each byte becomes one call argument, so `count` must stay small; `readKey` passes at most
    // 255.
    const text = String.fromCharCode.apply(
      null,
      this.bytes.subarray(this.position, this.position + count) as unknown as number[],
    );
    this.position += count;
    return text;
  }

  utf8(count: number): string {
    this.need(count);
    const start = this.position;
    this.position += count;
    return count <= INTERN_MAX_BYTES
      ? this.interned(start, count)
      : decodeUtf8(this.bytes, start, start + count);
  }

  // Map keys repeat in every frame of a box; decoding them once saves most of an open.
  private interned(start: number, count: number): string {
    const bytes = this.bytes;
    let hash = 0x811c9dc5 ^ count;
    for (let i = start; i < start + count; i++) {
      const b = bytes[i];
      // Beyond ASCII, bytes and characters no longer match one to one, which the comparison with a
      // cached text relies on.
      if (b >= 0x80) return decodeUtf8(bytes, start, start + count);
      hash = Math.imul(hash ^ b, 0x01000193);
    }
    this.internTable ??= new Map();
    const cached = this.internTable.get(hash);
    // Different texts can share a hash, so a hit counts only after a full comparison.
    if (cached !== undefined && cached.length === count && sameAscii(cached, bytes, start)) {
      return cached;
    }
    const text = decodeUtf8(bytes, start, start + count);
    // On a collision the newer text replaces the older. At 1024 entries the table stops changing
    // but still answers lookups.
    if (this.internTable.size < INTERN_MAX_ENTRIES) this.internTable.set(hash, text);
    return text;
  }

  /** Fails unless `count` elements of at least `size` bytes each can still follow. */
  needElements(count: number, size: number): void {
    // The product cannot wrap: 4294967295 elements of 8 bytes give 34359738360, which a double
    // holds exactly.
    this.need(count * size);
  }

  private need(count: number): void {
    if (count > this.limit - this.position) {
      throw new BoxStoreError('Frame content ends before its declared length');
    }
  }
}
