import { defineService } from '../core/services';
import { type AudioService, audioServiceKey } from '../platform/audio-service';
import { createMediaPlayer, type MediaPlayer } from '../platform/media-player';
import type { AudioPlayerHandler } from './audio-handler';
import { SleepTimer } from './sleep-timer';

/** Keeps the app's one live audio handler, which outlives the page that started it. */
export class AudioHandlerHolder {
  handler: AudioPlayerHandler | undefined;

  /** Lives as long as playback does, not as long as the page that started it. */
  readonly sleepTimer = new SleepTimer(() => void this.handler?.pause());

  private starts: Promise<void> = Promise.resolve();
  /** A player readied on the track a page would start with; the next start plays through it. */
  private standby: MediaPlayer | undefined;

  /** `audioService` binds each started handler to the system's media controls. */
  constructor(
    readonly audioService: AudioService,
    private readonly createPlayer: () => MediaPlayer = createMediaPlayer,
  ) {}

  /** Readies a player on `uri` ahead of a start; nothing is fetched until it plays. */
  standBy(uri: string): void {
    (this.standby ??= this.createPlayer()).prepare(uri);
  }

  /** The player readied ahead, else a new one; each is handed out once. */
  takePlayer(): MediaPlayer {
    const player = this.standby ?? this.createPlayer();
    this.standby = undefined;
    return player;
  }

  /** Stops the handler held so far, then holds `handler`. */
  async setHandler(handler: AudioPlayerHandler | null | undefined): Promise<void> {
    await this.handler?.stop();
    this.handler = handler ?? undefined;
  }

  /**
   * Runs handler starts one after another: a second tap while the first start is still loading
   * would otherwise make two handlers, of which only one could be stopped and released.
   */
  runStart(start: () => Promise<void>): Promise<void> {
    const run = this.starts.then(start);
    this.starts = run.catch(() => {});
    return run;
  }
}

/** The app's audio handler holder, one per set of services. */
export const audioHandlerHolderKey = defineService(
  'audio handler holder',
  (services) => new AudioHandlerHolder(services.get(audioServiceKey)),
);
