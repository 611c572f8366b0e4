/*
 * Runs the audio player page inside a real navigator, with the app's own state holder and handler
 * holder; the media player, the assets and the temporary files are replaced. A test builds the
 * tree with `renderApp`, then pushes and pops the activity's route, and each page opened that way
 * adds its state holder to `pages`. Tests that need an existing handler put it in `holder` and
 * mark the route active before they open the page, because the page looks for both there. Others
 * skip the player and emit states straight into the page's holder with `showState`. Services,
 * holder and ownership are made anew before each test.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type AudioPlayerActivityDefinition,
  AudioPlayerActivityEntry,
} from '../../config/activities';
import { AudioTrack, AudioTrackList, AudioTrackSource } from '../../config/content';
import { AudioSourceType } from '../../config/enums';
import { buildAppConfig } from '../../config/generated-content';
import { Navigator, NavigatorView } from '../../core/navigation';
import { Services } from '../../core/services';
import { renderWithServices } from '../../core/testing/render-with-services';
import { CubitProvider } from '../../core/state';
import { assetBundleKey, createMemoryAssetBundle } from '../../platform/assets';
import { type TemporaryFiles, temporaryFilesKey } from '../../platform/temp-files';
import { ActiveAudioActivityCubit } from '../../shell/active-audio-activity';
import { AppConfigContext } from '../../shell/app-config-context';
import { AudioPlayerHandler } from '../audio-handler';
import { type AudioHandlerHolder, audioHandlerHolderKey } from '../audio-handler-holder';
import { DEFAULT_ARTWORK_ASSET, OnlineAudioPlayerCubit } from '../audio-player-cubit';
import { AudioErrorInfo, AudioPlayerState } from '../audio-player-state';
import { FixedAudioTracksRepository } from '../audio-tracks-repository';
import { FakeMediaPlayer } from '../testing/fake-media-player';
import { SNACK_BAR_MS } from '../../core/snack-bar';
import { BannerSlotContext } from '../../shell/scaffold/slots';
import {
  AudioPlayerPage,
  type AudioPlayerCubitCreator,
  createAudioPlayerCubit,
} from './audio-player-page';

const config = buildAppConfig();
/**
 * The definition is read at module load, so an activity list without this title throws here and
 * none of the tests below run.
 */
const motivation = config.activities.find(
  (entry): entry is AudioPlayerActivityEntry =>
    entry instanceof AudioPlayerActivityEntry && entry.definition.title === 'Motivation Speech',
)!.definition;

/**
 * Keeps nothing: a write hands its path back and a read gives zero bytes, so no test touches the
 * disk.
 */
const memoryFiles: TemporaryFiles = {
  directoryPath: async () => '/tmp',
  writeBytes: async (path) => path,
  readBytes: async () => new Uint8Array(),
  displayUrl: () => undefined,
};

/** The page's state holders, as the page makes them. */
let pages: OnlineAudioPlayerCubit[];
let services: Services;
/**
 * The same holder that `createAudioPlayerCubit` takes from `services`, so a handler put here is
 * the one the page finds.
 */
let holder: AudioHandlerHolder;

/** The app's own state holder, kept so that a test can watch it and its track loads. */
const createCubit: AudioPlayerCubitCreator = (...args) => {
  // The spy goes on before the page gets the holder back. The page calls `loadTracks` right after
  // creation, so that first load is counted too, and the spy still runs the real method.
  const cubit = createAudioPlayerCubit(...args);
  vi.spyOn(cubit, 'loadTracks');
  pages.push(cubit);
  return cubit;
};

function renderApp(definition: AudioPlayerActivityDefinition, active: ActiveAudioActivityCubit) {
  // Starts on '/home', so no player page and no state holder exists until `open` is called.
  const navigator = new Navigator({
    initialRoute: '/home',
    routes: {
      '/home': () => <p>home</p>,
      [definition.route]: () => (
        <AudioPlayerPage definition={definition} createCubit={createCubit} />
      ),
    },
  });
  // Stands in for the app's banner, counting its builds.
  const bannerBuilds = vi.fn();
  // Made once per `renderApp` call, so its identity stays the same and a higher count means a real
  // render, not a remount under a new component type.
  function CountingBanner() {
    bannerBuilds();
    return null;
  }
  renderWithServices(
    <AppConfigContext.Provider value={config}>
      <BannerSlotContext.Provider value={CountingBanner}>
        <CubitProvider type={ActiveAudioActivityCubit} value={active}>
          <ThemeProvider theme={config.theme}>
            <NavigatorView navigator={navigator} />
          </ThemeProvider>
        </CubitProvider>
      </BannerSlotContext.Provider>
    </AppConfigContext.Provider>,
    services,
  );
  // `void` keeps the navigator's result away from `act`, which would treat a returned promise as
  // asynchronous work to be awaited. The call stays synchronous and React has rendered when it
  // returns.
  const open = () => act(() => void navigator.pushNamed(definition.route));
  const close = () => act(() => void navigator.pop());
  return { navigator, open, close, bannerBuilds };
}

