/*
 * Checks the iOS and Android projects as text, without building them. The files are read relative
 * to the repository root and searched with regular expressions, so the tests depend on how the
 * files are written as well as on what they mean. Each group reads its main file while the tests
 * are being collected, so a missing Info.plist or manifest fails there, before any single test
 * runs.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The phone projects cannot be built here; these read what a release build would take from them.
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const ANDROID = 'android/app/src/main';

/** The string values of `key` in an Info.plist (a <string> or an array of dicts of it). */
function plistStrings(plist: string, key: string): string[] {
  // Finds a key only where a `<string>` follows it directly; a key that opens an array gives no
  // match, and an absent key gives an empty list.
  return [...plist.matchAll(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`, 'g'))].map(
    (match) => match[1]!,
  );
}

describe('the iOS project', () => {
  const plist = read('ios/App/App/Info.plist');

  it.each([
    ['Google', 'cstr6suwn9.skadnetwork'],
    ['AppLovin', 'ludvb6z3bs.skadnetwork'],
  ])('lets %s attribute installs (SKAdNetwork)', (_network, id) => {
    expect(plistStrings(plist, 'SKAdNetworkIdentifier')).toContain(id);
  });

  it.each(['NSPhotoLibraryAddUsageDescription', 'NSUserTrackingUsageDescription'])(
    'says why it asks for %s',
    (key) => {
      // An absent key gives undefined and an empty text has no run of three word characters, so
      // both fail here.
      expect(plistStrings(plist, key)[0]?.trim()).toMatch(/\w{3,}/);
    },
  );

  it('plays speech on with the screen locked: background audio in a playback session', () => {
    // The pattern wants `audio` as the first entry of the array.
    expect(plist).toMatch(/<key>UIBackgroundModes<\/key>\s*<array>\s*<string>audio<\/string>/);
    expect(read('ios/App/App/AppDelegate.swift')).toMatch(
      /AVAudioSession\.sharedInstance\(\)\.setCategory\(\.playback\b/,
    );
  });
});

describe('the Android project', () => {
  const manifest = read(`${ANDROID}/AndroidManifest.xml`);

  it('keeps the web view storage out of backups and device transfers', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    // The rules file is found through the manifest, so the test checks the file Android would use,
    // whatever its name.
    const rules = /android:dataExtractionRules="@xml\/([\w]+)"/.exec(manifest)?.[1];
    const xml = read(`${ANDROID}/res/xml/${rules}.xml`);
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section becomes an empty body, which passes the `<include` check but fails on
      // the first `<exclude` one.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '';
      expect(body).not.toContain('<include');
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        expect(body).toContain(`<exclude domain="${domain}" path="." />`);
      }
    }
  });

  it('shares only files of the cache folder', () => {
    const paths = read(`${ANDROID}/res/xml/file_paths.xml`);
    const kinds = [...paths.matchAll(/<([\w-]+-path)\b/g)].map((match) => match[1]);
    expect(kinds).toEqual(['cache-path']);
  });

  it('asks for the permissions something uses, and no others', () => {
    const permissions = [...manifest.matchAll(/uses-permission android:name="([^"]+)"/g)].map(
      (match) => match[1],
    );
    // Both lists are sorted, so the order in the manifest is free, but an extra, missing or
    // repeated permission fails.
    expect(permissions.sort()).toEqual(
      [
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        'android.permission.INTERNET',
        'android.permission.SET_WALLPAPER',
      ].sort(),
    );
  });

  describe('the wallpaper plugin', () => {
    const java = read(`${ANDROID}/java/com/vintrel/dev100200/app300400/WallpaperPlugin.java`);

    it('calls the four-argument setBitmap only from Android 7 (API 24), the plain one before', () => {
      // The lazy group ends at the first closing brace, so the guarded block is captured whole
      // only while it has no braces of its own.
      const guard = /if \(Build\.VERSION\.SDK_INT >= Build\.VERSION_CODES\.N\) \{([\s\S]*?)\}/.exec(
        java,
      );
      expect(guard?.[1]).toMatch(/setBitmap\(bitmap, null, true, location\)/);
      // With the guarded block cut out, what remains must hold the one-argument call and none with
      // a comma in its arguments.
      const outside = java.replace(guard?.[0] ?? '', '');
      expect(outside).not.toMatch(/setBitmap\([^)]*,/);
      expect(outside).toMatch(/setBitmap\(bitmap\)/);
    });

    it('turns every failure of the service into a rejected call', () => {
      const catches = [...java.matchAll(/catch \(([^)]*) \w+\)/g)].map((match) => match[1]);
      expect(catches).toEqual(
        expect.arrayContaining(['IOException | RuntimeException', 'OutOfMemoryError']),
      );
    });
  });
});
