/**
 * Scripts the app evaluates in the state map page. The code may come from the map page itself
 * (a tapped state), so it is always passed as an escaped string literal, never spliced in raw.
 */
export const StateMapScript = {
  /** The answer to the map's "INIT": the first selected code, or the empty text. */
  forSelection(selectedStates: readonly string[]): string {
    return StateMapScript.setStates(selectedStates[0] ?? '');
  },

  /** "window.setStates('<code>')" with the code escaped for a single-quoted literal. */
  setStates(code: string): string {
    return `window.setStates('${escapeForSingleQuotes(code)}')`;
  },
};

function escapeForSingleQuotes(text: string): string {
  let out = '';
  for (const char of text) {
    const unit = char.codePointAt(0) ?? 0;
    if (char === '\\') out += '\\\\';
    else if (char === "'") out += "\\'";
    // Control characters and the two line separators end a literal in older engines; the angle
    // brackets keep the script harmless should it ever be placed inside markup.
    else if (unit < 0x20 || unit === 0x7f || unit === 0x2028 || unit === 0x2029) out += hex(unit);
    else if (char === '<' || char === '>') out += hex(unit);
    else out += char;
  }
  return out;
}

function hex(unit: number): string {
  return `\\u${unit.toString(16).padStart(4, '0')}`;
}
