import {
  Box,
  Drawer,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef } from 'react';
import { argbToCss } from '../../config/colors';
import type { AppDrawer, DrawerActivityItem, DrawerDivider, DrawerItem } from '../../config/drawer';
import { materialIcon, textStyleCss } from '../../config/styles';
import { ThemeProvider } from '../../core/mui-theme';
import { useBackHandler, useNavigator } from '../../core/navigation';
import { useService } from '../../core/services';
import { AppIcon } from '../icons';
import { navigationCoordinatorKey } from '../navigation-coordinator';
import { ABOUT_ROUTE } from '../scaffold/app-bar-actions';
import { buildBackgroundDecoration } from '../scaffold/background';
import { buildDrawerTheme, type DrawerTheme } from './drawer-theme';

export const DRAWER_WIDTH = 304;
const ICON_SIZE = 24;
// The drawer header's own height below the status bar, its bottom line included.
const HEADER_HEIGHT = 161;
const HEADER_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
const INFO_ICON = materialIcon(0xe33d);
// A divider without a height of its own takes the toolkit's 16, its line in the middle.
const DIVIDER_SPACE = 16;
const ABOUT_DIVIDER_THICKNESS = 0.4;

export interface PageDrawerProps {
  drawer: AppDrawer;
  open: boolean;
  onClose: () => void;
}

/**
 * The page's navigation drawer, sliding in from the start edge. While open it is the first thing
 * back closes: the back button, the browser's back and a navigator pop (from a drawer row) all
 * close it instead of leaving the page.
 */
export function PageDrawer({ drawer, open, onClose }: PageDrawerProps) {
  const pageTheme = useTheme();
  const drawerTheme = buildDrawerTheme(drawer, pageTheme);
  useBackHandler(open, () => {
    onClose();
    return true;
  });
  return (
    <ThemeProvider theme={drawerTheme.theme}>
      <Drawer
        anchor="left"
        variant="temporary"
        open={open}
        onClose={onClose}
        // Inside the page's layer, so a page pushed from a drawer row covers the closing drawer.
        ModalProps={{ disablePortal: true }}
        slotProps={{
          // The drawer is built at its first opening: that opening slides in like the others.
          transition: { appear: true },
          paper: {
            'aria-label': 'Navigation drawer',
            sx: {
              width: DRAWER_WIDTH,
              maxWidth: '100%',
              backgroundImage: 'none',
              backgroundColor: drawerTheme.theme.palette.background.default,
            },
          },
        }}
      >
        <AppDrawerView drawer={drawer} drawerTheme={drawerTheme} />
      </Drawer>
    </ThemeProvider>
  );
}

/** The drawer's content: header, scrolling rows, a divider and the About row. */
export function AppDrawerView({
  drawer,
  drawerTheme,
}: {
  drawer: AppDrawer;
  drawerTheme: DrawerTheme;
}) {
  const { colorScheme } = drawer;
  return (
    <Box
      data-testid="app-drawer"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', height: '100%' }}
    >
      <Box
        component="header"
        sx={{
          ...buildBackgroundDecoration(colorScheme.entry(1), null),
          flex: '0 0 auto',
          boxSizing: 'border-box',
          height: `calc(${HEADER_HEIGHT}px + env(safe-area-inset-top, 0px))`,
          mb: '8px',
          p: '16px 16px 8px 16px',
          // The header's bottom line, as the drawer's dividers draw it.
          borderBottom: `${drawerTheme.divider.thickness}px solid ${argbToCss(drawerTheme.divider.color)}`,
          backgroundClip: 'padding-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
          transition: `all 250ms ${HEADER_EASING}`,
        }}
      >
        <Box sx={{ ...textStyleCss(drawerTheme.headerTextTheme.h5), lineHeight: 'normal' }}>
          {drawer.headerTitle}
        </Box>
        <Box sx={{ ...textStyleCss(drawerTheme.headerTextTheme.subtitle1), lineHeight: 'normal' }}>
          {drawer.headerSubtitle || '\u200b'}
        </Box>
      </Box>
      <DrawerItemList drawer={drawer} drawerTheme={drawerTheme} />
      <Box
        role="separator"
        data-testid="drawer-about-divider"
        sx={{
          flex: '0 0 auto',
          height: DIVIDER_SPACE,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <Box
          sx={{
            flex: 1,
            height: `${ABOUT_DIVIDER_THICKNESS}px`,
            backgroundColor: argbToCss(colorScheme.entry(10)),
          }}
        />
      </Box>
      <DrawerAboutItem />
    </Box>
  );
}

function DrawerItemList({ drawer, drawerTheme }: { drawer: AppDrawer; drawerTheme: DrawerTheme }) {
  const scroller = useRef<HTMLDivElement>(null);
  // The offset belongs to the drawer, not to one opening of it or one page.
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = drawer.scrollMemory.top;
  }, [drawer]);
  return (
    <Box
      ref={scroller}
      data-testid="drawer-items"
      onScroll={(event) => {
        drawer.scrollMemory.top = event.currentTarget.scrollTop;
      }}
      sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}
    >
      {drawerSections(drawer.items).map((section, index) =>
        Array.isArray(section) ? (
          <List key={index} disablePadding>
            {section.map((item, row) => (
              // A block, so that the row keeps the full width it has outside a list.
              <ListItem key={row} disablePadding sx={{ display: 'block' }}>
                <DrawerActivityItemView item={item} />
              </ListItem>
            ))}
          </List>
        ) : (
          <DrawerDividerView key={index} divider={section} drawerTheme={drawerTheme} />
        ),
      )}
    </Box>
  );
}

