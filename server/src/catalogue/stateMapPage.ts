/*
 * Renders one self-contained page: the rows are written into an inline script as a literal, and
 * that script, running in the browser, builds one button per state. Taps, calls to setStates and
 * posted messages meet in show, which holds the single selected code and redraws the tiles and the
 * label from it. Only a tap sends a code back through post, so a selection made by the host is not
 * echoed to it. The script draws the grid first, then installs setStates and the message listener,
 * and announces itself last.
 */
import { scriptJson } from '../http/html.ts';
import type { StateRow } from './CatalogueRepository.ts';

/**
 * A tile-grid map of India's states and union territories for the app's web view. It posts "INIT" when
 * ready and the tapped state's code, on the "Print" channel where there is one, else to the React Native
 * web view or the parent window (the web app shows it in an iframe). The app selects a state with
 * window.setStates(code), or from an iframe by posting "window.setStates('KA')" or {"setStates":"KA"}.
 */
export function stateMapPage(states: StateRow[]): string {
  // The whole page is one template literal, so the pattern in the message listener doubles its
  // backslashes; single ones would be lost before the page is served. mapRow and mapCol count from
  // 0 but CSS grid lines count from 1: a highest mapCol of 8 gives 9 columns and puts that tile in
  // column 9. Tapping the selected tile clears the highlight yet still posts its code, so the host
  // gets the same message for both taps. An empty or unknown code clears the highlight. INIT must
  // stay last, because the host may call setStates as soon as it arrives.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>Choose your state</title>
<style>
  html, body { margin: 0; background: #000; color: #fff; font-family: system-ui, sans-serif; }
  #map { display: grid; gap: 4px; padding: 8px; box-sizing: border-box; width: 100%; max-width: 480px; margin: 0 auto; }
  /* 12 px is the smallest size read comfortably on a phone; union territories differ by colour, not weight. */
  .tile { aspect-ratio: 1; border: 0; border-radius: 6px; background: #263238; color: #eceff1; font: 700 12px/1 system-ui, sans-serif;
          letter-spacing: -0.2px; cursor: pointer; padding: 0; position: relative; display: flex; align-items: center; justify-content: center; overflow: hidden; }
  .tile.ut { background: #1c262b; color: #cfd8dc; }
  .spoken { position: absolute; width: 1px; height: 1px; overflow: hidden; clip-path: inset(50%); white-space: nowrap; }
  .tile.selected { background: #00bcd4; color: #000; }
  #name { text-align: center; min-height: 1.4em; margin: 8px 0 0; color: #80deea; font-size: 14px; }
</style>
</head>
<body>
<p id="name"></p>
<div id="map" role="listbox" aria-label="States of India"></div>
<script>
(function () {
  var states = ${scriptJson(states)};
  var selected = '';
  var map = document.getElementById('map');
  var label = document.getElementById('name');
  var columns = 1, rows = 1;
  states.forEach(function (s) { columns = Math.max(columns, s.mapCol + 1); rows = Math.max(rows, s.mapRow + 1); });
  map.style.gridTemplateColumns = 'repeat(' + columns + ', 1fr)';
  map.style.gridTemplateRows = 'repeat(' + rows + ', auto)';
  var tiles = {};
  states.forEach(function (s) {
    var tile = document.createElement('button');
    tile.type = 'button';
    tile.className = 'tile' + (s.unionTerritory ? ' ut' : '');
    // The two letters are seen; screen readers say the state's full name instead.
    var code = document.createElement('span');
    code.textContent = s.code;
    code.setAttribute('aria-hidden', 'true');
    var name = document.createElement('span');
    name.className = 'spoken';
    name.textContent = s.name;
    tile.appendChild(code);
    tile.appendChild(name);
    tile.title = s.name;
    tile.setAttribute('role', 'option');
    tile.style.gridColumn = String(s.mapCol + 1);
    tile.style.gridRow = String(s.mapRow + 1);
    tile.addEventListener('click', function () {
      show(selected === s.code ? '' : s.code);
      post(s.code);
    });
    tiles[s.code] = tile;
    map.appendChild(tile);
  });
  function show(code) {
    selected = tiles[code] ? code : '';
    Object.keys(tiles).forEach(function (key) {
      tiles[key].classList.toggle('selected', key === selected);
      tiles[key].setAttribute('aria-selected', String(key === selected));
    });
    var state = states.filter(function (s) { return s.code === selected; })[0];
    label.textContent = state ? state.name : 'Tap your state';
  }
  function post(message) {
    if (window.Print && typeof window.Print.postMessage === 'function') { window.Print.postMessage(message); return; }
    if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') { window.ReactNativeWebView.postMessage(message); return; }
    if (window.parent && window.parent !== window) window.parent.postMessage(message, '*');
  }
  window.setStates = function (code) { show(typeof code === 'string' ? code : ''); };
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (data && typeof data === 'object' && typeof data.setStates === 'string') { show(data.setStates); return; }
    if (typeof data !== 'string') return;
    var call = /^\\s*window\\.setStates\\('([A-Za-z0-9-]*)'\\);?\\s*$/.exec(data);
    if (call) show(call[1]);
  });
  show('');
  post('INIT');
})();
</script>
</body>
</html>
`;
}
