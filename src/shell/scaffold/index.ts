export {
  ActivityScaffold,
  hasDrawer,
  impliesNavigation,
  pageBackground,
  pageTheme,
  type ActivityScaffoldProps,
} from './activity-scaffold';
export { ActivityAppBar, type ActivityAppBarProps } from './activity-app-bar';
export {
  ABOUT_ROUTE,
  AboutActionButton,
  AboutAppBarAction,
  isAppBarAction,
  pageActions,
  SearchActionButton,
  SearchAppBarAction,
  type AppBarAction,
  type AppBarContext,
} from './app-bar-actions';
export { AppBarActionList, splitActions } from './app-bar-action-list';
export {
  BAR_EXTENT,
  BAR_HEIGHT,
  barElevation,
  barTextTheme,
  barTitleStyle,
  DEFAULT_BAR_ELEVATION,
  STATUS_BAR_INSET,
} from './bar-rules';
export { buildBackgroundDecoration } from './background';
export { CROSS_FADE_MS, CrossFade, type CrossFadeProps } from './cross-fade';
export { ErrorRetryDialog, type ErrorRetryDialogProps } from './error-retry-dialog';
export { openExternalUrl } from './open-external-url';
export {
  BannerSlotContext,
  BottomArea,
  maybeShowRatePrompt,
  SearchBarOverlaySlot,
  SearchResultsSlot,
  useAfterNextFrame,
  type BannerSlotComponent,
  type SearchBarOverlaySlotProps,
} from './slots';
export { Centred } from './centred';
