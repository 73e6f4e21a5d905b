import type { Box } from './shared_element_box';
import {
  departureLifetimeMs,
  type SharedElementEntry,
  SharedElementLayer,
} from './shared_element_layer';

/** A tagged view whose box and visibility the test holds. */
class FakeView {
  hidden = false;
  readonly entry: SharedElementEntry;
  constructor(
    readonly tag: string,
    readonly route: string | null,
    public box: Box | null,
  ) {
    this.entry = {
      tag,
      route,
      measure: (done) => done(this.box),
      content: () => `copy of ${tag} on ${String(route)}`,
      setHidden: (hidden) => {
        this.hidden = hidden;
      },
    };
  }
}

const cardPicture: Box = { x: 0, y: 0, width: 390, height: 390 };
const pagePicture: Box = { x: 0, y: 227, width: 390, height: 390 };

function world() {
  let now = 1000;
  const frames: (() => void)[] = [];
  const layer = new SharedElementLayer({ now: () => now, nextFrame: (run) => frames.push(run) });
  return {
    layer,
    later: (ms: number) => (now += ms),
    runFrames: () => frames.splice(0).forEach((run) => run()),
    /** The overlay has drawn every copy's content. */
    drawAll: () => layer.flights().forEach((flight) => layer.drawn(flight.id)),
    /** A view built on a pushed page, as the shared-element view does it. */
    arrive(view: FakeView) {
      view.hidden = layer.expects(view.tag, view.route);
      const unregister = layer.register(view.entry);
      if (view.hidden) layer.arrived(view.entry);
      return unregister;
    },
  };
}

describe('SharedElementLayer', () => {
  it('flies a copy from the card to the pushed page and back, each real view hidden meanwhile', () => {
    const w = world();
    const card = new FakeView('image7', null, cardPicture);
    w.layer.register(card.entry);

    w.layer.leaving(null);
    const page = new FakeView('image7', 'route-1', pagePicture);
    w.arrive(page);
    // It waits where the card's picture was, looking like it, until the page has settled.
    expect(w.layer.flights()).toMatchObject([
      {
        tag: 'image7',
        to: cardPicture,
        moving: false,
        drawn: false,
        content: 'copy of image7 on null',
      },
    ]);
    // The card's picture stays drawn until its copy is, so no frame shows neither.
    expect([card.hidden, page.hidden]).toEqual([false, true]);
    w.drawAll();
    expect([card.hidden, page.hidden]).toEqual([true, true]);
    w.runFrames();
    w.runFrames();
    const [out] = w.layer.flights();
    expect(out).toMatchObject({ from: cardPicture, to: pagePicture, moving: true });
    expect(out!.content).toBe('copy of image7 on route-1');

    w.layer.landed(out!.id);
    expect(w.layer.flights()).toEqual([]);
    // The card's picture stays hidden under the page, which lets the card show through.
    expect([card.hidden, page.hidden]).toEqual([true, false]);

    w.layer.removing('route-1', null);
    const [back] = w.layer.flights();
    expect(back).toMatchObject({ from: pagePicture, to: cardPicture });
    expect(back!.content).toBe('copy of image7 on null');
    expect([page.hidden, card.hidden]).toEqual([false, true]);
    w.drawAll();
    expect([page.hidden, card.hidden]).toEqual([true, true]);
    w.layer.landed(back!.id);
    expect(card.hidden).toBe(false);
  });

  it('lands a return flight where the view is measured once its page is drawn again', () => {
    const w = world();
    const entry = new FakeView('title7', null, cardPicture);
    w.layer.register(entry.entry);
    w.layer.leaving(null);
    w.arrive(new FakeView('title7', 'route-1', pagePicture));
    w.runFrames();
    w.runFrames();
    w.layer.landed(w.layer.flights()[0]!.id);

    const moved: Box = { ...cardPicture, y: 40 };
    entry.box = moved;
    w.layer.removing('route-1', null);
    expect(w.layer.flights()[0]!.to).toEqual(cardPicture);
    w.runFrames();
    expect(w.layer.flights()[0]!.to).toEqual(moved);
  });

  type World = ReturnType<typeof world>;
  const nothing = () => undefined;
  it.each<[string, (w: World) => void, (w: World) => void, Box | null]>([
    ['reduced motion is asked for', (w) => (w.layer.motionAllowed = false), nothing, cardPicture],
    ['the source is not drawn', nothing, nothing, null],
    ['the page took too long', nothing, (w) => w.later(departureLifetimeMs + 1), cardPicture],
  ])('without a move when %s: both views simply show', (_case, before, between, sourceBox) => {
    const w = world();
    const card = new FakeView('image7', null, sourceBox);
    w.layer.register(card.entry);
    before(w);
    w.layer.leaving(null);
    between(w);
    const page = new FakeView('image7', 'route-1', pagePicture);
    w.arrive(page);
    w.runFrames();
    w.runFrames();
    expect(w.layer.flights()).toEqual([]);
    expect([card.hidden, page.hidden]).toEqual([false, false]);
  });

  it('pairs views by tag only, and leaves views of other tags alone', () => {
    const w = world();
    const picture = new FakeView('image7', null, cardPicture);
    const other = new FakeView('image8', null, cardPicture);
    w.layer.register(picture.entry);
    w.layer.register(other.entry);
    w.layer.leaving(null);
    const page = new FakeView('image8', 'route-1', pagePicture);
    const unrelated = new FakeView('title9', 'route-1', pagePicture);
    w.arrive(page);
    w.arrive(unrelated);
    expect(w.layer.flights().map((f) => f.tag)).toEqual(['image8']);
    w.drawAll();
    expect([picture.hidden, other.hidden, unrelated.hidden]).toEqual([false, true, false]);
  });

  it('shows a covered view again when its page goes without a partner to fly back from', () => {
    const w = world();
    const card = new FakeView('image7', null, cardPicture);
    w.layer.register(card.entry);
    w.layer.leaving(null);
    const unregister = w.arrive(new FakeView('image7', 'route-1', pagePicture));
    w.runFrames();
    w.runFrames();
    w.layer.landed(w.layer.flights()[0]!.id);
    unregister();

    w.layer.removing('route-1', null);
    expect(w.layer.flights()).toEqual([]);
    expect(card.hidden).toBe(false);
  });

  it('waits a few frames for a landing place to settle, and drops a copy whose place has gone', () => {
    const w = world();
    w.layer.register(new FakeView('image7', null, cardPicture).entry);
    w.layer.leaving(null);
    const late = new FakeView('image7', 'route-1', null);
    const unregister = w.arrive(late);
    late.box = { ...pagePicture, height: 10 };
    w.runFrames();
    late.box = pagePicture;
    w.runFrames();
    w.runFrames();
    expect(w.layer.flights()[0]).toMatchObject({ moving: false });
    w.runFrames();
    expect(w.layer.flights()[0]).toMatchObject({ to: pagePicture, moving: true });
    unregister();
    expect(w.layer.flights()).toEqual([]);
  });

  it('shows the new view without a move when its place is never drawn', () => {
    const w = world();
    const card = new FakeView('image7', null, cardPicture);
    w.layer.register(card.entry);
    w.layer.leaving(null);
    const never = new FakeView('image7', 'route-1', null);
    w.arrive(never);
    for (let i = 0; i < 10; i += 1) w.runFrames();
    expect(w.layer.flights()).toEqual([]);
    expect([card.hidden, never.hidden]).toEqual([false, false]);
  });
});
