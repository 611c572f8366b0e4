/*
 * Renders the artwork view over a scripted cubit and checks what each player state shows, how a
 * picture fades in, and that object URLs are released. Object URL functions are replaced by mocks,
 * and load events are fired by hand, so each phase can be inspected separately.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayerStateFields } from '../audio-player-state';
import { ARTWORK_FADE_MS, ArtworkView } from './artwork-view';
import { makeTracks, playingState, ScriptedPlayerCubit, WithPlayer } from '../testing/player-kit';

const tracks = makeTracks(2);
const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

describe('ArtworkView', () => {
  let cubit: ScriptedPlayerCubit;
  // The blobs handed to `createObjectURL`, in order; emptied before each test because the array is
  // shared.
  const made: Blob[] = [];
  beforeEach(() => {
    cubit = new ScriptedPlayerCubit();
    made.length = 0;
    URL.createObjectURL = vi.fn((blob: Blob) => {
      made.push(blob);
      // Numbered URLs tell one picture from the next: the first blob gets `blob:artwork-1`.
      return `blob:artwork-${made.length}`;
    });
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => {
    void cubit.close();
    // Undoes the spies on the image prototype, which would otherwise make pictures in later tests
    // count as decoded.
    vi.restoreAllMocks();
  });

  function renderArtwork(state: Partial<AudioPlayerStateFields>) {
    // Set before rendering, so the first render already sees the state under test.
    cubit.put(state);
    return render(
      <WithPlayer cubit={cubit}>
        <ArtworkView />
      </WithPlayer>,
    );
  }

  it.each<[string, Partial<AudioPlayerStateFields>, string | null]>([
    ['a spinner while the picture loads', { playerStatus: 'imageLoading' }, 'artwork-loading'],
    [
      'the picture once it has changed',
      { playerStatus: 'imageChanged', artwork: picture },
      'artwork-image',
    ],
    ['nothing for a network track', { playerStatus: 'imageError', artwork: picture }, null],
    ['nothing after a playback error', { playerStatus: 'error', artwork: picture }, null],
    [
      'nothing on a page that does not own playback',
      { playerStatus: 'imageChanged', artwork: picture, isActive: false },
      null,
    ],
  ])('shows %s', (_case, fields, shown) => {
    renderArtwork(playingState(tracks, 0, fields));
    // Both ids are checked in each case, so a spinner left beside the picture would fail too.
    for (const id of ['artwork-loading', 'artwork-image']) {
      if (id === shown) expect(screen.getByTestId(id)).toBeInTheDocument();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('fades the picture in over 500 ms once it has loaded', async () => {
    renderArtwork(playingState(tracks, 0, { playerStatus: 'imageChanged', artwork: picture }));
    const image = screen.getByTestId('artwork-image');
    expect(image).toHaveAttribute('src', 'blob:artwork-1');
    expect(new Uint8Array(await made[0]!.arrayBuffer())).toEqual(picture);
    // Still hidden, since no load event has come; the one fired next starts the fade.
    expect(image.style.opacity).toBe('0');
    fireEvent.load(image);
    expect(image.style.opacity).toBe('1');
    expect(image.style.transition).toBe(`opacity ${ARTWORK_FADE_MS}ms cubic-bezier(0, 0, 0.58, 1)`);
  });

  it('shows a picture that is decoded at once without fading', () => {
    // Mocked on the prototype because the image element does not exist until the component renders
    // it. The width matters as well: `complete` alone does not count as decoded.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(48);
    renderArtwork(playingState(tracks, 0, { playerStatus: 'imageChanged', artwork: picture }));
    const image = screen.getByTestId('artwork-image');
    expect(image.style.opacity).toBe('1');
    // A load event that arrives late must not turn the immediate display into a fade.
    fireEvent.load(image);
    expect(image.style.transition).toBe('none');
  });

  it('shows a new picture of the next track and releases the old one', () => {
    renderArtwork(playingState(tracks, 0, { playerStatus: 'imageChanged', artwork: picture }));
    // The patch keeps the 'imageChanged' status, so the picture is swapped without passing through
    // the spinner.
    act(() =>
      cubit.patch({ currentItem: tracks[1], currentIndex: 1, artwork: new Uint8Array([9, 9]) }),
    );
    expect(screen.getByTestId('artwork-image')).toHaveAttribute('src', 'blob:artwork-2');
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:artwork-1');
  });
});
