import type { AnimationController } from '../../../core/animation/animation_controller';

/** A drag this long (logical pixels) moves the side bar from closed to open. */
export const sideBarTravel = 225;
/** An open side bar is dragged only from right of this x. */
export const openSideBarGrip = 209;
/** A closed side bar is dragged only from left of this share of the width. */
export const closedSideBarGripShare = 0.8;
/** A release faster than this (pixels per second) flings the side bar its way. */
export const sideBarFlingVelocity = 100;

/**
 * The horizontal drags that open and close the side bar, on the side bar and over the cards.
 * The controller's value is 0 with the side bar closed and 1 with it open.
 */
export class SideBarDrag {
  canBeDragged = false;

  constructor(
    private readonly controller: AnimationController,
    private readonly screenWidth: () => number,
  ) {}

  onStart(globalX: number): void {
    const c = this.controller;
    this.canBeDragged =
      (c.isDismissed && globalX < closedSideBarGripShare * this.screenWidth()) ||
      (c.isCompleted && globalX > openSideBarGrip);
  }

  onUpdate(deltaX: number): void {
    if (!this.canBeDragged) return;
    this.controller.value += deltaX / sideBarTravel;
  }

  onEnd(velocityX: number): void {
    const c = this.controller;
    if (c.isDismissed || c.isCompleted) return;
    if (Math.abs(velocityX) >= sideBarFlingVelocity) {
      void c.fling(velocityX / this.screenWidth());
    } else if (c.value >= 0.5) {
      void c.forward();
    } else {
      void c.reverse();
    }
  }
}
