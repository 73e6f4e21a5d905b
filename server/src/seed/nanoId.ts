import { randomBytes } from 'node:crypto';
import type { Random } from './Random.ts';

const alphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/** A short share identifier; from `random` for repeatable demo data, else from the system's generator. */
export function nanoId(random?: Random, length = 10): string {
  const bytes = random ? null : randomBytes(length);
  let id = '';
  for (let index = 0; index < length; index += 1) {
    const value = random
      ? random.integer(alphabet.length)
      : (bytes?.[index] ?? 0) % alphabet.length;
    id += alphabet[value];
  }
  return id;
}
