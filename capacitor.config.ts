import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vintrel.dev100200.app300400',
  appName: 'Orrin Vale Speech',
  webDir: 'dist',
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
  plugins: {
    // The foreground service runs while something plays or is paused, and stops with playback.
    MediaSession: { foregroundService: 'duringPlayback' },
  },
};

export default config;
