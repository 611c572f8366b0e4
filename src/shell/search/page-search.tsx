import { type ReactNode, useContext, useLayoutEffect, useMemo, useRef } from 'react';
import { CubitProvider, useCubit, useHolderState } from '../../core/state';
import { AppConfigContext } from '../app-config-context';
import { SearchCubit, showsSearchResults } from './search-cubit';
import { ActivitySearchRepository, type SearchContext } from './search-repository';

/** The search of one page frame: a search holder made once, with its own repository. */
export function PageSearchScope({ children }: { children?: ReactNode }) {
  return (
    <CubitProvider
      type={SearchCubit}
      create={() => new SearchCubit(new ActivitySearchRepository())}
    >
      {children}
    </CubitProvider>
  );
}

/** A page's search state: whether the results cover the page content. */
export interface PageSearch {
  readonly resultsShown: boolean;
  readonly onQuery: (query: string) => void;
}

/** The search of the frame around the caller; re-renders only when the results show or hide. */
export function usePageSearch(): PageSearch {
  const cubit = useCubit(SearchCubit);
  const config = useContext(AppConfigContext);
  const latestConfig = useRef(config);
  useLayoutEffect(() => {
    latestConfig.current = config;
  });
  const resultsShown = showsSearchResults(
    useHolderState(
      cubit,
      (previous, next) => showsSearchResults(previous) !== showsSearchResults(next),
    ),
  );
  const onQuery = useMemo(() => {
    const context: SearchContext = {
      readAppConfig: () => {
        const current = latestConfig.current;
        if (!current) throw new Error('No AppConfig provided above this page');
        return current;
      },
    };
    return (query: string) => void cubit.search(query, context);
  }, [cubit]);
  return { resultsShown, onQuery };
}
