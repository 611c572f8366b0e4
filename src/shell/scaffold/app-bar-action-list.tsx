import MoreVert from '@mui/icons-material/MoreVert';
import { IconButton, ListItemText, Menu, MenuItem } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { Fragment, useState } from 'react';
import { textStyleCss } from '../../config';
import type { AppBarAction, AppBarContext } from './app-bar-actions';
import { AppTooltip } from '../app-tooltip';

/** Fewer actions than this all show as buttons; from it on, the rest go into a menu. */
export const OVERFLOW_THRESHOLD = 4;
/** Buttons shown before the overflow menu. */
export const BUTTONS_BEFORE_OVERFLOW = 2;

/** Which actions show as buttons and which go into the overflow menu. */
export function splitActions(actions: readonly AppBarAction[]): {
  buttons: readonly AppBarAction[];
  overflow: readonly AppBarAction[];
} {
  if (actions.length < OVERFLOW_THRESHOLD) return { buttons: actions, overflow: [] };
  return {
    buttons: actions.slice(0, BUTTONS_BEFORE_OVERFLOW),
    overflow: actions.slice(BUTTONS_BEFORE_OVERFLOW),
  };
}

/** The actions of a bar: the buttons, then the overflow menu button when there is one. */
export function AppBarActionList({
  context,
  actions,
}: {
  context: AppBarContext;
  actions: readonly AppBarAction[];
}) {
  const { buttons, overflow } = splitActions(actions);
  return (
    <>
      {buttons.map((action, index) => (
        <Fragment key={`${action.name}-${index}`}>{action.button(context)}</Fragment>
      ))}
      {overflow.length > 0 && <OverflowMenuButton context={context} actions={overflow} />}
    </>
  );
}

function OverflowMenuButton({
  context,
  actions,
}: {
  context: AppBarContext;
  actions: readonly AppBarAction[];
}) {
  const theme = useTheme();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = (action: AppBarAction) => {
    setAnchor(null);
    action.handle(context);
  };
  return (
    <>
      <AppTooltip title="Show menu">
        <IconButton
          color="inherit"
          aria-label="Show menu"
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(event) => setAnchor(event.currentTarget)}
        >
          <MoreVert />
        </IconButton>
      </AppTooltip>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        // Opens over its button, 50 below the button's top.
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{
          paper: {
            sx: {
              mt: '50px',
              backgroundColor: theme.palette.background.paper,
              backgroundImage: 'none',
            },
          },
          list: { sx: { p: 1 } },
        }}
      >
        {actions.map((action, index) => (
          <MenuItem
            key={`${action.name}-${index}`}
            sx={{ minHeight: 48 }}
            onClick={() => choose(action)}
          >
            <ListItemText
              primary={action.name}
              slotProps={{ primary: { sx: textStyleCss(theme.appTextThemes.primary.subtitle1) } }}
            />
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
