export { AudioPlayerPage, type AudioPlayerPageProps } from './audio-player-page';
