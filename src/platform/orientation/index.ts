import { ScreenOrientation } from '@capacitor/screen-orientation';
import { defineService } from '../../core/services';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationService {
  /** Allows only the given orientations; an empty list allows all. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

type LockType = Parameters<typeof ScreenOrientation.lock>[0]['orientation'];

/** The single lock the platform API can express for a set of allowed orientations. */
export function lockFor(orientations: readonly DeviceOrientation[]): LockType | null {
  const set = new Set(orientations);
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  if (set.size === 0 || (portrait && landscape)) return null;
  if (portrait)
    return set.size === 2
      ? 'portrait'
      : set.has('portraitUp')
        ? 'portrait-primary'
        : 'portrait-secondary';
  return set.size === 2
    ? 'landscape'
    : set.has('landscapeLeft')
      ? 'landscape-secondary'
      : 'landscape-primary';
}

export const capacitorOrientationService: OrientationService = {
  async setPreferredOrientations(orientations) {
    const lock = lockFor(orientations);
    if (lock === null) await ScreenOrientation.unlock();
    else await ScreenOrientation.lock({ orientation: lock });
  },
};

/** The app's orientation, one per set of services. */
export const orientationServiceKey = defineService<OrientationService>(
  'orientation',
  () => capacitorOrientationService,
);
