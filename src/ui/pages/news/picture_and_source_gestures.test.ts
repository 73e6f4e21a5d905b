/*
 * Checks the gesture arithmetic of the picture page and the source page without rendering either.
 * The zoom cases use plain translation and scale values, where a point p appears at scale * p +
 * translation. The release cases give a controller position and a velocity and expect the action
 * that follows.
 */
import {
  clampMatrix,
  dismissRelease,
  dismissTravel,
  pinchMatrix,
  zoomInMatrix,
  zoomOutMatrix,
} from './image_page_gestures';
import { headerRelease } from './source_web_page';

describe('picture page zoom', () => {
  it('a double tap at (100, 200) ends translated by (−100, −200) and scaled 2', () => {
    expect(zoomInMatrix(100, 200, 1)).toEqual({ tx: -100, ty: -200, scale: 2 });
    // The tapped point stays where it was all the way.
    const half = zoomInMatrix(100, 200, 0.5);
    expect(half.scale * 100 + half.tx).toBeCloseTo(100);
    // The minus signs matter: `toEqual` tells -0 from 0, and a negative translation multiplied by
    // 0 is -0.
    expect(zoomOutMatrix(-100, -200, 0)).toEqual({ tx: -0, ty: -0, scale: 1 });
  });

  it('a pinch stays within 1× and 2× and keeps its focal point', () => {
    // The factor 3 is held at 2, and keeping 50 in place then needs tx = 50 - 2 * 50 = -50.
    const m = pinchMatrix({ tx: 0, ty: 0, scale: 1 }, 3, 50, 50);
    expect(m.scale).toBe(2);
    expect(m.scale * 50 + m.tx).toBeCloseTo(50);
    expect(pinchMatrix(m, 0.1, 0, 0).scale).toBe(1);
  });

  it('a zoomed picture cannot be panned off its box', () => {
    // At scale 2 a 400 px box holds an 800 px picture, so a translation may run from -400 to 0: 50
    // becomes 0 and -900 becomes -400.
    expect(clampMatrix({ tx: 50, ty: -900, scale: 2 }, 400, 400)).toEqual({
      tx: 0,
      ty: -400,
      scale: 2,
    });
  });
});

describe('picture page dismiss', () => {
  it.each([
    [
      'a slow 100 px drag springs back',
      0.5 + 100 / dismissTravel,
      20,
      { kind: 'animate', to: 0.5 },
    ],
    [
      'a slow 150 px drag closes downwards',
      0.5 + 150 / dismissTravel,
      20,
      { kind: 'animate', to: 1 },
    ],
    [
      'a slow 150 px drag up closes upwards',
      0.5 - 150 / dismissTravel,
      -20,
      { kind: 'animate', to: 0 },
    ],
    ['a quick flick throws it', 0.55, 400, { kind: 'fling', velocity: 1 }],
    ['at an end nothing more', 1, 0, { kind: 'none' }],
  ])('%s', (_n, value, velocity, expected) => {
    expect(dismissRelease(value, velocity, 400)).toEqual(expected);
  });
});

describe('source page header pull', () => {
  // Position is tested before speed, so 900 does nothing at 0, while 400 closes at 0.1 because it
  // exceeds `headerCloseVelocity`, 365.
  it.each([
    ['collapsed: nothing', 0, 900, 'none'],
    ['a fast flick closes even after a short pull', 0.1, 400, 'close'],
    ['a short slow pull collapses again', 0.3, 100, 'collapse'],
    ['a long slow pull closes', 0.6, 100, 'close'],
  ])('%s', (_n, x, velocity, expected) => {
    expect(headerRelease(x, velocity)).toBe(expected);
  });
});
