import { APP_ID } from '../config/generated-content';
import { type AudioServiceConfig, createAudioServiceConfig } from '../platform/audio-service';

/** The media notification of the app, as the background-audio service is started with it. */
export const audioServiceConfig: AudioServiceConfig = createAudioServiceConfig({
  // The notification channel is named after the application.
  androidNotificationChannelId: APP_ID,
  androidNotificationChannelName: 'Audio Service Demo',
});
