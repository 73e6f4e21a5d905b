import {
  type FingerTrack,
  fingerVelocity,
  releaseVelocity,
} from '../../widgets/core/vertical_pager_physics';

/** Past this many pixels sideways a touch becomes the side bar's drag. */
const activeOffsetX = 10;
/** Past this many pixels up or down, before that, it is the pager's instead. */
const failOffsetY = 12;

/** What a pointer event meant for the side bar's drag. */
export type SidewaysStep =
  | { readonly kind: 'none' }
  | { readonly kind: 'start'; readonly startX: number; readonly deltaX: number }
  | { readonly kind: 'move'; readonly deltaX: number }
  | { readonly kind: 'end'; readonly velocityX: number };

const none: SidewaysStep = { kind: 'none' };

/**
 * One finger's sideways drag from raw pointer events, by the gesture library's rules for the
 * side bar; the speed comes from the events' own timestamps, and no layout is read.
 */
export class SidewaysDragTracker {
  private pointer: number | null = null;
  private startX = 0;
  private startY = 0;
  private lastX = 0;
  private active = false;
  private finger: FingerTrack = { y: 0, t: 0, v: 0 };

  down(pointerId: number, x: number, y: number, time: number): void {
    if (this.pointer !== null) return;
    this.pointer = pointerId;
    this.startX = x;
    this.startY = y;
    this.lastX = x;
    this.active = false;
    this.finger = { y: 0, t: time, v: 0 };
  }

  move(pointerId: number, x: number, y: number, time: number): SidewaysStep {
    if (pointerId !== this.pointer) return none;
    const dx = x - this.startX;
    let step: SidewaysStep;
    if (!this.active) {
      if (Math.abs(y - this.startY) > failOffsetY) return this.end(none);
      if (Math.abs(dx) <= activeOffsetX) return none;
      this.active = true;
      step = { kind: 'start', startX: this.startX, deltaX: x - this.lastX };
    } else {
      step = { kind: 'move', deltaX: x - this.lastX };
    }
    this.lastX = x;
    this.finger = fingerVelocity(this.finger, dx, time);
    return step;
  }

  up(pointerId: number, time: number): SidewaysStep {
    if (pointerId !== this.pointer) return none;
    if (!this.active) return this.end(none);
    return this.end({ kind: 'end', velocityX: releaseVelocity(0, this.finger, time) });
  }

  cancel(pointerId: number): SidewaysStep {
    if (pointerId !== this.pointer) return none;
    return this.end(this.active ? { kind: 'end', velocityX: 0 } : none);
  }

  private end(step: SidewaysStep): SidewaysStep {
    this.pointer = null;
    this.active = false;
    return step;
  }
}
