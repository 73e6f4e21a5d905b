// Independent of the store's own codec, so the tests check the file format, not the code.
import { crc32 } from 'node:zlib';

/** Splits a log into its frames by their length fields. */
export function splitFrames(bytes: Uint8Array): Uint8Array[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: Uint8Array[] = [];
  for (let at = 0; at + 4 <= bytes.length;) {
    const length = view.getUint32(at, true);
    if (length < 8 || at + length > bytes.length) break;
    frames.push(bytes.subarray(at, at + length));
    at += length;
  }
  return frames;
}

/** A frame from its key and value bytes: length, the bytes, CRC-32. */
export function frame(...parts: number[][]): Uint8Array {
  const body = parts.flat();
  const length = body.length + 8;
  const head = u32(length);
  const withoutCrc = Uint8Array.from([...head, ...body]);
  return Uint8Array.from([...withoutCrc, ...u32(crc32(withoutCrc))]);
}

export function u32(n: number): number[] {
  return [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff];
}

export function f64(n: number): number[] {
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setFloat64(0, n, true);
  return [...bytes];
}

export function latin1Key(text: string): number[] {
  return [1, text.length, ...[...text].map((c) => c.charCodeAt(0))];
}

export function intKey(n: number): number[] {
  return [0, ...u32(n)];
}

/** A type 4 text value. */
export function text(value: string): number[] {
  const bytes = [...Buffer.from(value, 'utf8')];
  return [4, ...u32(bytes.length), ...bytes];
}

export function concat(...chunks: Uint8Array[]): Uint8Array {
  return Uint8Array.from(chunks.flatMap((c) => [...c]));
}
