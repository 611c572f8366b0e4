export {
  AppDrawerView,
  DRAWER_WIDTH,
  DrawerAboutItem,
  DrawerActivityItemView,
  PageDrawer,
  type PageDrawerProps,
} from './app-drawer';
export {
  buildDrawerTheme,
  type DrawerDividerTheme,
  type DrawerHeaderTextTheme,
  type DrawerTheme,
} from './drawer-theme';
