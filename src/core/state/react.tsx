import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Cubit } from './cubit';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCubit = Cubit<any>;
type HolderType<C extends AnyCubit> = abstract new (...args: never[]) => C;
type StateOf<C> = C extends Cubit<infer S> ? S : never;

type Registry = ReadonlyMap<HolderType<AnyCubit>, AnyCubit>;
const RegistryContext = createContext<Registry>(new Map());

interface ProviderProps<C extends AnyCubit> {
  type: HolderType<C>;
  children?: ReactNode;
}

/**
 * Provides a holder to the subtree under its type. With `create`, the provider owns the holder:
 * it is made once and closed when the provider goes; with `value`, the caller keeps ownership.
 */
export function CubitProvider<C extends AnyCubit>(
  props: ProviderProps<C> & ({ create: () => C; value?: never } | { value: C; create?: never }),
) {
  const { type, children } = props;
  const [owned] = useState(() => (props.create ? props.create() : null));
  const holder = props.value ?? owned;
  useEffect(
    () => () => {
      void owned?.close();
    },
    [owned],
  );
  const parent = useContext(RegistryContext);
  const registryRef = useRef<{ parent: Registry; holder: AnyCubit | null; map: Registry } | null>(
    null,
  );
  if (
    !registryRef.current ||
    registryRef.current.parent !== parent ||
    registryRef.current.holder !== holder
  ) {
    const map = new Map(parent);
    map.set(type, holder as AnyCubit);
    registryRef.current = { parent, holder, map };
  }
  return (
    <RegistryContext.Provider value={registryRef.current.map}>{children}</RegistryContext.Provider>
  );
}

/** The nearest holder of the given type; throws when none is provided above. */
export function useCubit<C extends AnyCubit>(type: HolderType<C>): C {
  const holder = useContext(RegistryContext).get(type);
  if (!holder) throw new Error(`No ${type.name} provided above this component`);
  return holder as C;
}

/**
 * The holder's state; the component re-renders on a change only when `buildWhen(previous, next)`
 * holds, where previous is the state the holder had before `next` (shown or not).
 */
export function useCubitState<C extends AnyCubit>(
  type: HolderType<C>,
  buildWhen?: (previous: StateOf<C>, next: StateOf<C>) => boolean,
): StateOf<C> {
  return useHolderState(useCubit(type), buildWhen);
}

/** `useCubitState` for a holder at hand. A change between render and subscription is not lost. */
export function useHolderState<S>(
  holder: Cubit<S>,
  buildWhen?: (previous: S, next: S) => boolean,
): S {
  const tracked = useRef<{ holder: Cubit<S>; shown: S; seen: S } | null>(null);
  if (!tracked.current || tracked.current.holder !== holder) {
    tracked.current = { holder, shown: holder.state, seen: holder.state };
  }
  const rule = useRef(buildWhen);
  useLayoutEffect(() => {
    rule.current = buildWhen;
  });
  const subscribe = useCallback(
    (notify: () => void) => {
      const accept = (next: S) => {
        const current = tracked.current;
        if (!current || current.holder !== holder || current.seen === next) return;
        const build = !rule.current || rule.current(current.seen, next);
        current.seen = next;
        if (build) {
          current.shown = next;
          notify();
        }
      };
      const stop = holder.listen(accept);
      accept(holder.state);
      return stop;
    },
    [holder],
  );
  const shown = () => tracked.current!.shown;
  return useSyncExternalStore(subscribe, shown, shown);
}

/**
 * Runs `listener` for every new state of the holder, from the rendered one on, for which
 * `listenWhen(previous, next)` holds.
 */
export function useCubitListener<S>(
  holder: Cubit<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  useLayoutEffect(() => {
    latest.current = { listener, listenWhen };
  });
  const rendered = useRef(holder.state);
  useEffect(() => {
    let previous = rendered.current;
    const consider = (next: S) => {
      if (next === previous) return;
      const rule = latest.current.listenWhen;
      const fire = !rule || rule(previous, next);
      previous = next;
      if (fire) latest.current.listener(next);
    };
    const stop = holder.listen(consider);
    consider(holder.state);
    return stop;
  }, [holder]);
}
