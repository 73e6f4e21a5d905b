import { BoxStoreError } from './box_store_error';
import { decodeUtf8 } from './utf8';

/** Reads little-endian fields from `bytes[start, end)`, failing clearly past the end. */
export class ByteReader {
  private readonly view: DataView;
  position: number;

  constructor(
    private readonly bytes: Uint8Array,
    start: number,
    readonly end: number,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.position = start;
  }

  get remaining(): number {
    return this.end - this.position;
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
    let text = '';
    for (let i = 0; i < count; i++) text += String.fromCharCode(this.bytes[this.position + i]);
    this.position += count;
    return text;
  }

  utf8(count: number): string {
    this.need(count);
    const text = decodeUtf8(this.bytes, this.position, this.position + count);
    this.position += count;
    return text;
  }

  /** Fails unless `count` elements of at least `size` bytes each can still follow. */
  needElements(count: number, size: number): void {
    this.need(count * size);
  }

  private need(count: number): void {
    if (count > this.end - this.position) {
      throw new BoxStoreError('Frame content ends before its declared length');
    }
  }
}
