import type { AudioPlayerHandler } from './audio-handler';
import { SleepTimer } from './sleep-timer';

/** Keeps the app's one live audio handler; created on first use and never released. */
export class AudioHandlerHolder {
  private static current: AudioHandlerHolder | undefined;

  static get instance(): AudioHandlerHolder {
    AudioHandlerHolder.current ??= new AudioHandlerHolder();
    return AudioHandlerHolder.current;
  }

  /** Forgets the held handler and stops the sleep timer; for tests only. */
  static resetForTests(): void {
    AudioHandlerHolder.current?.sleepTimer.cancel();
    AudioHandlerHolder.current = undefined;
  }

  handler: AudioPlayerHandler | undefined;

  /** Lives as long as playback does, not as long as the page that started it. */
  readonly sleepTimer = new SleepTimer(() => void this.handler?.pause());

  private constructor() {}

  /** Stops the handler held so far, then holds `handler`. */
  async setHandler(handler: AudioPlayerHandler | null | undefined): Promise<void> {
    await this.handler?.stop();
    this.handler = handler ?? undefined;
  }
}
