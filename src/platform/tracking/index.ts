import { Capacitor } from '@capacitor/core';
import { createNativeTrackingAuthorization } from './native';
import { defineService } from '../../core/services';

export type TrackingStatus =
  'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/** iOS app-tracking transparency. */
export interface TrackingAuthorization {
  requestTrackingAuthorization(): Promise<TrackingStatus>;
}

/** Off iOS there is nothing to ask: the answer is "not supported", at once. */
export const webTrackingAuthorization: TrackingAuthorization = {
  async requestTrackingAuthorization() {
    return 'notSupported';
  },
};

/** The app's tracking authorization, one per set of services. */
export const trackingAuthorizationKey = defineService<TrackingAuthorization>(
  'tracking authorization',
  () =>
    Capacitor.getPlatform() === 'ios'
      ? createNativeTrackingAuthorization()
      : webTrackingAuthorization,
);
