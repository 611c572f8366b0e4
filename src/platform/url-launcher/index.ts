import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { defineService } from '../../core/services';

/** Opens addresses in the app that handles them (the browser, the store app). */
export interface UrlLauncher {
  /** Whether some app can open `url`. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url`; true when the platform reports it opened. */
  launch(url: string): Promise<boolean>;
}

/**
 * The schemes the app opens, on the web and on the phone alike. Anything else is refused:
 * script and data URLs, and on the phone a bare string, which the launcher would start as a
 * package name or an intent action (another app).
 */
export const LAUNCHABLE_SCHEMES = ['http', 'https', 'mailto', 'tel', 'sms'] as const;

const SCHEMES: ReadonlySet<string> = new Set(LAUNCHABLE_SCHEMES.map((scheme) => `${scheme}:`));

/**
 * Addresses of the launchable schemes, for the HTML sanitiser's links. A relative address is
 * refused too: it means nothing in the app, and "com.android.settings" reads as one.
 */
export const LAUNCHABLE_URI_REGEXP = new RegExp(`^(?:${LAUNCHABLE_SCHEMES.join('|')}):`, 'i');

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/** Whether `url` is an absolute address of a scheme the app opens. */
export function isLaunchable(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && SCHEMES.has(scheme);
}

/** What every launcher answers for an address it will not open. */
export function couldNotLaunch(url: string): Error {
  return new Error(`Could not launch ${url}`);
}

export const webUrlLauncher: UrlLauncher = {
  async canLaunch(url) {
    return isLaunchable(url);
  },
  async launch(url) {
    // The same rule as canLaunch: a caller that skips the question still cannot open a script.
    if (!isLaunchable(url)) throw couldNotLaunch(url);
    // noopener: the opened page gets no handle on this app's window.
    window.open(url, '_blank', 'noopener');
    return true;
  },
};

/** The app launcher's part that opens addresses. */
export type AppLauncherPlugin = Pick<typeof AppLauncher, 'canOpenUrl' | 'openUrl'>;

export function createCapacitorUrlLauncher(plugin: AppLauncherPlugin = AppLauncher): UrlLauncher {
  return {
    async canLaunch(url) {
      if (!isLaunchable(url)) return false;
      const { value } = await plugin.canOpenUrl({ url });
      return value;
    },
    async launch(url) {
      if (!isLaunchable(url)) throw couldNotLaunch(url);
      const { completed } = await plugin.openUrl({ url });
      return completed;
    },
  };
}

export const capacitorUrlLauncher: UrlLauncher = createCapacitorUrlLauncher();

function platformDefault(): UrlLauncher {
  return Capacitor.isNativePlatform() ? capacitorUrlLauncher : webUrlLauncher;
}

/** The app's URL launcher, one per set of services. */
export const urlLauncherKey = defineService<UrlLauncher>('URL launcher', () => platformDefault());
