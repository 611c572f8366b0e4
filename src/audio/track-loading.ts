/*
 * Loads a track list through a repository and turns each outcome into changes for the page state.
 * Errors are caught here and become a title and message, so callers handle a single result shape.
 */
import type { AudioTrackList } from '../config/content';
import { ContentConnectionError, isSocketError } from '../core/content-errors';
import { debugPrint } from '../core/log';
import { AudioErrorInfo, type AudioPlayerStateChanges } from './audio-player-state';
import { FixedAudioTracksRepository } from './audio-tracks-repository';

/** The page's state once an activity's tracks have loaded, or failed to; never rejects. */
export async function loadTrackList(trackList: AudioTrackList): Promise<AudioPlayerStateChanges> {
  const repository = new FixedAudioTracksRepository(trackList);
  try {
    const result = await repository.loadTracks();
    // Undefined for an empty list, which is reported as 'tracksEmpty' with an error text rather
    // than as a failure.
    const [first] = result.items;
    if (first) return { tracks: result.items, selectedItem: first, tracksStatus: 'tracksLoaded' };
    return {
      tracksStatus: 'tracksEmpty',
      error: new AudioErrorInfo(
        'No audio tracks found',
        'No audio tracks have been added yet. Please, contact the developer.',
      ),
    };
  } catch (error) {
    return { tracksStatus: 'tracksError', error: loadFailure(error) };
  }
}

/**
 * Connection problems get a message about being online; only errors that match neither check are
 * logged, as their text would otherwise be lost.
 */
function loadFailure(error: unknown): AudioErrorInfo {
  if (error instanceof ContentConnectionError) {
    return new AudioErrorInfo(
      'Network error',
      'Failed to get audio tracks. Is the device online?.',
    );
  }
  if (isSocketError(error)) {
    return new AudioErrorInfo('Network error', 'Failed to get audio track. Is the device online?.');
  }
  debugPrint(String(error));
  return new AudioErrorInfo('Error', 'There was an error while trying to open audio tracks.');
}
