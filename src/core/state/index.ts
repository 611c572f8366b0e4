export { Bloc, Cubit, StateError, type Emitter } from './cubit';
export {
  CubitListener,
  CubitProvider,
  useCubit,
  useCubitListener,
  useCubitState,
  useHolderState,
} from './react';
