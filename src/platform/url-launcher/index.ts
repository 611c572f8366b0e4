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

// Only addresses a browser tab can show sensibly; script and data URLs are refused.
const WEB_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

function webScheme(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

function webCanLaunch(url: string): boolean {
  const scheme = webScheme(url);
  return scheme !== null && WEB_SCHEMES.has(scheme);
}

/** What every launcher answers for an address it will not open. */
export function couldNotLaunch(url: string): Error {
  return new Error(`Could not launch ${url}`);
}

export const webUrlLauncher: UrlLauncher = {
  async canLaunch(url) {
    return webCanLaunch(url);
  },
  async launch(url) {
    // The same rule as canLaunch: a caller that skips the question still cannot open a script.
    if (!webCanLaunch(url)) throw couldNotLaunch(url);
    // noopener: the opened page gets no handle on this app's window.
    window.open(url, '_blank', 'noopener');
    return true;
  },
};

export const capacitorUrlLauncher: UrlLauncher = {
  async canLaunch(url) {
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  },
  async launch(url) {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  },
};

function platformDefault(): UrlLauncher {
  return Capacitor.isNativePlatform() ? capacitorUrlLauncher : webUrlLauncher;
}

/** The app's URL launcher, one per set of services. */
export const urlLauncherKey = defineService<UrlLauncher>('URL launcher', () => platformDefault());
