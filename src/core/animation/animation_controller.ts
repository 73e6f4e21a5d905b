/*
 * Moves a number between two bounds frame by frame and tells listeners about its value and status.
 * The public moves pick a direction and a target and end in `run`, which first stops the animation
 * in progress, then asks the ticker for one frame at a time until the target is reached. At most
 * one run is active; its cancel function and its promise's resolver are kept in fields so that
 * `stop` can end it from outside. A promise from a move resolves whether the move finished or was
 * stopped, and only `repeat` uses the difference.
 */
import { type Curve, Curves } from './curves';
import { frameTicker, type Ticker } from './ticker';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface AnimationControllerOptions {
  /**
   * Time for the whole range; a shorter way takes its share of it unless a duration is given.
   */
  readonly durationMs: number;
  readonly value?: number;
  readonly lowerBound?: number;
  readonly upperBound?: number;
  readonly ticker?: Ticker;
  readonly now?: () => number;
}

export interface AnimateOptions {
  /**
   * Used as it is, not scaled by the distance.
   */
  readonly durationMs?: number;
  readonly curve?: Curve;
}

type Listener = () => void;
type StatusListener = (status: AnimationStatus) => void;

/**
 * A value between two bounds that animates over time, driven by frames; views and gestures move
 * it and listen to it. At the lower bound it is dismissed, at the upper completed.
 */
export class AnimationController {
  readonly durationMs: number;
  readonly lowerBound: number;
  readonly upperBound: number;
  private currentValue: number;
  private currentStatus: AnimationStatus;
  /**
   * Also the status reported at rest between the bounds, so a controller created at 0.5 starts as
   * "forward".
   */
  private direction: 'forward' | 'reverse' = 'forward';
  private cancelFrame: (() => void) | null = null;
  /**
   * Resolves the current run's promise with false; null when no run is waiting.
   */
  private finish: (() => void) | null = null;
  private readonly listeners = new Set<Listener>();
  private readonly statusListeners = new Set<StatusListener>();
  private readonly ticker: Ticker;
  private readonly now: () => number;
  private disposed = false;

  constructor(options: AnimationControllerOptions) {
    this.durationMs = options.durationMs;
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    this.ticker = options.ticker ?? frameTicker;
    this.now = options.now ?? (() => globalThis.performance?.now() ?? Date.now());
    this.currentValue = this.clamp(options.value ?? this.lowerBound);
    this.currentStatus = this.restingStatus();
  }

  get value(): number {
    return this.currentValue;
  }

  /** Setting the value stops any animation. */
  set value(next: number) {
    this.stop();
    this.setValue(this.clamp(next));
    this.setStatus(this.restingStatus());
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.cancelFrame !== null;
  }

  get isCompleted(): boolean {
    return this.currentStatus === 'completed';
  }

  get isDismissed(): boolean {
    return this.currentStatus === 'dismissed';
  }

  forward(from?: number): Promise<void> {
    // Goes through the setter, so a running animation stops and listeners hear the jump before the
    // move starts.
    if (from !== undefined) this.value = from;
    this.direction = 'forward';
    return this.animate(this.upperBound, {});
  }

  reverse(from?: number): Promise<void> {
    if (from !== undefined) this.value = from;
    this.direction = 'reverse';
    return this.animate(this.lowerBound, {});
  }

  /** Moves to `target` over the part of the duration its distance takes, unless told otherwise. */
  animateTo(target: number, options: AnimateOptions = {}): Promise<void> {
    this.direction = target >= this.currentValue ? 'forward' : 'reverse';
    return this.animate(this.clamp(target), options);
  }

