/*
 * Draws a button that opens a menu of the actions it is given, in their order and labelled by
 * their names. A single piece of state, the clicked button element, says both whether the menu is
 * open and where it is placed. Choosing an entry clears that state and then runs the action with
 * the bar's context.
 */
import MoreVert from '@mui/icons-material/MoreVert';
import { IconButton, ListItemText, Menu, MenuItem } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { textStyleCss } from '../../config/styles';
import { AppTooltip } from '../app-tooltip';
import type { AppBarAction, AppBarContext } from './app-bar-actions';

/** The overflow menu's button and the menu of the actions that did not fit the bar. */
export function OverflowMenuButton({
  context,
  actions,
}: {
  context: AppBarContext;
  actions: readonly AppBarAction[];
}) {
  const theme = useTheme();
  // Null means closed. An element means open and is what the menu is positioned against, so the
  // two cannot disagree.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Closing comes first, so the menu goes away even when the handler throws, and it does not stay
  // open over a page or search bar that the handler opens.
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
