import type React from 'react';
import type { Box } from './shared_element_box';

/** One tagged view on one page, as its `SharedElement` registers it. */
export interface SharedElementEntry {
  readonly tag: string;
  /** The route the view's page is on (null for the first route). */
  readonly route: string | null;
  /** Its box in the window now; on the web the answer comes at once. */
  measure(done: (box: Box | null) => void): void;
  /** What a copy flying to this view shows: the view's own children. */
  content(): React.ReactNode;
  setHidden(hidden: boolean): void;
}

/** A copy of a view on its way from one page's box to the next page's. */
export interface Flight {
  readonly id: number;
  readonly tag: string;
  readonly from: Box;
  readonly to: Box;
  readonly content: React.ReactNode;
  /** False while the copy waits at its start for the new place to settle. */
  readonly moving: boolean;
  /**
   * False until the copy shows what it copies (a picture may take a few frames to load): until
   * then it is transparent and the view it leaves from stays drawn.
   */
  readonly drawn: boolean;
}

interface Active {
  flight: Flight;
  readonly source: SharedElementEntry;
  readonly target: SharedElementEntry;
}

interface Departure {
  readonly route: string | null;
  readonly at: number;
  readonly sources: Map<string, MeasuredEntry>;
}

/** A source left on a page that a pushed page now covers: hidden until that page goes. */
interface Covered {
  readonly by: string | null;
  readonly box: Box;
}

/** An entry and its box, measured once; callers wait for the answer. */
class MeasuredEntry {
  private box: Box | null | undefined;
  private readonly waiting: ((box: Box | null) => void)[] = [];

  constructor(readonly entry: SharedElementEntry) {
    entry.measure((box) => {
      this.box = box;
      for (const done of this.waiting.splice(0)) done(box);
    });
  }

  then(done: (box: Box | null) => void): void {
    if (this.box === undefined) this.waiting.push(done);
    else done(this.box);
  }
}

/** The most frames a copy waits at its start for the new place to settle. */
const settleFrames = 8;
/** Frames in a row that must agree on a place for it to count as settled. */
const steadyFrames = 3;

/** A page that takes longer than this to lay out its views comes in without moves. */
export const departureLifetimeMs = 2000;

export interface SharedElementLayerOptions {
  readonly now?: () => number;
  readonly nextFrame?: (run: () => void) => void;
}

/**
 * The shared-element moves between pages. Before a page change the boxes of the tagged views
 * on the page being left are measured; each view on the next page with the same tag is then
 * hidden, and a copy of it flies from the old box to its own while both real views are hidden
 * (the one left is hidden once the copy is drawn, so no frame shows neither).
 * After a push the view left behind stays hidden under the new page (which may not be opaque)
 * until that page goes, when the copy flies back.
 */
export class SharedElementLayer {
  /** Off while the reader asks for reduced motion: pages then only fade. */
  motionAllowed = true;

  private readonly entries = new Set<SharedElementEntry>();
  private readonly active = new Map<number, Active>();
  private readonly covered = new Map<SharedElementEntry, Covered>();
  private readonly listeners = new Set<() => void>();
  private departure: Departure | null = null;
  private shown: readonly Flight[] = [];
  private nextId = 1;
  private readonly now: () => number;
  private readonly nextFrame: (run: () => void) => void;

  constructor(options: SharedElementLayerOptions = {}) {
    this.now = options.now ?? Date.now;
    this.nextFrame = options.nextFrame ?? ((run) => requestAnimationFrame(() => run()));
  }

  register(entry: SharedElementEntry): () => void {
    this.entries.add(entry);
    return () => this.unregister(entry);
  }

