import {
  dragSlop,
  type FingerTrack,
  fingerVelocity,
  releaseVelocity,
} from './vertical_pager_physics';

/** What a pointer event meant for the drag. */
export type DragStep =
  | { readonly kind: 'none' }
  | { readonly kind: 'move'; readonly translationY: number }
  | { readonly kind: 'release'; readonly velocityY: number }
  | { readonly kind: 'cancel' };

const none: DragStep = { kind: 'none' };

/**
 * One finger's vertical drag from raw pointer events, with the gesture library's rules: it
 * becomes a drag past the vertical slop and fails past the sideways one; its speed comes from
 * the events' own timestamps. Reads no layout: the events carry all it needs.
 */
export class PointerDragTracker {
  private pointer: number | null = null;
  private startX = 0;
  private startY = 0;
  private active = false;
  private finger: FingerTrack = { y: 0, t: 0, v: 0 };

  get tracking(): boolean {
    return this.pointer !== null;
  }

  /** A pointer went down; true when it starts a touch the drag follows. */
  down(pointerId: number, x: number, y: number, time: number): boolean {
    if (this.pointer !== null) return false;
    this.pointer = pointerId;
    this.startX = x;
    this.startY = y;
    this.active = false;
    this.finger = { y: 0, t: time, v: 0 };
    return true;
  }

  move(pointerId: number, x: number, y: number, time: number): DragStep {
    if (pointerId !== this.pointer) return none;
    const dx = x - this.startX;
    const dy = y - this.startY;
    if (!this.active) {
      if (Math.abs(dx) > dragSlop.sideways) return this.end({ kind: 'cancel' });
      if (Math.abs(dy) <= dragSlop.vertical) return none;
      this.active = true;
    }
    this.finger = fingerVelocity(this.finger, dy, time);
    return { kind: 'move', translationY: dy };
  }

  up(pointerId: number, time: number): DragStep {
    if (pointerId !== this.pointer) return none;
    if (!this.active) return this.end({ kind: 'cancel' });
    return this.end({ kind: 'release', velocityY: releaseVelocity(0, this.finger, time) });
  }

  cancel(pointerId: number): DragStep {
    if (pointerId !== this.pointer) return none;
    return this.end({ kind: 'cancel' });
  }

  private end(step: DragStep): DragStep {
    this.pointer = null;
    this.active = false;
    return step;
  }
}
