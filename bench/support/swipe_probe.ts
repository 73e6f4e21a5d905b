// What the swipe benchmark watches inside the page: every animation frame's time, and for each
// gesture the card it brings in, as it was when the finger touched down and at its worst while
// it slid into view. Pages are `[data-testid="vertical-pager-page-N"]` inside
// `[data-testid="vertical-pager"]`, their picture `img[data-testid="news-picture"]`; the bare
// page is marked up the same way.

/** A card's picture as the probe saw it. */
export type CardLook =
  | { readonly kind: 'unmounted' | 'not drawn' | 'no picture' | 'not loaded' }
  | { readonly kind: 'shown'; readonly opacity: number };

export interface GestureSeen {
  /** Page clock (ms) of the touch down and of the lift. */
  readonly start: number;
  readonly lift: number | null;
  /** The card shown at the touch down. */
  readonly from: number;
  readonly atStart: CardLook;
  /** The worst look of the incoming card as its share on screen grew. */
  readonly sliding: CardLook | null;
}

export interface ProbeRecord {
  readonly frames: number[];
  readonly gestures: GestureSeen[];
  readonly shownNow: number;
}

/** Installs the probe on `screen` (a CSS selector of the screen holding the pager). */
export function probeScript(screen: string): string {
  return `(() => {
  const screenSel = ${JSON.stringify(screen)};
  const p = { frames: [], gestures: [], recording: true };
  window.__swipeProbe = p;
  const root = () => document.querySelector(screenSel) || document;
  const pager = () => root().querySelector('[data-testid="vertical-pager"]');
  const pageEl = (i) => root().querySelector('[data-testid="vertical-pager-page-' + i + '"]');
  const shownIndex = () => {
    const box = pager().getBoundingClientRect();
    for (const el of root().querySelectorAll('[data-testid^="vertical-pager-page-"]')) {
      const r = el.getBoundingClientRect();
      if (Math.abs(r.top - box.top) < box.height / 2) {
        return Number(el.getAttribute('data-testid').split('-').pop());
      }
    }
    return -1;
  };
  const look = (i) => {
    const el = pageEl(i);
    if (!el) return { kind: 'unmounted' };
    const img = el.querySelector('img[data-testid="news-picture"]');
    if (!img) return { kind: 'no picture' };
    if (!img.complete || img.naturalWidth === 0) return { kind: 'not loaded' };
    let opacity = 1;
    for (let n = img; n && n !== el.parentElement; n = n.parentElement) {
      const style = getComputedStyle(n);
      // A page whose drawing waits (content-visibility, or laid out but not painted yet) shows
      // nothing of its card.
      if (style.contentVisibility === 'hidden' || style.visibility === 'hidden')
        return { kind: 'not drawn' };
      opacity *= parseFloat(style.opacity);
    }
    return { kind: 'shown', opacity };
  };
  const rank = (l) => (l.kind === 'shown' ? l.opacity : -1);
  // The incoming card is looked at whenever its share on screen crosses a step, so the probe
  // never forces a layout of its own in a frame.
  let current = null;
  let watch = null;
  addEventListener('touchstart', (e) => {
    const from = shownIndex();
    const g = { start: e.timeStamp, lift: null, from, atStart: look(from + 1), sliding: null };
    current = g;
    p.gestures.push(g);
    if (watch) watch.disconnect();
    const el = pageEl(from + 1);
    if (!el) return;
    watch = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting || entry.intersectionRatio <= 0) continue;
        const l = look(g.from + 1);
        if (!g.sliding || rank(l) < rank(g.sliding)) g.sliding = l;
      }
    }, { root: pager(), threshold: [0, 0.02, 0.1, 0.25, 0.5, 0.75, 0.9, 1] });
    watch.observe(el);
  }, { capture: true, passive: true });
  addEventListener('touchend', (e) => {
    if (current) current.lift = e.timeStamp;
  }, { capture: true, passive: true });
  const tick = (t) => {
    p.frames.push(t);
    if (p.recording) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  p.stop = () => {
    p.recording = false;
    return { frames: p.frames, gestures: p.gestures, shownNow: shownIndex() };
  };
})()`;
}

export const stopProbe = `window.__swipeProbe.stop()`;

export type Phase = 'finger down' | 'first 400 ms after lift' | 'later';
export const phases: readonly Phase[] = ['finger down', 'first 400 ms after lift', 'later'];

