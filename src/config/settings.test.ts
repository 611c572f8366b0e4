/*
 * Checks how environment variables become settings. A small reader parses the `.env` file two
 * directories up, and its values must give the same settings as an empty environment. The
 * remaining cases cover the shape of the defaults, the handling of supplied values and the base
 * URL derived from the media host.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { mediaBaseUrl, readSettings, SETTING_VARIABLES, settings } from './settings';

function dotEnv(): Record<string, string> {
  const text = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../.env'), 'utf8');
  const pairs = text
    .split('\n')
    .filter((line) => /^VITE_\w+=/.test(line))
    .map((line) => {
      // Cuts at the first equals sign only, so a value may contain more: 'VITE_A=b=c' gives
      // 'VITE_A' and 'b=c'.
      const at = line.indexOf('=');
      return [line.slice(0, at), line.slice(at + 1)] as const;
    });
  return Object.fromEntries(pairs);
}

describe('settings', () => {
  it('read the committed .env defaults, which match the built-in fallbacks', () => {
    const env = dotEnv();
    // Sorting makes order irrelevant; a variable present on one side only fails the test.
    expect(Object.keys(env).sort()).toEqual([...SETTING_VARIABLES].sort());
    expect(readSettings(env)).toEqual(readSettings({}));
    // Holds only while the test run's own environment leaves the defaults in place.
    expect(settings).toEqual(readSettings({}));
  });

  it('default to placeholders of the right shape', () => {
    const s = readSettings({});
    expect(s.sentryDsn).toMatch(/^https:\/\/[0-9a-f]{32}@o0\.ingest\.sentry\.io\/0$/);
    expect(s.errorReportingUserId).toMatch(/^\d+$/);
    expect(s.signingKey).toMatch(/^[0-9a-f]{8}$/);
    expect(s.adMobInterstitialAdUnitId).toBe('ca-app-pub-3940256099942544/1033173712');
    expect(s.adMobBannerAdUnitId).toBe('ca-app-pub-3940256099942544/6300978111');
    expect(s.appLovinInterstitialAdUnitId).toMatch(/^[0-9a-f]{16}$/);
    expect(s.appLovinBannerAdUnitId).toMatch(/^[0-9a-f]{16}$/);
    expect(s.appLovinSdkKey).toBe('Xr3pLm8QvZt2NwKb7HyFs4GdJc9VeA6uRk1TqYo5M');
    expect(s.storeHost).toBe('play.google.com');
    expect(s.mediaHost).toBe('');
    expect(s.firebase).toMatchObject({ projectId: expect.any(String), appId: expect.any(String) });
  });

  it('take each variable that is set, trimmed, and keep an empty one empty', () => {
    const s = readSettings({
      VITE_STORE_HOST: ' store.example ',
      VITE_FIREBASE_API_KEY: 'key',
      VITE_SENTRY_DSN: '',
      VITE_APPLOVIN_SDK_KEY: true,
    });
    expect(s.storeHost).toBe('store.example');
    expect(s.firebase.apiKey).toBe('key');
    // An empty string counts as set and does not bring the default back.
    expect(s.sentryDsn).toBe('');
    // A value that is not a string, here `true`, falls back to the default.
    expect(s.appLovinSdkKey).toBe(readSettings({}).appLovinSdkKey);
  });

  it.each([
    ['', location.origin],
    ['media.example.org', 'https://media.example.org'],
  ])('media host %j gives the base URL %s', (mediaHost, base) => {
    expect(mediaBaseUrl({ mediaHost })).toBe(base);
  });
});
