/*
 * Builds a TrackingAuthorization over the tracking plugin, which is a parameter so that a fake can
 * stand in. A failure of either plugin call rejects the request.
 */
import { AppTrackingTransparency } from 'capacitor-plugin-app-tracking-transparency';
import type { TrackingAuthorization, TrackingStatus } from './index';

export type TrackingPlugin = Pick<
  typeof AppTrackingTransparency,
  'getStatus' | 'requestPermission'
>;

/** iOS asks once; an answer given before is read without asking again. */
export function createNativeTrackingAuthorization(
  plugin: TrackingPlugin = AppTrackingTransparency,
): TrackingAuthorization {
  return {
    async requestTrackingAuthorization(): Promise<TrackingStatus> {
      const { status } = await plugin.getStatus();
      // Any decided status, such as denied, is returned here without a prompt.
      if (status !== 'notDetermined') return status;
      return (await plugin.requestPermission()).status;
    },
  };
}
