import { useEffect, useState, useSyncExternalStore } from 'react';
import { prefersReducedMotion } from '../../core/motion';

/** Where a run stands: at 0, moving towards 1, at 1, or moving back towards 0. */
export type AnimationStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

type StatusListener = (status: AnimationStatus) => void;

/**
 * A value that runs linearly between 0 and 1 over a fixed duration. The views draw the run with
 * CSS transitions of the same length; the controller keeps the status that views react to.
 */
export class AnimationController {
  private from = 0;
  private target = 0;
  private startedAt = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private current: AnimationStatus = 'dismissed';
  private readonly listeners = new Set<StatusListener>();

  constructor(readonly durationMs: number) {}

  get status(): AnimationStatus {
    return this.current;
  }

  /** The linear progress now, from 0 to 1. */
  get value(): number {
    if (this.timer === undefined) return this.target;
    const elapsed = (Date.now() - this.startedAt) / this.durationMs;
    const distance = Math.abs(this.target - this.from);
    const step = distance === 0 ? 1 : Math.min(1, elapsed / distance);
    return this.from + (this.target - this.from) * step;
  }

  /** Towards 1. */
  forward(): void {
    this.runTo(1, 'forward', 'completed');
  }

  /** Back towards 0. */
  reverse(): void {
    this.runTo(0, 'reverse', 'dismissed');
  }

  addStatusListener(listener: StatusListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Stops a run in place and forgets the listeners. */
  dispose(): void {
    this.clearTimer();
    this.listeners.clear();
  }

  private runTo(target: number, moving: AnimationStatus, done: AnimationStatus): void {
    if (this.target === target && (this.current === moving || this.current === done)) return;
    const value = this.value;
    this.clearTimer();
    this.from = value;
    this.target = target;
    if (value === target) {
      this.setStatus(done);
      return;
    }
    // With less motion asked for, the views jump to the end: the run takes no time.
    if (prefersReducedMotion()) {
      this.from = target;
      this.setStatus(moving);
      this.setStatus(done);
      return;
    }
    this.startedAt = Date.now();
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        this.from = target;
        this.setStatus(done);
      },
      Math.abs(target - value) * this.durationMs,
    );
    this.setStatus(moving);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.current) return;
    this.current = status;
    for (const listener of [...this.listeners]) listener(status);
  }
}

/** A controller that lives as long as the calling component. */
export function useAnimationController(durationMs: number): AnimationController {
  const [controller] = useState(() => new AnimationController(durationMs));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The controller's status, re-rendering on every change. */
export function useAnimationStatus(controller: AnimationController): AnimationStatus {
  return useSyncExternalStore(
    (notify) => controller.addStatusListener(notify),
    () => controller.status,
    () => controller.status,
  );
}
