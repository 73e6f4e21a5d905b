import type { Clock } from '../../src/app/Clock.ts';

/** A clock that stands still until a test moves it. */
export class TestClock {
  private current: Date;

  constructor(start: Date) {
    this.current = start;
  }

  readonly now: Clock = () => new Date(this.current.getTime());

  advanceSeconds(seconds: number): void {
    this.current = new Date(this.current.getTime() + seconds * 1000);
  }
}
