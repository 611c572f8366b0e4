export { AudioPlayerPage, type AudioPlayerPageProps } from './AudioPlayerPage';
