/** The commands a media notification or the system can send to the handler. */
export const MediaAction = {
  stop: 'stop',
  pause: 'pause',
  play: 'play',
  playPause: 'playPause',
  rewind: 'rewind',
  fastForward: 'fastForward',
  skipToPrevious: 'skipToPrevious',
  skipToNext: 'skipToNext',
  skipToQueueItem: 'skipToQueueItem',
  seek: 'seek',
  seekBackward: 'seekBackward',
  seekForward: 'seekForward',
  setSpeed: 'setSpeed',
  setRepeatMode: 'setRepeatMode',
  setShuffleMode: 'setShuffleMode',
} as const;

export type MediaAction = (typeof MediaAction)[keyof typeof MediaAction];

/** A button of the media notification. */
export interface MediaControl {
  /** The Android drawable resource of the icon, which the service ships. */
  readonly androidIcon: string;
  readonly label: string;
  readonly action: MediaAction;
}

const control = (androidIcon: string, label: string, action: MediaAction): MediaControl =>
  Object.freeze({ androidIcon, label, action });

export const MediaControl = {
  skipToPrevious: control('drawable/audio_service_skip_previous', 'Previous', 'skipToPrevious'),
  play: control('drawable/audio_service_play_arrow', 'Play', 'play'),
  pause: control('drawable/audio_service_pause', 'Pause', 'pause'),
  stop: control('drawable/audio_service_stop', 'Stop', 'stop'),
  skipToNext: control('drawable/audio_service_skip_next', 'Next', 'skipToNext'),
  rewind: control('drawable/audio_service_fast_rewind', 'Rewind', 'rewind'),
  fastForward: control('drawable/audio_service_fast_forward', 'Fast Forward', 'fastForward'),
} as const;
