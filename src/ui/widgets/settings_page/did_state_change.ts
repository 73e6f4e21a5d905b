/** Whether the chosen states differ: another count, or a code that was not chosen before. */
export function didStateChange(old: readonly string[], next: readonly string[]): boolean {
  if (old.length !== next.length) return true;
  return next.some((code) => !old.includes(code));
}
