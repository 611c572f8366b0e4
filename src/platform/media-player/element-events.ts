/*
 * Translates the audio element's events into changes of the playback state, its streams and the
 * load being waited for. Each reaction checks the processing state first, because the element also
 * fires events that mean nothing in the current state. A load usually runs from metadata to
 * `onCanPlay`, which settles it; after that, waiting and playing switch between buffering and
 * ready until the end or an error. State is changed before an event is emitted, since the emitted
 * snapshot reads it.
 */
import type { ElementPlayback } from './element-playback';
import { PlayerErrorCode, PlayerException, type PlayerFailureKind } from './errors';
import { resolveSourceUri } from './source-uri';

type Reaction = (playback: ElementPlayback) => void;

function onLoadedMetadata(playback: ElementPlayback): void {
  if (playback.pendingPosition !== null) {
    // The player counts in milliseconds and the element in seconds, so a pending 90000 becomes 90.
    playback.audio.currentTime = playback.pendingPosition / 1000;
    playback.pendingPosition = null;
  }
  playback.setDuration(playback.readDuration());
  playback.updateWatchdog();
  playback.emitEvent();
}

function onData(playback: ElementPlayback): void {
  playback.updateWatchdog();
}

function onDurationChange(playback: ElementPlayback): void {
  if (playback.processingState === 'idle') return;
  const duration = playback.readDuration();
  // A load sets the duration to null, and a NaN or infinite duration also reads as null, so such a
  // change emits nothing.
  if (duration === playback.duration) return;
  playback.setDuration(duration);
  playback.emitEvent();
}

function onCanPlay(playback: ElementPlayback): void {
  const state = playback.processingState;
  if (state === 'loading') {
    // Being ready comes first: from then on the position is read from the element instead of
    // `storedPosition`, which `emitPosition` below depends on.
    playback.setProcessing('ready');
    playback.loads.take()?.resolve(playback.duration);
    playback.emitPosition();
    playback.emitEvent();
    if (playback.playing && playback.audio.paused) void playback.startElement();
  } else if (state === 'buffering') {
    playback.setProcessing('ready');
    playback.emitEvent();
  }
}

function onPlaying(playback: ElementPlayback): void {
  if (playback.processingState !== 'buffering') return;
  playback.setProcessing('ready');
  playback.emitEvent();
}

function onWaiting(playback: ElementPlayback): void {
  // While loading the state must stay 'loading', or `onCanPlay` would take its buffering branch
  // and leave the load unsettled.
  if (playback.processingState !== 'ready') return;
  playback.setProcessing('buffering');
  playback.emitEvent();
}

function onTimeUpdate(playback: ElementPlayback): void {
  if (!playback.holdsMedia()) return;
  playback.updateWatchdog();
  playback.emitPosition();
}

function onProgress(playback: ElementPlayback): void {
  playback.updateWatchdog();
  const buffered = playback.bufferedPosition;
  if (buffered === playback.announcedBuffered) return;
  playback.announcedBuffered = buffered;
  playback.emitEvent();
}

function onEnded(playback: ElementPlayback): void {
  const { sequence } = playback;
  const index = sequence.currentIndex;
  if (index === null || !playback.holdsMedia()) return;
  // Listeners that watch for the end of the playlist rely on seeing the end position.
  playback.emitPosition();
  const next = sequence.loopMode === 'one' ? index : sequence.nextIndex;
  if (next === index) {
    // Repeating the same source only rewinds it, with no new load.
    playback.audio.currentTime = 0;
    playback.emitPosition();
    playback.emitEvent();
    if (playback.playing) void playback.startElement();
  } else if (next !== null) {
    // In 'report' mode a failure of this load goes to `errors$`, not to a rejected promise that
    // nobody handles here.
    void playback.load(next, 0, 'report');
  } else {
    playback.setProcessing('completed');
    playback.emitEvent();
  }
}

function onError(playback: ElementPlayback): void {
  const error = playback.audio.error;
  if (!error || (playback.processingState === 'idle' && !playback.loads.waiting)) return;
  const index = playback.sequence.currentIndex;
  const source = index === null ? undefined : playback.sequence.sources[index];
  // Must come before the switch to idle, after which `position` returns `storedPosition`: an
  // element that failed at 12.5 s keeps 12500.
  playback.storedPosition = playback.position;
  playback.setProcessing('idle');
  // A failed element still counts as playing; it must not look so to anyone.
  playback.audio.pause();
  const pending = playback.loads.take();
  // Kept from before the probe's wait, so that `settleFailure` can tell whether the source was
  // left or reloaded meanwhile.
  const serial = playback.loads.serial;
  playback.emitEvent();
  const fail = (kind?: PlayerFailureKind) =>
    playback.settleFailure(PlayerException.fromMediaError(error, index, kind), pending, serial);
  // The element names a broken connection only while data flows; before that its error
  // reads the same for a refused track and an unreachable host.
  if (error.code === PlayerErrorCode.network || !playback.probe || !source) return fail();
  // The probe's answer becomes the kind of the failure, and a probe that itself fails counts as a
  // network failure.
  playback.probe(resolveSourceUri(source.uri)).then(fail, () => fail('network'));
}

// A pause or play made outside the player (the browser's own media controls).

function onElementPause(playback: ElementPlayback): void {
  // The element also pauses itself on reaching its end; the wish to play must survive that for
  // `onEnded` to go on with the next source.
  if (!playback.playing || playback.audio.ended) return;
  if (playback.processingState !== 'ready' && playback.processingState !== 'buffering') return;
  playback.setPlaying(false);
  playback.emitPosition();
  playback.emitEvent();
}

function onElementPlay(playback: ElementPlayback): void {
  if (playback.playing) return;
  if (playback.processingState !== 'ready' && playback.processingState !== 'buffering') return;
  playback.setPlaying(true);
  playback.emitEvent();
}

const REACTIONS: readonly (readonly [keyof HTMLMediaElementEventMap, Reaction])[] = [
  ['loadedmetadata', onLoadedMetadata],
  ['loadeddata', onData],
  ['durationchange', onDurationChange],
  ['canplay', onCanPlay],
  ['playing', onPlaying],
  ['waiting', onWaiting],
  ['timeupdate', onTimeUpdate],
  ['seeked', onTimeUpdate],
  ['progress', onProgress],
  ['ended', onEnded],
  ['error', onError],
  ['pause', onElementPause],
  ['play', onElementPlay],
];

/** Lets the element's events drive `playback`; returns the way to stop. */
export function followElementEvents(playback: ElementPlayback): () => void {
  // The wrappers are kept because removing a listener needs the same function object that was
  // added.
  const listeners = REACTIONS.map(([type, react]) => [type, () => react(playback)] as const);
  for (const [type, listener] of listeners) playback.audio.addEventListener(type, listener);
  return () => {
    for (const [type, listener] of listeners) playback.audio.removeEventListener(type, listener);
  };
}
