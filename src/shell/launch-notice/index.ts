export { AlertPanel, type AlertPanelProps } from './alert-panel';
export { HtmlView } from './html-view';
export {
  decodeLaunchNoticeBody,
  LAUNCH_NOTICE_SHOWN_KEY,
  LaunchNoticeDialog,
  showLaunchNotice,
  showLaunchNoticeOnce,
} from './launch-notice';