/** A handler over a fake player that owns playback of `definition`, as a page started it. */
async function runningHandler(
  definition: AudioPlayerActivityDefinition,
  active: ActiveAudioActivityCubit,
) {
  // The factory below returns this one instance, so the test can inspect the very player that the
  // handler drives.
  const player = new FakeMediaPlayer();
  const { items: tracks } = await new FixedAudioTracksRepository(definition.tracks).loadTracks();
  const handler = new AudioPlayerHandler(active, 0, tracks, {
    createPlayer: () => player,
    lifecycle: { listen: () => () => {} },
  });
  // The handler is ready before it is held, and the route is active before playback starts. A page
  // opened afterwards therefore meets finished ownership, not one in the making.
  await handler.ready;
  holder.handler = handler;
  active.setActiveRoute(definition.route);
  await player.play();
  return { player, handler };
}

/** Sets the state of the open page directly, as its handler subscriptions would. */
function showState(cubit: OnlineAudioPlayerCubit, state: AudioPlayerState) {
  // The cast reaches `emit`, which the holder's type does not offer here. `act` flushes the
  // render, so an expectation can follow at once.
  act(() => (cubit as unknown as { emit(s: AudioPlayerState): void }).emit(state));
}

describe('AudioPlayerPage', () => {
  let active: ActiveAudioActivityCubit;
  beforeEach(() => {
    pages = [];
    services = new Services()
      .with(
        assetBundleKey,
        createMemoryAssetBundle({ [DEFAULT_ARTWORK_ASSET]: new Uint8Array([1]) }),
      )
      .with(temporaryFilesKey, memoryFiles);
    holder = services.get(audioHandlerHolderKey);
    active = new ActiveAudioActivityCubit();
  });
  afterEach(() => {
    // The sleep timer hangs on the holder, not on a page, so closing pages does not stop it. It is
    // cancelled while the clock of the test is still installed.
    holder.sleepTimer.cancel();
    // This set is static and outlives a test; leftovers would spoil the count of live players in
    // the last one.
    FakeMediaPlayer.live.clear();
    vi.useRealTimers();
  });

  it('shows the first track of an activity that does not own playback, with only play enabled', async () => {
    const { open } = renderApp(motivation, active);
    open();
    // Waits, because the tracks load asynchronously and the page shows a spinner until then.
    expect(await screen.findByText('1. ACT NOW')).toBeVisible();
    expect(screen.getByTestId('track-artist')).toHaveTextContent('Orrin Vale');
    expect(screen.getByTestId('artwork-placeholder')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Play' })).toBeEnabled();
    // These three need playback that this page owns. Play stays enabled, since it is the way to
    // get there.
    for (const name of ['Repeat', 'Previous', 'Next']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    expect(screen.getByTestId('play-ring')).toHaveAttribute('data-spinning', 'false');
    expect(screen.getByTestId('elapsed-time')).toHaveTextContent('00:00');
    expect(screen.getByTestId('activity-scaffold')).toHaveAttribute(
      'data-activity',
      motivation.route,
    );
  });

  it('leaves the body as it is when only the ownership changes, while the controls follow it', async () => {
    const { open } = renderApp(motivation, active);
    open();
    await screen.findByText('1. ACT NOW');
    const [cubit] = pages;
    act(() => active.setActiveRoute(motivation.route));
    expect(cubit!.state.isActive).toBe(true);
    expect(screen.getByRole('button', { name: 'Repeat' })).toBeEnabled();
    // `pageRebuild` returns false when ownership changes and the track status does not, so the
    // body still shows its old frame although the state is already active.
    expect(screen.queryByTestId('artwork-view')).toBeNull();
    // Both states are now active, so `pageRebuild` lets this one through, and the body draws the
    // artwork that the earlier change had left out.
    showState(cubit!, cubit!.state.copyWith({ position: 1000 }));
    expect(screen.getByTestId('artwork-view')).toBeInTheDocument();
  });

  it.each([
    [
      'an empty list',
      [],
      'No audio tracks found',
      'No audio tracks have been added yet. Please, contact the developer.',
    ],
    [
      'a track of an unknown kind',
      [new AudioTrackSource('radio' as AudioSourceType, 'x', new AudioTrack('x', 'y'))],
      'Error',
      'There was an error while trying to open audio tracks.',
    ],
  ])(
    'shows %s in the error view, whose "Try again" loads again',
    async (_case, items, title, message) => {
      // Works on a copy, because redefining `tracks` on `motivation` itself would leak into the
      // other tests.
      const definition = motivation.copyWithActions([]);
      Object.defineProperty(definition, 'tracks', { value: new AudioTrackList(items) });
      const { open } = renderApp(definition, active);
      open();
      expect(await screen.findByRole('alert')).toHaveTextContent(title);
      expect(screen.getByRole('alert')).toHaveTextContent(message);
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      // One entry proves that the retry kept the same state holder; its value 2 is the load at
      // creation plus the one from the click.
      expect(pages.map((page) => vi.mocked(page.loadTracks).mock.calls.length)).toEqual([2]);
      expect(await screen.findByRole('alert')).toHaveTextContent(title);
    },
  );

  it('shows each playback error message alone in a 4-second snack bar', async () => {
    const { open } = renderApp(motivation, active);
    open();
    await screen.findByText('1. ACT NOW');
    // Installed after the wait above: `findByText` polls on timers and would hang on a clock that
    // nobody advances.
    vi.useFakeTimers();
    const [cubit] = pages;
    const failing = new AudioErrorInfo(
      'Track Error',
      'An error has occurred while trying to play audio tack',
    );
    showState(cubit!, cubit!.state.copyWith({ playerStatus: 'error', error: failing }));
    expect(screen.getByText(failing.message)).toBeVisible();
    // The title of the error must stay out of the bar; its message alone is shown.
    expect(screen.queryByText('Track Error')).toBeNull();

    // Another status, then a new error: it replaces the bar shown now.
    showState(cubit!, cubit!.state.copyWith({ playerStatus: 'imageError' }));
    const next = new AudioErrorInfo(
      'Player Error',
      'An error has occurred while trying to set Audios Source...',
    );
    showState(cubit!, cubit!.state.copyWith({ playerStatus: 'error', error: next }));
    // Leaves half a second for the old bar to go and the new one to take its place.
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByText(next.message)).toBeVisible();
    expect(screen.queryByText(failing.message)).toBeNull();
    // Two steps are needed: the first ends the display time, and React renders the closing bar
    // when that `act` returns. The exit transition starts from there, so the second step has to
    // run it out.
    act(() => vi.advanceTimersByTime(SNACK_BAR_MS));
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByText(next.message)).toBeNull();

    // A downward swipe dismisses it before its time.
    showState(cubit!, cubit!.state.copyWith({ playerStatus: 'imageError' }));
    showState(cubit!, cubit!.state.copyWith({ playerStatus: 'error', error: failing }));
    const bar = screen.getByText(failing.message);
    // A drag of 40 pixels down, from 700 to 740. Just 500 ms pass afterwards, far less than the
    // display time, so a timeout cannot explain the missing bar.
    fireEvent.pointerDown(bar, { clientY: 700 });
    fireEvent.pointerMove(bar, { clientY: 740 });
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByText(failing.message)).toBeNull();
  });

  it('rebuilds only the body on position and playback changes, so the frame keeps its banner', async () => {
    const { open, bannerBuilds } = renderApp(motivation, active);
    open();
    await screen.findByText('1. ACT NOW');
    const [cubit] = pages;
    // Shows that the banner is counted at all; without this, the zero at the end would prove
    // nothing.
    expect(bannerBuilds).toHaveBeenCalled();
    bannerBuilds.mockClear();
    // Each tick moves the position by 250 ms and flips `playing`, so tick 20 stands at 5000 ms,
    // shown as 00:05. Tick 1 also changes the ownership, which `pageRebuild` holds back from the
    // body; tick 2 differs in position alone and gets through.
    for (let tick = 1; tick <= 20; tick++) {
      showState(
        cubit!,
        cubit!.state.copyWith({
          isActive: true,
          duration: 60_000,
          position: tick * 250,
          playing: tick % 2 === 0,
        }),
      );
    }
    expect(screen.getByTestId('elapsed-time')).toHaveTextContent('00:05');
    expect(bannerBuilds).not.toHaveBeenCalled();
  });

  it('shows a second error in a row, which replaces the first', async () => {
    const { open } = renderApp(motivation, active);
    open();
    await screen.findByText('1. ACT NOW');
    const [cubit] = pages;
    const first = new AudioErrorInfo('Network Error', 'The first failure');
    showState(cubit!, cubit!.state.copyWith({ playerStatus: 'error', error: first }));
    expect(screen.getByText(first.message)).toBeVisible();
    const second = new AudioErrorInfo('Network Error', 'The second failure');
    // The status is "error" before and after, so `pageListen` reports this state just because its
    // error is another object.
    showState(cubit!, cubit!.state.copyWith({ playerStatus: 'error', error: second }));
    expect(await screen.findByText(second.message)).toBeVisible();
  });

  it('opens on running playback with the speed and repeat mode the player has', async () => {
    const { player } = await runningHandler(motivation, active);
    // Both values are set before the page exists, so the page can show them only by taking them
    // over from the running handler.
    await player.setSpeed(1.5);
    await player.setLoopMode('one');
    const { open } = renderApp(motivation, active);
    open();
    // An empty asynchronous `act` lets pending promises settle and renders what they changed.
    await act(async () => {});
    expect(screen.getByRole('button', { name: '1.5x, Change playback speed' })).toHaveTextContent(
      '1.5x',
    );
    const repeat = screen.getByRole('button', { name: 'Repeat' });
    expect(repeat).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(repeat);
    await act(async () => {});
    expect(player.loopMode).toBe('off');
    expect(repeat).toHaveAttribute('aria-pressed', 'false');
  });

  it('lets a running sleep timer count on after the page closes and pause playback', async () => {
    const { player } = await runningHandler(motivation, active);
    const { open, close } = renderApp(motivation, active);
    open();
    await act(async () => {});
    // The fake clock must be in place before the countdown starts, or the countdown would run on
    // real time.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
    fireEvent.change(screen.getByRole('combobox', { name: 'Seconds' }), {
      target: { value: '3' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await act(async () => {});
    // Looks the button up on each call, since closing and reopening the page replaces the element.
    const timer = () => screen.getByRole('button', { name: 'Sleep timer' });
    expect(timer()).toHaveTextContent('0 min : 3 sec');
    expect(timer()).toBeEnabled();
    close();
    // The countdown goes from 3 to 1 second with no page open. The asynchronous variant also lets
    // promises settle between timers.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(player.playing).toBe(true);

    // Back on the page, the countdown shows where it stands.
    open();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(timer()).toHaveAccessibleDescription('0 min : 1 sec');
    close();
    // One second was left, so two are enough to run it out, again with the page closed.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(player.playing).toBe(false);
    // Playback could also end through a stop or a disposal; the last recorded call shows it was a
    // pause.
    expect(player.calls.at(-1)).toBe('pause');
  });

  it('attaches at once to the handler its activity owns, and 50 visits leave nothing behind', async () => {
    // Set up like `runningHandler` but without `play()`, so the page has to attach because of
    // ownership, not because something is playing.
    const player = new FakeMediaPlayer();
    const { items: tracks } = await new FixedAudioTracksRepository(motivation.tracks).loadTracks();
    const handler = new AudioPlayerHandler(active, 0, tracks, {
      createPlayer: () => player,
      lifecycle: { listen: () => () => {} },
    });
    await handler.ready;
    holder.handler = handler;
    active.setActiveRoute(motivation.route);
    const observers = () =>
      [handler.playbackState, handler.queue, handler.mediaItem].map((s) => s.observers.length);
    // Taken before the first page opens, so it holds the observers that exist without any page.
    const baseline = observers();

    const { open, close } = renderApp(motivation, active);
    for (let visit = 0; visit < 50; visit++) {
      open();
      await act(async () => {});
      expect(pages[visit]!.state.isActive).toBe(true);
      // Every one of the three streams must gain an observer while the page is open; otherwise the
      // equality after the loop could hold without any subscription.
      expect(observers().every((count, i) => count > baseline[i]!)).toBe(true);
      close();
    }
    // Lets the last page finish its asynchronous closing before the counts are compared.
    await act(async () => {});
    expect(pages).toHaveLength(50);
    expect(pages.every((page) => page.isClosed && page.openSubscriptionCount === 0)).toBe(true);
    expect(observers()).toEqual(baseline);
    // The pages neither made further players nor disposed the one they found: the handler belongs
    // to the holder and outlives them.
    expect(FakeMediaPlayer.live.size).toBe(1);
    expect(player.disposed).toBe(false);
  }, 60_000);
});
