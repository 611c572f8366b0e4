export { AlertPanel, type AlertPanelProps } from './alert-panel';
export {
  decodeLaunchNoticeBody,
  LAUNCH_NOTICE_SHOWN_KEY,
  LaunchNoticeDialog,
  loadHtmlRenderer,
  type HtmlRenderer,
  showLaunchNotice,
  showLaunchNoticeOnce,
} from './launch-notice';
