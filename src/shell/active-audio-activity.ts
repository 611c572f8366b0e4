import { Cubit } from '../core/state';
import { Equatable } from '../core/equality';

/** Which audio activity (by route) owns the background player. */
export class ActiveAudioActivityState extends Equatable {
  /** undefined: nothing has played yet; "stopped": the handler stopped; "": forgotten since. */
  constructor(readonly route?: string) {
    super();
  }
  get props() {
    return [this.route];
  }
  copyWith(route?: string): ActiveAudioActivityState {
    return new ActiveAudioActivityState(route ?? this.route);
  }
}

export const STOPPED_ROUTE = 'stopped';

export class ActiveAudioActivityCubit extends Cubit<ActiveAudioActivityState> {
  constructor(state: ActiveAudioActivityState = new ActiveAudioActivityState()) {
    super(state);
  }
  setActiveRoute(route: string): void {
    this.emit(this.state.copyWith(route));
  }
  /** Emits a prepared state as it is (the route observer's reset). */
  replaceState(state: ActiveAudioActivityState): void {
    this.emit(state);
  }
}

export function createActiveAudioActivityCubit(): ActiveAudioActivityCubit {
  return new ActiveAudioActivityCubit(new ActiveAudioActivityState());
}
