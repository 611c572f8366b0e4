/*
 * Checks which media item supplies the title and artist texts, first for fixed states and then
 * across state changes on a mounted view. The playing and the selected track have different
 * titles, so the text shown tells which of the two was picked.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MediaItem } from '../../platform/audio-service';
import type { AudioPlayerStateFields } from '../audio-player-state';
import { makeTracks, ScriptedPlayerCubit, WithPlayer } from '../testing/player-kit';
import { TrackTitleView } from './track-title-view';

const [playing, selected] = makeTracks(2);
const untitled = new MediaItem({ id: 'x', title: 'No artist', album: '', artist: null });

describe('TrackTitleView', () => {
  let cubit: ScriptedPlayerCubit;
  afterEach(() => {
    void cubit.close();
  });

  const shown = () => [
    screen.getByTestId('track-title').textContent,
    screen.getByTestId('track-artist').textContent,
  ];

  // In the third row a selected item is present but ignored: an owning page reads only
  // currentItem, and without one both texts are empty. The last row leaves isActive at the cubit's
  // initial value.
  it.each<[string, Partial<AudioPlayerStateFields>, string[]]>([
    [
      'the playing track while this page owns playback',
      { isActive: true, currentItem: playing, selectedItem: selected },
      ['1. Track', 'Orrin Vale'],
    ],
    [
      'the selected track while another page plays',
      { isActive: false, currentItem: playing, selectedItem: selected },
      ['2. Track', 'Orrin Vale'],
    ],
    ['empty texts without an item', { isActive: true, selectedItem: selected }, ['', '']],
    ['an empty artist when the track has none', { selectedItem: untitled }, ['No artist', '']],
  ])('shows %s', (_case, fields, expected) => {
    cubit = new ScriptedPlayerCubit();
    cubit.put(fields);
    render(
      <WithPlayer cubit={cubit}>
        <TrackTitleView />
      </WithPlayer>,
    );
    expect(shown()).toEqual(expected);
  });

  it('follows a newly selected track and a change of ownership', () => {
    cubit = new ScriptedPlayerCubit();
    cubit.put({ currentItem: playing, selectedItem: playing });
    render(
      <WithPlayer cubit={cubit}>
        <TrackTitleView />
      </WithPlayer>,
    );
    act(() => cubit.patch({ selectedItem: selected }));
    expect(shown()[0]).toBe('2. Track');
    // Only isActive changes here, so the title moves back to the playing track only if the rebuild
    // predicate compares that flag as well as the items.
    act(() => cubit.patch({ isActive: true }));
    expect(shown()[0]).toBe('1. Track');
  });
});
