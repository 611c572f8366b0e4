import { type AudioServiceConfig, createAudioServiceConfig } from '../platform/audio-service';

/** The media notification of the app, as the background-audio service is started with it. */
export const audioServiceConfig: AudioServiceConfig = createAudioServiceConfig({
  // The application id (kept literal: the generated content imports the pages).
  androidNotificationChannelId: 'com.vintrel.dev100200.app300400',
  androidNotificationChannelName: 'Audio Service Demo',
});
