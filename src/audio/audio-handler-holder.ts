import type { AudioPlayerHandler } from './audio-handler';

/** Keeps the app's one live audio handler; created on first use and never released. */
export class AudioHandlerHolder {
  private static current: AudioHandlerHolder | undefined;

  static get instance(): AudioHandlerHolder {
    AudioHandlerHolder.current ??= new AudioHandlerHolder();
    return AudioHandlerHolder.current;
  }

  /** Forgets the held handler; for tests only. */
  static resetForTests(): void {
    AudioHandlerHolder.current = undefined;
  }

  handler: AudioPlayerHandler | undefined;

  private constructor() {}

  /** Stops the handler held so far, then holds `handler`. */
  async setHandler(handler: AudioPlayerHandler | null | undefined): Promise<void> {
    await this.handler?.stop();
    this.handler = handler ?? undefined;
  }
}

export function audioHandlerHolder(): AudioHandlerHolder {
  return AudioHandlerHolder.instance;
}
