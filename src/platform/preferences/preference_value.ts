/** A stored preference with its type, so a read of the wrong type is told apart from a value. */
export type PreferenceValue =
  | { readonly type: 'bool'; readonly value: boolean }
  | { readonly type: 'int'; readonly value: number }
  | { readonly type: 'string'; readonly value: string };

export function encodePreference(value: PreferenceValue): string {
  return JSON.stringify({ type: value.type, value: value.value });
}

/** None for text that is not an encoded preference (written by someone else, or corrupt). */
export function decodePreference(text: string): PreferenceValue | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { type, value } = parsed as { type?: unknown; value?: unknown };
  if (type === 'bool' && typeof value === 'boolean') return { type, value };
  if (type === 'int' && typeof value === 'number' && Number.isSafeInteger(value)) {
    return { type, value };
  }
  if (type === 'string' && typeof value === 'string') return { type, value };
  return null;
}
