export {
  decodeLaunchNoticeBody,
  LAUNCH_NOTICE_SHOWN_KEY,
  loadNoticeDialog,
  type HtmlRenderer,
  showLaunchNotice,
  showLaunchNoticeOnce,
} from './launch-notice';
