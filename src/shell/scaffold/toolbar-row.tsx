import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { Box, IconButton } from '@mui/material';
import { type ReactNode, useContext } from 'react';
import { type TextStyleData, textStyleCss } from '../../config/styles';
import { RouteContext, useNavigator, useNavigatorStack } from '../../core/navigation';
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
 * The leading button a bar implies: the drawer button when the page has a drawer, else a back
 * button when the page's route has one below it; null for none.
 */
export function useImpliedLeading({
  implyNavigation,
  onOpenDrawer,
}: ImpliedLeadingProps): ReactNode {
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  const stack = useNavigatorStack();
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
  const canGoBack = route !== null && stack.indexOf(route) > 0;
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
