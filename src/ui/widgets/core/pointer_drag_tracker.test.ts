import { PointerDragTracker } from './pointer_drag_tracker';

type Event = ['down' | 'move' | 'up' | 'cancel', number, number, number, number?];

/** Feeds pointer events (kind, x, y, time, pointer id) and answers the steps that did something. */
function run(events: readonly Event[]) {
  const tracker = new PointerDragTracker();
  const steps: unknown[] = [];
  for (const [kind, x, y, time, id = 1] of events) {
    if (kind === 'down') tracker.down(id, x, y, time);
    const step =
      kind === 'move'
        ? tracker.move(id, x, y, time)
        : kind === 'up'
          ? tracker.up(id, time)
          : kind === 'cancel'
            ? tracker.cancel(id)
            : { kind: 'none' };
    if (step.kind !== 'none') steps.push(step);
  }
  return { steps, tracking: tracker.tracking };
}

describe('PointerDragTracker', () => {
  it.each<[string, Event[], unknown[], boolean]>([
    [
      'a tap is no drag',
      [
        ['down', 100, 500, 0],
        ['move', 102, 504, 16],
        ['up', 0, 0, 40],
      ],
      [{ kind: 'cancel' }],
      false,
    ],
    [
      'a sideways drag fails before it goes past the vertical slop',
      [
        ['down', 100, 500, 0],
        ['move', 113, 505, 16],
        ['move', 140, 480, 32],
        ['up', 0, 0, 48],
      ],
      [{ kind: 'cancel' }],
      false,
    ],
    [
      'past the vertical slop every move is a translation from the touch down',
      [
        ['down', 100, 500, 0],
        ['move', 100, 495, 10],
        ['move', 101, 489, 20],
        ['move', 120, 450, 30],
      ],
      [
        { kind: 'move', translationY: -11 },
        { kind: 'move', translationY: -50 },
      ],
      true,
    ],
    [
      'a second finger is ignored',
      [
        ['down', 100, 500, 0],
        ['down', 200, 500, 5, 2],
        ['move', 200, 300, 10, 2],
        ['up', 0, 0, 12, 2],
      ],
      [],
      true,
    ],
    [
      'a drag the system takes away is cancelled',
      [
        ['down', 100, 500, 0],
        ['move', 100, 450, 16],
        ['cancel', 0, 0, 20],
      ],
      [{ kind: 'move', translationY: -50 }, { kind: 'cancel' }],
      false,
    ],
  ])('%s', (_case, events, expected, stillTracking) => {
    const { steps, tracking } = run(events);
    expect(steps).toEqual(expected);
    expect(tracking).toBe(stillTracking);
  });

  it('releases at the speed of the last moves, by the events’ own times', () => {
    const moves: Event[] = [1, 2, 3, 4, 5, 6].map((i) => ['move', 100, 500 - 30 * i, 10 * i]);
    const { steps } = run([['down', 100, 500, 0], ...moves, ['up', 0, 0, 61]]);
    expect(steps.at(-1)).toEqual({ kind: 'release', velocityY: expect.closeTo(-3000, 0) });
  });

  it('releases at rest when the finger stopped before it let go', () => {
    const { steps } = run([
      ['down', 100, 500, 0],
      ['move', 100, 400, 20],
      ['move', 100, 300, 40],
      ['up', 0, 0, 200],
    ]);
    expect(steps.at(-1)).toEqual({ kind: 'release', velocityY: 0 });
  });
});
