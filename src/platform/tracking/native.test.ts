/*
 * Checks that the iOS tracking request reads the current status first and prompts only when
 * nothing was decided. The fake plugin takes the status and the user's answer separately, so a
 * result shows which call it came from.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeTrackingAuthorization, type TrackingPlugin } from './native';

/**
 * The default answer differs from denied and restricted, so a needless prompt would change those
 * results; for authorized only the call check reveals it.
 */
function pluginWith(status: string, answer = 'authorized') {
  return {
    getStatus: vi.fn(async () => ({ status })),
    requestPermission: vi.fn(async () => ({ status: answer })),
  } as unknown as TrackingPlugin & {
    getStatus: ReturnType<typeof vi.fn>;
    requestPermission: ReturnType<typeof vi.fn>;
  };
}

describe('tracking authorisation on iOS', () => {
  it.each(['authorized', 'denied', 'restricted'])(
    'an answer given before (%s) is read without asking again',
    async (status) => {
      const plugin = pluginWith(status);
      await expect(
        createNativeTrackingAuthorization(plugin).requestTrackingAuthorization(),
      ).resolves.toBe(status);
      expect(plugin.requestPermission).not.toHaveBeenCalled();
    },
  );

  it('asks when nothing was decided, and answers what the user chose', async () => {
    const plugin = pluginWith('notDetermined', 'denied');
    await expect(
      createNativeTrackingAuthorization(plugin).requestTrackingAuthorization(),
    ).resolves.toBe('denied');
    expect(plugin.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('passes a failing plugin on to the caller', async () => {
    const plugin = pluginWith('notDetermined');
    // Fails just the first status call; the error must reach the caller rather than become a
    // status.
    plugin.getStatus.mockRejectedValueOnce(new Error('not available'));
    await expect(
      createNativeTrackingAuthorization(plugin).requestTrackingAuthorization(),
    ).rejects.toThrow('not available');
  });
});
