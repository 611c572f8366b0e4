/*
 * Checks what createCapacitorShare passes to the Share plugin and when it refuses. The plugin and
 * the platform question are both injected, so no device is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCapacitorShare } from '.';

function pluginWith(canShare: boolean) {
  return {
    canShare: vi.fn(async () => ({ value: canShare })),
    share: vi.fn(async () => ({})),
  };
}

describe('the share sheet', () => {
  it('hands the files, as file addresses, to the phone without text or subject', async () => {
    const plugin = pluginWith(true);
    await createCapacitorShare(plugin, () => true).shareFiles(['/cache/file_1.jpg'], {
      origin: { left: 1, top: 2, width: 3, height: 4 },
    });
    // The path's own slash follows the three of the prefix, which makes four. The exact match also
    // shows that origin is not passed on.
    expect(plugin.share).toHaveBeenCalledWith({ files: ['file:////cache/file_1.jpg'] });
  });

  it.each([
    ['in the browser', false, true, 'Sharing files is not available in the browser'],
    ['where the device cannot share', true, false, 'Sharing is not available on this device'],
  ])('fails plainly %s', async (_where, native, canShare, message) => {
    const plugin = pluginWith(canShare);
    const failure = createCapacitorShare(plugin, () => native).shareFiles(['/cache/a.jpg']);
    await expect(failure).rejects.toThrow(new Error(message));
    // toThrow with an error object compares the message, not the class, so the class is checked
    // separately.
    await expect(failure).rejects.not.toBeInstanceOf(TypeError);
    expect(plugin.share).not.toHaveBeenCalled();
  });
});
