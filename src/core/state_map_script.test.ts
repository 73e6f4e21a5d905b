/*
 * Checks the map scripts in two ways: by their exact text for ordinary codes, and by running them
 * for codes full of characters that could end a string literal.
 */
import { StateMapScript } from './state_map_script';

/** Runs the script the way the web view would, with a recording `window.setStates`. */
function run(script: string): unknown[] {
  const calls: unknown[] = [];
  const window = { setStates: (...args: unknown[]) => calls.push(args) };
  // A code that broke out of its literal would set this flag, which the helper checks after each
  // run.
  const injected = { ran: false };
  // The parameter names shadow any globals, so the script's `window` is the recording object
  // above.
  new Function('window', 'injected', script)(window, injected);
  expect(injected.ran).toBe(false);
  return calls;
}

describe('StateMapScript', () => {
  it.each([
    ['an ordinary code', ['TN'], "window.setStates('TN')"],
    ['no selection', [], "window.setStates('')"],
    ['only the first of several', ['KA', 'TN'], "window.setStates('KA')"],
  ])('keeps the protocol for %s', (_name, selected, script) => {
    expect(StateMapScript.forSelection(selected)).toBe(script);
  });

  it.each([
    ['a quote that would close the literal', "x');injected.ran=true;('"],
    ['a backslash before a quote', "\\');injected.ran=true;//"],
    ['a line break', 'TN\ninjected.ran=true'],
    ['the line separators', 'TN\u2028injected.ran=true\u2029'],
    ['a script end tag', '</script><script>injected.ran=true</script>'],
    ['double quotes and non-Latin text', '"தமிழ்" 😀'],
  ])('hands %s to the map as the very same text, running nothing else', (_name, code) => {
    // One call with one argument, equal to the raw code, shows that the escapes decode back
    // without loss.
    expect(run(StateMapScript.setStates(code))).toEqual([[code]]);
  });
});
