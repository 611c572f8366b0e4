import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { Box, IconButton } from '@mui/material';
import { type ReactNode, useCallback, useContext, useSyncExternalStore } from 'react';
import { type TextStyleData, textStyleCss } from '../../config/styles';
import { type Navigator, type Route, RouteContext, useNavigator } from '../../core/navigation';
import { BAR_HEIGHT } from './bar-rules';
import { AppTooltip } from '../app-tooltip';

/** Space between the leading button (or the start edge) and the title. */
export const TITLE_SPACING = 16;

/** The toolkit's icon button in a bar is a 48 square, whatever its icon. */
export const BAR_BUTTON_SIZE = 48;

export interface ImpliedLeadingProps {
  implyNavigation: boolean;
  /** Present when the page has a drawer: the leading button opens it. */
  onOpenDrawer?: (() => void) | undefined;
}

/**
 * Whether `route` has a route below it: on the stack, or made ahead of its push over a stack
 * that has one.
 */
function hasRouteBelow(navigator: Navigator, route: Route | null): boolean {
  if (route === null) return false;
  if (navigator.getPrepared() === route) return navigator.stack.length > 0;
  return navigator.stack.indexOf(route) > 0;
}

/** `hasRouteBelow` for the caller's route, re-rendering only when the answer changes. */
function useHasRouteBelow(navigator: Navigator, route: Route | null): boolean {
  const read = useCallback(() => hasRouteBelow(navigator, route), [navigator, route]);
  return useSyncExternalStore(navigator.subscribe, read, read);
}

/**
 * The leading button a bar implies: the drawer button when the page has a drawer, else a back
 * button when the page's route has one below it; null for none.
 */
export function useImpliedLeading({
  implyNavigation,
  onOpenDrawer,
}: ImpliedLeadingProps): ReactNode {
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  const canGoBack = useHasRouteBelow(navigator, route);
  if (!implyNavigation) return null;
  if (onOpenDrawer) {
    return (
      <AppTooltip title="Open navigation menu">
        <IconButton color="inherit" aria-label="Open navigation menu" onClick={onOpenDrawer}>
          <MenuIcon />
        </IconButton>
      </AppTooltip>
    );
  }
  if (!canGoBack) return null;
  return (
    <AppTooltip title="Back">
      <IconButton color="inherit" aria-label="Back" onClick={() => navigator.maybePop()}>
        <ArrowBack />
      </IconButton>
    </AppTooltip>
  );
}

export interface ToolbarRowProps {
  leading: ReactNode;
  title: string;
  titleStyle: TextStyleData;
  actions: ReactNode;
  /** 0 to 1; the toolbar fades out as a header scrolls away. */
  opacity?: number;
}

/** One toolbar row, 56 high: leading button, title, actions. */
export function ToolbarRow({ leading, title, titleStyle, actions, opacity = 1 }: ToolbarRowProps) {
  return (
    <Box
      sx={{
        height: BAR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        opacity,
        '& .MuiIconButton-root': { width: BAR_BUTTON_SIZE, height: BAR_BUTTON_SIZE },
      }}
    >
      {leading !== null && (
        <Box
          sx={{
            width: BAR_HEIGHT,
            height: BAR_HEIGHT,
            flex: '0 0 auto',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {leading}
        </Box>
      )}
      <Box
        component="h1"
        sx={{
          ...textStyleCss(titleStyle),
          m: 0,
          ml: `${TITLE_SPACING}px`,
          mr: `${TITLE_SPACING}px`,
          flex: '1 1 auto',
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          lineHeight: 'normal',
        }}
      >
        {title}
      </Box>
      <Box sx={{ flex: '0 0 auto', display: 'flex', alignItems: 'center' }}>{actions}</Box>
    </Box>
  );
}
