export { Bloc, Cubit, StateError, type Emitter } from './cubit';
export { CubitProvider, useCubit, useCubitListener, useCubitState, useHolderState } from './react';
