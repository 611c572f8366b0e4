export {
  BottomSheetRoute,
  DialogRoute,
  OverlayRoute,
  PageRoute,
  Route,
  type OverlayPlacement,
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
} from './Navigator';
export { NavigatorView, type NavigatorViewProps } from './NavigatorView';
export {
  NavigatorContext,
  RouteContext,
  useBackHandler,
  useIsCurrentRoute,
  useNavigator,
  useNavigatorStack,
  useRoute,
} from './context';
export { bindBrowserHistory, type HistoryHost } from './browserHistory';
export {
  bindHardwareBack,
  type BackButtonSubscribe,
  type ListenerHandle,
  type Unsubscribe,
} from './hardwareBack';
