import type { ReactNode } from 'react';
import type { LaunchNotice } from '../../config/app-config';
import { DialogRoute, holdClosingShield, type Navigator } from '../../core/navigation';
import { debugPrint } from '../../core/log';
import { nextTask } from '../../core/next-task';
import type { PreferencesStore } from '../../platform/preferences';

export const LAUNCH_NOTICE_SHOWN_KEY = 'launchNoticeShown';

/** The notice's HTML: Base64 of UTF-8 text; a malformed byte sequence is an error. */
export function decodeLaunchNoticeBody(notice: LaunchNotice): string {
  const binary = atob(notice.body);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** Draws the notice's HTML. */
export type HtmlRenderer = (html: string) => ReactNode;

/** The notice's dialog, with the sanitiser and HTML renderer, apart from the first screen. */
type NoticeDialog = (props: { renderHtml: HtmlRenderer }) => ReactNode;

/** The text of the HTML alone, for when the HTML renderer cannot be loaded. */
const plainText: HtmlRenderer = (html) =>
  new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';

/** The dialog and its HTML renderer; without the renderer's code, the notice shows plain text. */
export async function loadNoticeDialog(): Promise<[NoticeDialog, HtmlRenderer]> {
  const dialog = import('./launch-notice-dialog').then((m) => m.LaunchNoticeDialog);
  try {
    const { HtmlView, prepareSanitizer } = await import('../html/html-view');
    // Each in a task of its own, apart from the push: the chunk's evaluation, the sanitiser's
    // frame, the notice's render.
    await nextTask();
    prepareSanitizer();
    await nextTask();
    return [await dialog, (html) => <HtmlView html={html} />];
  } catch (error) {
    debugPrint(String(error));
    return [await dialog, plainText];
  }
}

/** After the frame that follows now has been drawn. */
function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * Shows the notice over the current page; completes when it has closed. `onShown` runs once it
 * is on the screen.
 */
export async function showLaunchNotice(
  navigator: Navigator,
  loading: Promise<[NoticeDialog, HtmlRenderer]> = loadNoticeDialog(),
  onShown: () => void = () => {},
): Promise<void> {
  const [LaunchNoticeDialog, renderHtml] = await loading;
  // A tap in the notice's first moments was meant for what lay there before: it must not close
  // the notice unread.
  holdClosingShield();
  const closed = navigator.push(
    new DialogRoute({
      builder: () => <LaunchNoticeDialog renderHtml={renderHtml} />,
      barrierDismissible: false,
      role: 'alertdialog',
    }),
  );
  afterNextFrame(() => {
    // And again from the moment it is on the screen.
    holdClosingShield();
    onShown();
  });
  await closed;
}

/**
 * Schedules the notice after the next frame unless it was scheduled before. The flag is set at
 * once, so an app closed before the user confirms does not show it again. `onSettled` runs once
 * the notice is on the screen, or at once when there is none to show (or it failed).
 */
export async function showLaunchNoticeOnce(
  navigator: Navigator,
  preferences: Promise<PreferencesStore>,
  onSettled: () => void = () => {},
): Promise<void> {
  let store: PreferencesStore;
  try {
    store = await preferences;
  } catch (error) {
    onSettled();
    throw error;
  }
  let shown: boolean | null = null;
  try {
    shown = await store.getBool(LAUNCH_NOTICE_SHOWN_KEY);
  } catch (error) {
    debugPrint(String(error));
  }
  if (shown === true) {
    onSettled();
    return;
  }
  // Fetched while the first frame is drawn, so the notice rarely waits for it.
  const loading = loadNoticeDialog();
  requestAnimationFrame(
    () =>
      void showLaunchNotice(navigator, loading, onSettled).catch((error: unknown) => {
        debugPrint(String(error));
        onSettled();
      }),
  );
  // Not awaited: a failed write reaches the uncaught-error reporting.
  void store.setBool(LAUNCH_NOTICE_SHOWN_KEY, true);
}