  /** Runs back and forth between the bounds until stopped (or from the lower bound again). */
  repeat(reverse = true): void {
    const loop = async () => {
      for (;;) {
        // False only at the upper bound: from 0.5 the value first goes up to 1, then down to 0.
        const up = this.currentValue < this.upperBound;
        this.direction = up ? 'forward' : 'reverse';
        const finished = await this.run(up ? this.upperBound : this.lowerBound, {});
        // A stop, a value set by hand or another move makes `run` answer false, and that ends the
        // loop.
        if (!finished || this.disposed) return;
        if (!reverse) this.setValue(this.lowerBound);
      }
    };
    void loop();
  }

  /**
   * Throws the value towards a bound with `velocity` (units per second): a positive velocity
   * completes, a negative one dismisses. Faster throws take less time.
   */
  fling(velocity = 1): Promise<void> {
    const target = velocity < 0 ? this.lowerBound : this.upperBound;
    this.direction = velocity < 0 ? 'reverse' : 'forward';
    const distance = Math.abs(target - this.currentValue);
    // The floor keeps a velocity of 0 from dividing by zero; such a throw goes to the upper bound.
    const speed = Math.max(Math.abs(velocity), 1e-3);
    // With a duration of 300 ms, a throw from 0.9 to 1 at velocity 2 takes 0.1 / 2 * 1000 * 1.5 =
    // 75 ms. Slow throws are capped at the controller's duration.
    const durationMs = Math.min(this.durationMs, (distance / speed) * 1000 * 1.5);
    return this.animate(target, { durationMs: Math.max(durationMs, 16), curve: Curves.easeOut });
  }

  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    // The field is cleared before the call, so one run cannot be resolved twice through it.
    const finish = this.finish;
    this.finish = null;
    finish?.();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addStatusListener(listener: StatusListener): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private async animate(target: number, options: AnimateOptions): Promise<void> {
    await this.run(target, options);
  }

  /** Answers true when the animation reached its target, false when it was stopped. */
  private run(target: number, options: AnimateOptions): Promise<boolean> {
    this.stop();
    const from = this.currentValue;
    // Equal bounds would give a range of 0, and the division below NaN.
    const range = this.upperBound - this.lowerBound || 1;
    const durationMs =
      options.durationMs ?? (this.durationMs * Math.abs(target - from)) / Math.abs(range);
    const curve = options.curve ?? Curves.linear;
    // Nothing to animate: the value jumps to the target and the run counts as finished. After
    // disposal each move ends here, so no frame is requested.
    if (this.disposed || durationMs <= 0 || from === target) {
      this.setValue(target);
      this.setStatus(this.restingStatus());
      return Promise.resolve(true);
    }
    this.setStatus(this.direction);
    // Start and progress are read from the same clock. The time the ticker passes is ignored,
    // since it may count from another origin.
    const start = this.now();
    return new Promise<boolean>((resolve) => {
      this.finish = () => resolve(false);
      const frame = () => {
        const t = Math.min((this.now() - start) / durationMs, 1);
        // For 0.5 to 1 in 100 ms, 50 ms give t = 0.5 and, with the linear curve, 0.75.
        this.setValue(from + (target - from) * curve(t));
        if (t < 1) {
          this.cancelFrame = this.ticker(frame);
          return;
        }
        // Both fields are cleared before the status listeners run. A listener that starts another
        // move would otherwise have this finished run answered with false.
        this.cancelFrame = null;
        this.finish = null;
        this.setStatus(this.restingStatus());
        resolve(true);
      };
      this.cancelFrame = this.ticker(frame);
    });
  }

  private restingStatus(): AnimationStatus {
    if (this.currentValue <= this.lowerBound) return 'dismissed';
    if (this.currentValue >= this.upperBound) return 'completed';
    return this.direction;
  }

  private clamp(v: number): number {
    return Math.min(Math.max(v, this.lowerBound), this.upperBound);
  }

  private setValue(v: number): void {
    if (v === this.currentValue) return;
    this.currentValue = v;
    // Iterates over a copy, so listeners added or removed during the calls take effect from the
    // next change.
    for (const listener of [...this.listeners]) listener();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
