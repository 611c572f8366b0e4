// The audio page over an activity whose one track is a packaged file, which the app's own
// content does not have; the end-to-end tests open it from a dev server.
import { CssBaseline, ThemeProvider } from '@mui/material';
import { createRoot } from 'react-dom/client';
import { AudioPlayerPage } from '../../src/audio/view';
import { AudioPlayerActivityDefinition } from '../../src/config/activities';
import { AudioTrack, AudioTrackList, AudioTrackSource } from '../../src/config/content';
import { AudioSourceType } from '../../src/config/enums';
import { buildAppConfig } from '../../src/config/generated-content';
import { materialIcon } from '../../src/config/styles';
import { Navigator, NavigatorView } from '../../src/core/navigation';
import { Services, ServicesProvider } from '../../src/core/services';
import { CubitProvider } from '../../src/core/state';
import {
  ActiveAudioActivityCubit,
  createActiveAudioActivityCubit,
} from '../../src/shell/active-audio-activity';
import { AppConfigContext } from '../../src/shell/app-config-context';

export const ASSET_ROUTE = '/audioplayeronline_1700000000_a55e7a55e7';

const config = buildAppConfig();
const definition = new AudioPlayerActivityDefinition({
  route: ASSET_ROUTE,
  icon: materialIcon(0xe415),
  title: 'Packaged track',
  tracks: new AudioTrackList([
    new AudioTrackSource(
      AudioSourceType.assets,
      ' e2e/fixtures/asset-track.mp3 ',
      new AudioTrack('Asset Tone', 'Fixture'),
    ),
  ]),
});

const navigator = new Navigator({
  initialRoute: ASSET_ROUTE,
  routes: { [ASSET_ROUTE]: () => <AudioPlayerPage definition={definition} /> },
});

// The page's single instances, as the app makes its set at start-up.
createRoot(document.getElementById('root')!).render(
  <ServicesProvider services={new Services()}>
    <AppConfigContext.Provider value={config}>
      <CubitProvider type={ActiveAudioActivityCubit} create={createActiveAudioActivityCubit}>
        <ThemeProvider theme={config.theme}>
          <CssBaseline />
          <NavigatorView navigator={navigator} />
        </ThemeProvider>
      </CubitProvider>
    </AppConfigContext.Provider>
  </ServicesProvider>,
);
