/**
 * How the background-audio service is started. Most values concern the phone's media
 * notification; the browser cannot show them but they are kept for the platform binding.
 * Times are milliseconds.
 */
export interface AudioServiceConfig {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationChannelDescription: string | null;
  /** ARGB colour of the notification, or the system's own. */
  readonly notificationColor: number | null;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  /** The notification cannot be swiped away while playing. */
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly artDownscaleWidth: number | null;
  readonly artDownscaleHeight: number | null;
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
  readonly androidBrowsableRootExtras: Readonly<Record<string, unknown>> | null;
}

/** The notification most apps want: ongoing while playing, 10-second skips, nothing else set. */
export function createAudioServiceConfig(
  fields: Pick<
    AudioServiceConfig,
    'androidNotificationChannelId' | 'androidNotificationChannelName'
  > &
    Partial<AudioServiceConfig>,
): AudioServiceConfig {
  return Object.freeze({
    androidResumeOnClick: true,
    androidNotificationChannelDescription: null,
    notificationColor: null,
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    artDownscaleWidth: null,
    artDownscaleHeight: null,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
    androidBrowsableRootExtras: null,
    ...fields,
  });
}

/** Throws for a configuration the service cannot run with. */
export function validateAudioServiceConfig(config: AudioServiceConfig): void {
  // An ongoing notification that stayed in the foreground while paused could never be dismissed.
  if (config.androidNotificationOngoing && !config.androidStopForegroundOnPause) {
    throw new Error('An ongoing notification needs the foreground service to stop on pause');
  }
  for (const [name, value] of [
    ['fastForwardInterval', config.fastForwardInterval],
    ['rewindInterval', config.rewindInterval],
  ] as const) {
    if (!(Number.isFinite(value) && value > 0)) throw new RangeError(`${name} must be positive`);
  }
}
