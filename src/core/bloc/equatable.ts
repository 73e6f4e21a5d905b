/** States that define value equality implement this; all others compare by identity. */
export interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Equatable>).equals === 'function'
  );
}

export function statesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return isEquatable(a) && isEquatable(b) && a.equals(b);
}
