/*
 * Holds both URL launchers to one contract: for a refused address `canLaunch` resolves to false,
 * `launch` rejects, and nothing reaches the opener underneath. The browser half watches a stubbed
 * global `open`, the phone half a fake plugin that records what it is given. Accepted addresses
 * must arrive there unchanged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCapacitorUrlLauncher, type UrlLauncher, webUrlLauncher } from './index';

describe('the browser URL launcher', () => {
  // The stub sits on the global object, so it is taken off after each case; otherwise the next
  // case would start with this one's spy.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'blob:https://example.com/1',
    '',
    'not a url',
  ])('refuses to open %j, through launch as through canLaunch', async (url) => {
    const open = vi.fn();
    vi.stubGlobal('open', open);
    await expect(webUrlLauncher.canLaunch(url)).resolves.toBe(false);
    // `launch` is called although `canLaunch` said no: the refusal must be in `launch` itself, not
    // left to callers.
    await expect(webUrlLauncher.launch(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(open).not.toHaveBeenCalled();
  });

  it.each(['https://example.com/a', 'http://example.com', 'mailto:a@example.com', 'tel:+4930123'])(
    'opens %s in a new tab without a handle on the app',
    async (url) => {
      const open = vi.fn();
      vi.stubGlobal('open', open);
      await expect(webUrlLauncher.launch(url)).resolves.toBe(true);
      // With `noopener` a browser returns null from `open`, and this stub returns undefined, so
      // the `true` above can't come from a window handle.
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
    },
  );
});

describe('the phone URL launcher', () => {
  /** The app launcher plugin: on Android it opens a bare string as a package or an action. */
  function launcherOverPlugin(): { launcher: UrlLauncher; opened: string[] } {
    // The fake plugin says yes to everything, so a refusal can only come from the launcher's own
    // check.
    const opened: string[] = [];
    const launcher = createCapacitorUrlLauncher({
      canOpenUrl: vi.fn(async () => ({ value: true })),
      openUrl: vi.fn(async ({ url }: { url: string }) => {
        opened.push(url);
        return { completed: true };
      }),
    });
    return { launcher, opened };
  }

  it.each([
    'com.android.settings',
    'android.settings.SETTINGS',
    'intent://scan/#Intent;scheme=zxing;end',
    'market://details?id=com.example',
    'javascript:alert(1)',
    'file:///data/data/app/secret',
    '',
  ])('refuses %j without handing it to the plugin', async (url) => {
    const { launcher, opened } = launcherOverPlugin();
    await expect(launcher.canLaunch(url)).resolves.toBe(false);
    await expect(launcher.launch(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(opened).toEqual([]);
  });

  it.each(['https://example.com/a', 'mailto:a@example.com', 'tel:+4930123', 'sms:+4930123'])(
    'opens %s through the plugin',
    async (url) => {
      const { launcher, opened } = launcherOverPlugin();
      await expect(launcher.launch(url)).resolves.toBe(true);
      expect(opened).toEqual([url]);
    },
  );
});
