import { Button } from '@mui/material';
import type { LaunchNotice } from '../../config';
import { DialogRoute, type Navigator, useNavigator } from '../../core/navigation';
import { debugPrint } from '../../core/log';
import { preferences } from '../../platform/preferences';
import { useAppConfig } from '../app-config-context';
import { AlertPanel } from './alert-panel';
import { HtmlView } from './html-view';

export const LAUNCH_NOTICE_SHOWN_KEY = 'launchNoticeShown';

/** The notice's HTML: Base64 of UTF-8 text; a malformed byte sequence is an error. */
export function decodeLaunchNoticeBody(notice: LaunchNotice): string {
  const binary = atob(notice.body);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The notice's alert dialog; its body is decoded on every build. */
export function LaunchNoticeDialog() {
  const { launchNotice } = useAppConfig();
  const navigator = useNavigator();
  return (
    <AlertPanel
      title={launchNotice.title}
      actions={<Button onClick={() => navigator.pop()}>OK</Button>}
    >
      <HtmlView html={decodeLaunchNoticeBody(launchNotice)} />
    </AlertPanel>
  );
}

/** Shows the notice over the current page; completes when it has closed. */
export async function showLaunchNotice(navigator: Navigator): Promise<void> {
  await navigator.push(
    new DialogRoute({ builder: () => <LaunchNoticeDialog />, barrierDismissible: false }),
  );
}

/**
 * Schedules the notice after the next frame unless it was scheduled before. The flag is set at
 * once, so an app closed before the user confirms does not show it again.
 */
export async function showLaunchNoticeOnce(navigator: Navigator): Promise<void> {
  const store = await preferences();
  let shown: boolean | null = null;
  try {
    shown = await store.getBool(LAUNCH_NOTICE_SHOWN_KEY);
  } catch (error) {
    debugPrint(String(error));
  }
  if (shown === true) return;
  requestAnimationFrame(() => void showLaunchNotice(navigator));
  // Not awaited: a failed write reaches the uncaught-error reporting.
  void store.setBool(LAUNCH_NOTICE_SHOWN_KEY, true);
}
