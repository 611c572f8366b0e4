import { couldNotLaunch, type UrlLauncher } from '../../platform/url-launcher';

/**
 * Opens `url` in the app that handles it. Fails with "Could not launch " + url when no app can;
 * callers leave that to the uncaught-error reporting.
 */
export async function openExternalUrl(url: string, launcher: UrlLauncher): Promise<void> {
  if (!(await launcher.canLaunch(url))) {
    // An Error rather than a bare text, so the report carries a stack.
    throw couldNotLaunch(url);
  }
  await launcher.launch(url);
}
