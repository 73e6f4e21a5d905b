/** A small deterministic hash of texts and numbers, for records with value equality. */
export function combineHash(...parts: readonly (string | number | null)[]): number {
  let hash = 17;
  for (const part of parts) {
    const text = part === null ? '\u0000' : String(part);
    for (let i = 0; i < text.length; i += 1) {
      hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    }
    hash = Math.imul(hash, 31) | 0;
  }
  return hash;
}