/** The rows between dividers, each run a list of its own: a list holds list items only. */
function drawerSections(items: readonly DrawerItem[]): (DrawerActivityItem[] | DrawerDivider)[] {
  const sections: (DrawerActivityItem[] | DrawerDivider)[] = [];
  for (const item of items) {
    const last = sections.at(-1);
    if (item.kind === 'divider') sections.push(item);
    else if (Array.isArray(last)) last.push(item);
    else sections.push([item]);
  }
  return sections;
}

function DrawerDividerView({
  divider,
  drawerTheme,
}: {
  divider: DrawerDivider;
  drawerTheme: DrawerTheme;
}) {
  return (
    <Box
      role="separator"
      sx={{
        height: divider.height,
        display: 'flex',
        alignItems: 'center',
        pl: `${divider.indent}px`,
      }}
    >
      <Box
        sx={{
          flex: 1,
          height: `${divider.thickness}px`,
          backgroundColor: argbToCss(drawerTheme.divider.color),
        }}
      />
    </Box>
  );
}

function DrawerRow({
  icon,
  title,
  onClick,
}: {
  icon: React.ReactNode;
  title: string;
  onClick: () => void;
}) {
  const theme = useTheme();
  return (
    <ListItemButton onClick={onClick} sx={{ minHeight: 56, px: 2, flex: '0 0 auto' }}>
      <ListItemIcon sx={{ minWidth: 56 }}>
        <Box
          sx={{
            minWidth: ICON_SIZE + 5,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {icon}
        </Box>
      </ListItemIcon>
      <ListItemText
        primary={title}
        slotProps={{
          primary: {
            sx: {
              ...textStyleCss(theme.appTextThemes.primary.subtitle1),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            },
          },
        }}
      />
    </ListItemButton>
  );
}

/** A drawer row of one activity: closes the drawer, then opens the activity through the guards. */
export function DrawerActivityItemView({ item }: { item: DrawerActivityItem }) {
  const theme = useTheme();
  const navigator = useNavigator();
  const coordinator = useService(navigationCoordinatorKey);
  // The row's text colour: the drawer's dark canvas would swallow the toolkit's default icon grey.
  const iconColor = argbToCss(theme.appTextThemes.primary.subtitle1.color);
  return (
    <DrawerRow
      icon={<AppIcon icon={item.activity.icon} size={ICON_SIZE} color={iconColor} />}
      title={item.activity.title}
      onClick={() => {
        void coordinator.openActivityFromDrawer(null, item.activity, navigator);
      }}
    />
  );
}

/** The About row at the foot of the drawer: closes the drawer and opens About directly. */
export function DrawerAboutItem() {
  const theme = useTheme();
  const navigator = useNavigator();
  const scheme = theme.appColorScheme;
  return (
    <DrawerRow
      icon={
        <AppIcon
          icon={INFO_ICON}
          size={ICON_SIZE}
          color={argbToCss(scheme.entry(13) ?? scheme.entry(1))}
        />
      }
      title="About"
      onClick={() => {
        navigator.pop();
        void navigator.pushNamed(ABOUT_ROUTE);
      }}
    />
  );
}
