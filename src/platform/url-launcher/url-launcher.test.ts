import { afterEach, describe, expect, it, vi } from 'vitest';
import { webUrlLauncher } from './index';

describe('the browser URL launcher', () => {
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
    await expect(webUrlLauncher.launch(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(open).not.toHaveBeenCalled();
  });

  it.each(['https://example.com/a', 'http://example.com', 'mailto:a@example.com', 'tel:+4930123'])(
    'opens %s in a new tab without a handle on the app',
    async (url) => {
      const open = vi.fn();
      vi.stubGlobal('open', open);
      await expect(webUrlLauncher.launch(url)).resolves.toBe(true);
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
    },
  );
});
