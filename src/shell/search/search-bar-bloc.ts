import { Bloc } from '../../core/state';
import { Equatable } from '../../core/equality';
import { FocusNode } from './focus-node';

export abstract class SearchBarEvent {}

export class OpenSearchBar extends SearchBarEvent {}

export class CloseSearchBar extends SearchBarEvent {}

export abstract class SearchBarState extends Equatable {
  constructor(readonly focusNode: FocusNode) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.focusNode];
  }
}

export class SearchBarOpen extends SearchBarState {}

export class SearchBarClosed extends SearchBarState {}

/** Whether the search bar covers the toolbar row. */
export function isSearchBarOpen(state: SearchBarState): boolean {
  return state instanceof SearchBarOpen;
}

/**
 * The search bar of one page. One focus handle serves the holder's whole life; repeating an
 * event leaves the state as it is but repeats the focus request or the unfocus.
 */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  constructor(focusNode: FocusNode = new FocusNode()) {
    super(new SearchBarClosed(focusNode));
    this.on(OpenSearchBar, (_event, emit) => {
      emit(new SearchBarOpen(this.state.focusNode));
      this.state.focusNode.requestFocus();
    });
    this.on(CloseSearchBar, (_event, emit) => {
      emit(new SearchBarClosed(this.state.focusNode));
      this.state.focusNode.unfocus();
    });
  }
}
