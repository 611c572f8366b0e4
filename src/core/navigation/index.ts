export {
  BottomSheetRoute,
  DialogRoute,
  OverlayRoute,
  PageRoute,
  Route,
  type OverlayPlacement,
  type OverlayRole,
  type OverlayRouteOptions,
  type RouteBuilder,
  type RouteOptions,
  type RouteSettings,
  type RouteTable,
} from './routes';
export {
  Navigator,
  type BackHandler,
  type NavigatorObserver,
  type NavigatorOptions,
} from './navigator';
export { NavigatorView, type NavigatorViewProps, type RouteBoundary } from './navigator-view';
export { DOUBLE_TAP_TIMEOUT_MS, holdClosingShield } from './closing-shield';
export {
  NavigatorContext,
  OverlayTitleContext,
  RouteContext,
  useBackHandler,
  useCloseRoute,
  useIsTopRoute,
  useNavigator,
  useNavigatorStack,
  useOverlayTitleId,
  useRoute,
  useRouteShown,
} from './context';
export { bindBrowserHistory, type HistoryHost } from './browser-history';
export { holdWindowBack } from './window-back';
export {
  bindHardwareBack,
  type BackButtonSubscribe,
  type ListenerHandle,
  type Unsubscribe,
} from './hardware-back';
