/*
 * Feeds made-up pointer tracks to `SidewaysDragTracker` and compares the steps it answers. Steps
 * of kind 'none' are dropped, so a touch that never becomes a drag gives an empty list.
 */
import { SidewaysDragTracker, type SidewaysStep } from './sideways_drag_tracker';

// Feeds moves 16 ms apart from (x0, y0) and answers every step the tracker gave.
function drag(points: ReadonlyArray<readonly [number, number]>, upAfterMs = 16): SidewaysStep[] {
  const tracker = new SidewaysDragTracker();
  const [x0, y0] = points[0]!;
  tracker.down(1, x0, y0, 0);
  const steps = points.slice(1).map(([x, y], i) => tracker.move(1, x, y, (i + 1) * 16));
  // The last move came at (points.length - 1) * 16, so this is `upAfterMs` later: with five
  // points, 64 and then 80.
  steps.push(tracker.up(1, points.length * 16 + upAfterMs - 16));
  return steps.filter((s) => s.kind !== 'none');
}

describe('SidewaysDragTracker', () => {
  it('starts past 10 px sideways, from where the finger touched, and moves by every change', () => {
    const steps = drag([
      [4, 400],
      [9, 401],
      [20, 402],
      [60, 402],
      [120, 403],
    ]);
    // The move to 9 is only 5 px out and yields nothing. The tracker keeps 4 as its last x, so the
    // start reports 20 - 4 = 16, not 11.
    expect(steps[0]).toEqual({ kind: 'start', startX: 4, deltaX: 16 });
    expect(steps.slice(1, 3)).toEqual([
      { kind: 'move', deltaX: 40 },
      { kind: 'move', deltaX: 60 },
    ]);
    const moved = steps.reduce((sum, s) => sum + ('deltaX' in s ? s.deltaX : 0), 0);
    // The changes add up to the whole way from 4 to 120, so no pixel is lost at the threshold.
    expect(moved).toBe(116);
    const end = steps[3]!;
    expect(end.kind).toBe('end');
    expect(end.kind === 'end' && end.velocityX).toBeGreaterThan(1000);
  });

  // The swipe is 20 px up at its second point, past the limit of 12, and the tracker lets go of
  // the pointer. The 30 px sideways that follow therefore start nothing.
  it.each([
    [
      'a vertical swipe',
      [
        [200, 400],
        [201, 380],
        [230, 300],
      ] as const,
    ],
    [
      'a tap',
      [
        [200, 400],
        [203, 402],
      ] as const,
    ],
  ])('leaves %s alone', (_name, points) => {
    expect(drag(points)).toEqual([]);
  });

  it('ends at rest when the finger stopped before letting go', () => {
    const steps = drag(
      [
        [4, 400],
        [40, 400],
        [80, 400],
      ],
      200,
    );
    expect(steps[steps.length - 1]).toEqual({ kind: 'end', velocityX: 0 });
  });
});
