import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { defineService } from '../../core/services';

export type PlatformName = 'android' | 'ios' | 'web';

export interface DeviceInfoService {
  platform(): PlatformName;
  /** The Android API level; undefined off Android. */
  androidApiLevel(): Promise<number | undefined>;
}

export const capacitorDeviceInfo: DeviceInfoService = {
  platform: () => Capacitor.getPlatform() as PlatformName,
  async androidApiLevel() {
    const info = await Device.getInfo();
    return info.platform === 'android' ? info.androidSDKVersion : undefined;
  },
};

/** The app's device info, one per set of services. */
export const deviceInfoKey = defineService<DeviceInfoService>(
  'device info',
  () => capacitorDeviceInfo,
);
