import type { BoxValue } from './box_value';

/** Freezes lists and plain objects all the way down, so a reader cannot change the index. */
export function deepFreeze<T extends BoxValue>(value: T): T {
  freeze(value);
  return value;
}

function freeze(value: unknown): void {
  if (typeof value !== 'object' || value === null || value instanceof Uint8Array) return;
  if (value instanceof Map) {
    // A Map cannot be frozen; its contents still can.
    for (const [k, v] of value as Map<unknown, unknown>) {
      freeze(k);
      freeze(v);
    }
    return;
  }
  for (const element of Object.values(value)) freeze(element);
  Object.freeze(value);
}
