/*
 * Tests opening links at two levels: openExternalUrl against a fake launcher, and the web launcher
 * against a spied window.open. The fake lets each test choose the answer to canLaunch and the
 * outcome of launch, and records the calls to both.
 */
import { describe, expect, it, vi } from 'vitest';
import { type UrlLauncher, webUrlLauncher } from '../../platform/url-launcher';
import { openExternalUrl } from './open-external-url';

/**
 * The launch outcome is passed as a function, so a rejected promise comes into being only when
 * launch is called and not while the fake is being built.
 */
function fakeLauncher(canLaunch: boolean, launch: () => Promise<boolean> = async () => true) {
  return {
    canLaunch: vi.fn(async () => canLaunch),
    launch: vi.fn(launch),
  } satisfies UrlLauncher;
}

describe('openExternalUrl', () => {
  const url = 'http://play.google.com/store/apps/details?id=com.vintrel.dev100200.app300400';

  it('fails with "Could not launch " and the URL when nothing can open it, and opens nothing', async () => {
    const launcher = fakeLauncher(false);
    await expect(openExternalUrl(url, launcher)).rejects.toThrow(
      new Error(`Could not launch ${url}`),
    );
    expect(launcher.canLaunch).toHaveBeenCalledWith(url);
    expect(launcher.launch).not.toHaveBeenCalled();
  });

  it('opens the URL when the launcher can', async () => {
    const launcher = fakeLauncher(true);
    await openExternalUrl(url, launcher);
    expect(launcher.launch).toHaveBeenCalledWith(url);
  });

  it('passes a failure of the launch itself through unchanged', async () => {
    const failure = new Error('activity not found');
    const launcher = fakeLauncher(true, () => Promise.reject(failure));
    // toBe requires the same error object, so wrapping it in a new one would fail even with an
    // equal message.
    await expect(openExternalUrl(url, launcher)).rejects.toBe(failure);
  });
});

describe('webUrlLauncher', () => {
  // The scheme decides: http, https and mailto are accepted, javascript and data are not. Text
  // that does not parse as a URL gives false and no rejection.
  it.each([
    ['http://play.google.com/store/apps/details?id=x', true],
    ['https://example.com/', true],
    ['mailto:someone@example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['not a url', false],
  ])('can launch %s: %s', async (url, expected) => {
    expect(await webUrlLauncher.canLaunch(url)).toBe(expected);
  });

  it('opens in a new tab without a handle back on the app', async () => {
    // window.open also returns null in a browser when "noopener" is given, so null here does not
    // stand for a blocked window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await webUrlLauncher.launch('https://example.com/');
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener');
  });
});