  /** The flights under way, for the overlay that draws them. */
  flights(): readonly Flight[] {
    return this.shown;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Just before a page is pushed over `route`, while that page is still drawn. */
  leaving(route: string | null): void {
    this.departure = null;
    if (!this.motionAllowed) return;
    const sources = new Map<string, MeasuredEntry>();
    for (const entry of this.entries) {
      if (entry.route === route && !sources.has(entry.tag)) {
        sources.set(entry.tag, new MeasuredEntry(entry));
      }
    }
    if (sources.size > 0) this.departure = { route, at: this.now(), sources };
  }

  /** Whether a view just built on `route` waits for a copy to fly in (and starts hidden). */
  expects(tag: string, route: string | null): boolean {
    const departure = this.freshDeparture();
    return departure !== null && departure.route !== route && departure.sources.has(tag);
  }

  /**
   * A view built on the pushed page is laid out. The copy waits at the old place, looking as the
   * view left behind, until the new place has settled (a page may still be laying itself out on
   * its first frames); then it shows the new view and flies there.
   */
  arrived(target: SharedElementEntry): void {
    const departure = this.freshDeparture();
    const source = departure?.route !== target.route ? departure?.sources.get(target.tag) : null;
    if (!departure || !source) {
      target.setHidden(false);
      return;
    }
    departure.sources.delete(target.tag);
    source.then((from) => {
      if (!from || !this.entries.has(target) || !this.entries.has(source.entry)) {
        target.setHidden(false);
        return;
      }
      this.covered.set(source.entry, { by: target.route, box: from });
      const id = this.launch(source.entry, from, target, from, source.entry.content());
      this.settled(target, settleFrames, [], (to) => {
        const active = this.active.get(id);
        if (!active) return;
        if (!to) {
          this.active.delete(id);
          this.covered.delete(source.entry);
          this.publish();
          source.entry.setHidden(false);
          target.setHidden(false);
          return;
        }
        active.flight = { ...active.flight, to, content: target.content(), moving: true };
        this.publish();
        this.nextFrame(() => this.follow(id));
      });
    });
  }

  /**
   * Just before the page on `route` is removed, uncovering `revealed`: its tagged views fly
   * back to their places on the uncovered page, and views it covered without a partner on it
   * show again.
   */
  removing(route: string, revealed: string | null): void {
    const leaving = new Map<string, SharedElementEntry>();
    for (const entry of this.entries) {
      if (entry.route === route && !leaving.has(entry.tag)) leaving.set(entry.tag, entry);
    }
    const comingBack = new Map<SharedElementEntry, Covered | undefined>();
    const paired = new Set<string>();
    for (const entry of this.motionAllowed ? this.entries : []) {
      if (entry.route !== revealed || paired.has(entry.tag) || !leaving.has(entry.tag)) continue;
      paired.add(entry.tag);
      comingBack.set(entry, this.covered.get(entry));
    }
    for (const [entry, covered] of [...this.covered]) {
      if (covered.by !== route) continue;
      this.covered.delete(entry);
      if (!comingBack.has(entry)) entry.setHidden(false);
    }
    for (const [target, covered] of comingBack) {
      target.setHidden(true);
      const source = new MeasuredEntry(leaving.get(target.tag)!);
      source.then((from) => {
        // The uncovered page may not be drawn yet: the box the view left from stands in for
        // its place until it is measured on the next frames.
        const land = (to: Box | null) => {
          if (!from || !to || !this.entries.has(target)) {
            target.setHidden(false);
            return;
          }
          const id = this.launch(source.entry, from, target, to, target.content(), true);
          this.nextFrame(() => this.follow(id));
        };
        if (covered) land(covered.box);
        else target.measure(land);
      });
    }
  }

  /** The overlay's copy shows its content: it takes the place of the view it leaves from. */
  drawn(id: number): void {
    const active = this.active.get(id);
    if (!active || active.flight.drawn) return;
    active.flight = { ...active.flight, drawn: true };
    active.source.setHidden(true);
    this.publish();
  }

  /** The overlay's copy has arrived: the real view at its end shows again. */
  landed(id: number): void {
    const active = this.active.get(id);
    if (!active) return;
    this.active.delete(id);
    active.target.setHidden(false);
    this.publish();
  }

  private launch(
    source: SharedElementEntry,
    from: Box,
    target: SharedElementEntry,
    to: Box,
    content: React.ReactNode,
    moving = false,
  ): number {
    target.setHidden(true);
    const id = this.nextId++;
    const flight: Flight = { id, tag: target.tag, from, to, content, moving, drawn: false };
    this.active.set(id, { flight, source, target });
    this.publish();
    return id;
  }

  /** The view's box once three frames in a row agree on it, or the last one after `frames`. */
  private settled(
    entry: SharedElementEntry,
    frames: number,
    seen: readonly Box[],
    done: (box: Box | null) => void,
  ): void {
    entry.measure((box) => {
      const last = seen[seen.length - 1] ?? null;
      const same = box !== null && last !== null && sameBox(box, last);
      const run = same ? [...seen, box] : box ? [box] : [];
      if (run.length >= steadyFrames || frames <= 1) done(box ?? last);
      else this.nextFrame(() => this.settled(entry, frames - 1, run, done));
    });
  }

  /** The landing place can still move while its page settles: the copy heads for where it is. */
  private follow(id: number): void {
    const active = this.active.get(id);
    if (!active) return;
    active.target.measure((to) => {
      if (to && this.active.get(id) === active && !sameBox(active.flight.to, to)) {
        active.flight = { ...active.flight, to };
        this.publish();
      }
      this.nextFrame(() => this.follow(id));
    });
  }

  private freshDeparture(): Departure | null {
    const departure = this.departure;
    if (departure && this.now() - departure.at > departureLifetimeMs) this.departure = null;
    return this.departure;
  }

  private unregister(entry: SharedElementEntry): void {
    this.entries.delete(entry);
    this.covered.delete(entry);
    let changed = false;
    for (const [id, active] of this.active) {
      // A copy whose end has gone has nowhere to land; one whose start has gone flies on.
      if (active.target === entry) {
        this.active.delete(id);
        changed = true;
      }
    }
    if (changed) this.publish();
  }

  private publish(): void {
    this.shown = [...this.active.values()].map((a) => a.flight);
    for (const listener of this.listeners) listener();
  }
}

function sameBox(a: Box, b: Box): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}
