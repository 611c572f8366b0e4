/*
 * Runs the Capacitor sync first, then reads the generated native files as text and walks the
 * dependencies in package.json, looking for the entry that each plugin's own manifest says it
 * needs. Gaps are collected instead of thrown, so one run names them all before it exits with 1.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

// Copies the build into the Android and iOS projects and checks that every native plugin the
// app depends on made it into them; Gradle and Xcode cannot run here, so this is the check we have.
const sync = spawnSync(process.execPath, ['node_modules/@capacitor/cli/bin/capacitor', 'sync'], {
  stdio: 'inherit',
});
// The status is null when a signal ended the sync or it could not start; that counts as a failure
// too.
if (sync.status !== 0) process.exit(sync.status ?? 1);

/**
 * An absent file reads as empty text, so an absent native file is reported as missing plugins, not
 * as a read error.
 */
const read = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : '');
const androidSettings = read('android/capacitor.settings.gradle');
const podfile = read('ios/App/Podfile');
const androidConfig = read('android/app/src/main/res/xml/config.xml');
const iosConfig = read('ios/App/App/config.xml');

const { dependencies } = JSON.parse(read('package.json'));
const missing = [];
let checked = 0;
for (const name of Object.keys(dependencies)) {
  // A dependency without a manifest here becomes {} and is passed over by the three tests below.
  const manifest = JSON.parse(read(`node_modules/${name}/package.json`) || '{}');
  if (manifest.capacitor?.android) {
    checked += 1;
    if (!androidSettings.includes(`'../node_modules/${name}/android'`)) {
      missing.push(`${name} in android/capacitor.settings.gradle`);
    }
  }
  if (manifest.capacitor?.ios) {
    checked += 1;
    if (!podfile.includes(`'../../node_modules/${name}'`))
      missing.push(`${name} in ios/App/Podfile`);
  }
  if (manifest.cordova?.id) {
    const pluginXml = read(`node_modules/${name}/plugin.xml`);
    for (const [platform, config, file] of [
      ['android', androidConfig, 'android/app/src/main/res/xml/config.xml'],
      ['ios', iosConfig, 'ios/App/App/config.xml'],
    ]) {
      const section = new RegExp(`<platform name="${platform}">([\\s\\S]*?)</platform>`).exec(
        pluginXml,
      )?.[1];
      // A plugin without a section for this platform yields no features, so nothing is expected of
      // it in that config.
      for (const [, feature] of (section ?? '').matchAll(/<feature name="([^"]+)"/g)) {
        checked += 1;
        if (!config.includes(`<feature name="${feature}">`)) {
          missing.push(`${name} (${feature}) in ${file}`);
        }
      }
    }
  }
}
if (missing.length > 0) {
  console.error(`Native plugins missing from the phone projects:\n  ${missing.join('\n  ')}`);
  process.exit(1);
}
console.log(`Native projects hold all ${checked} plugin registrations.`);
