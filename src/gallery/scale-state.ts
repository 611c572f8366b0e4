import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';

/** The scale states of a zoomable picture that the picture page tells apart. */
export type ScaleState = 'initial' | 'covering' | 'zoomedIn' | 'zoomedOut';

const TOLERANCE = 0.01;

/** The state of a scale relative to the contained picture (1), given the covering scale. */
export function scaleStateOf(scale: number, coverScale: number): ScaleState {
  if (Math.abs(scale - 1) < TOLERANCE) return 'initial';
  if (scale < 1) return 'zoomedOut';
  if (Math.abs(scale - coverScale) < TOLERANCE) return 'covering';
  return 'zoomedIn';
}

/** The double-tap cycle: the initial scale covers the screen, anything else goes back. */
export function cycleScaleState(state: ScaleState): ScaleState {
  return state === 'initial' ? 'covering' : 'initial';
}

export class ScaleStateController {
  private readonly subject = new BehaviorSubject<ScaleState>('initial');

  get scaleState(): ScaleState {
    return this.subject.getValue();
  }

  set scaleState(next: ScaleState) {
    this.subject.next(next);
  }

  get changes(): Observable<ScaleState> {
    return this.subject.pipe(distinctUntilChanged());
  }

  dispose(): void {
    this.subject.complete();
  }
}