export interface SideFigures {
  readonly gestures: number;
  /** Gestures that moved exactly one card. */
  readonly oneCard: number;
  /** The other gestures by how many cards they moved ("0", "2", …). */
  readonly otherMoves: Record<string, number>;
  readonly blank: number;
  /** The blank arrivals by what the card lacked: not mounted, not drawn, no picture, not loaded, transparent. */
  readonly blankKinds: Record<string, number>;
  readonly faded: number;
  readonly frames: number;
  readonly p95: number;
  readonly worst: number;
  /** Frame intervals over one frame (16.7 ms) and over two (33.3 ms). */
  readonly overOne: number;
  readonly overTwo: number;
  readonly slowByPhase: Record<Phase, number>;
  readonly opacities: number[];
}

const frameMs = 1000 / 60;

const worse = (a: CardLook, b: CardLook | null): CardLook => {
  if (!b) return a;
  const rank = (l: CardLook) => (l.kind === 'shown' ? l.opacity : -1);
  return rank(b) < rank(a) ? b : a;
};

export function figuresOf(record: ProbeRecord): SideFigures {
  const gestures = record.gestures;
  const first = gestures[0]?.start ?? 0;
  const intervals: { end: number; ms: number }[] = [];
  for (let i = 1; i < record.frames.length; i += 1) {
    const end = record.frames[i]!;
    if (end > first) intervals.push({ end, ms: end - record.frames[i - 1]! });
  }
  const slowByPhase: Record<Phase, number> = {
    'finger down': 0,
    'first 400 ms after lift': 0,
    later: 0,
  };
  // A frame over its budget shows as a missed vsync; the timer's own jitter is not one.
  const slow = (ms: number) => ms > frameMs + 1;
  let g = 0;
  for (const f of intervals) {
    while (g + 1 < gestures.length && gestures[g + 1]!.start <= f.end) g += 1;
    if (!slow(f.ms)) continue;
    const lift = gestures[g]?.lift ?? Infinity;
    const phase: Phase =
      f.end <= lift ? 'finger down' : f.end <= lift + 400 ? 'first 400 ms after lift' : 'later';
    slowByPhase[phase] += 1;
  }
  let blank = 0;
  const blankKinds: Record<string, number> = {};
  let faded = 0;
  const opacities: number[] = [];
  gestures.forEach((gesture) => {
    const l = worse(gesture.atStart, gesture.sliding);
    if (l.kind !== 'shown' || l.opacity <= 0.05) {
      blank += 1;
      const kind = l.kind === 'shown' ? 'transparent' : l.kind;
      blankKinds[kind] = (blankKinds[kind] ?? 0) + 1;
    } else if (l.opacity < 0.99) {
      faded += 1;
      opacities.push(l.opacity);
    }
  });
  let oneCard = 0;
  const otherMoves: Record<string, number> = {};
  gestures.forEach((gesture, i) => {
    const next = gestures[i + 1]?.from ?? record.shownNow;
    if (next === gesture.from + 1) oneCard += 1;
    else
      otherMoves[String(next - gesture.from)] = (otherMoves[String(next - gesture.from)] ?? 0) + 1;
  });
  const sorted = intervals.map((f) => f.ms).sort((a, b) => a - b);
  return {
    gestures: gestures.length,
    oneCard,
    otherMoves,
    blank,
    blankKinds,
    faded,
    frames: sorted.length,
    p95: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0,
    worst: sorted[sorted.length - 1] ?? 0,
    overOne: sorted.filter(slow).length,
    overTwo: sorted.filter((ms) => ms > 2 * frameMs + 1).length,
    slowByPhase,
    opacities,
  };
}

function merged(counts: readonly Record<string, number>[]): Record<string, number> {
  const all: Record<string, number> = {};
  for (const c of counts) for (const [k, n] of Object.entries(c)) all[k] = (all[k] ?? 0) + n;
  return all;
}

/** Several runs' figures of one side as one. */
export function sumFigures(runs: readonly SideFigures[]): SideFigures {
  const sum = (f: (s: SideFigures) => number) => runs.reduce((a, s) => a + f(s), 0);
  return {
    gestures: sum((s) => s.gestures),
    oneCard: sum((s) => s.oneCard),
    otherMoves: merged(runs.map((s) => s.otherMoves)),
    blank: sum((s) => s.blank),
    blankKinds: merged(runs.map((s) => s.blankKinds)),
    faded: sum((s) => s.faded),
    frames: sum((s) => s.frames),
    p95: Math.max(...runs.map((s) => s.p95)),
    worst: Math.max(...runs.map((s) => s.worst)),
    overOne: sum((s) => s.overOne),
    overTwo: sum((s) => s.overTwo),
    slowByPhase: {
      'finger down': sum((s) => s.slowByPhase['finger down']),
      'first 400 ms after lift': sum((s) => s.slowByPhase['first 400 ms after lift']),
      later: sum((s) => s.slowByPhase.later),
    },
    opacities: runs.flatMap((s) => s.opacities),
  };
}
