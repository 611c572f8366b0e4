import { Button } from '@mui/material';
import type { ReactNode } from 'react';
import type { LaunchNotice } from '../../config';
import { DialogRoute, type Navigator, useCloseRoute } from '../../core/navigation';
import { debugPrint } from '../../core/log';
import { preferences } from '../../platform/preferences';
import { useAppConfig } from '../app-config-context';
import { AlertPanel } from './alert-panel';

export const LAUNCH_NOTICE_SHOWN_KEY = 'launchNoticeShown';

/** The notice's HTML: Base64 of UTF-8 text; a malformed byte sequence is an error. */
export function decodeLaunchNoticeBody(notice: LaunchNotice): string {
  const binary = atob(notice.body);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** Draws the notice's HTML. */
export type HtmlRenderer = (html: string) => ReactNode;

/** The text of the HTML alone, for when the HTML renderer cannot be loaded. */
const plainText: HtmlRenderer = (html) =>
  new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';

/** The sanitiser and HTML renderer load apart from the first screen, which never needs them. */
export async function loadHtmlRenderer(): Promise<HtmlRenderer> {
  try {
    const { HtmlView } = await import('../html/html-view');
    return (html) => <HtmlView html={html} />;
  } catch (error) {
    debugPrint(String(error));
    return plainText;
  }
}

/** The notice's alert dialog; its body is decoded on every build. */
export function LaunchNoticeDialog({ renderHtml }: { renderHtml: HtmlRenderer }) {
  const { launchNotice } = useAppConfig();
  const close = useCloseRoute();
  return (
    <AlertPanel title={launchNotice.title} actions={<Button onClick={() => close()}>OK</Button>}>
      {renderHtml(decodeLaunchNoticeBody(launchNotice))}
    </AlertPanel>
  );
}

/** Shows the notice over the current page; completes when it has closed. */
export async function showLaunchNotice(
  navigator: Navigator,
  renderer: Promise<HtmlRenderer> = loadHtmlRenderer(),
): Promise<void> {
  const renderHtml = await renderer;
  await navigator.push(
    new DialogRoute({
      builder: () => <LaunchNoticeDialog renderHtml={renderHtml} />,
      barrierDismissible: false,
    }),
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
  // Fetched while the first frame is drawn, so the notice rarely waits for it.
  const renderer = loadHtmlRenderer();
  requestAnimationFrame(() => void showLaunchNotice(navigator, renderer));
  // Not awaited: a failed write reaches the uncaught-error reporting.
  void store.setBool(LAUNCH_NOTICE_SHOWN_KEY, true);
}
