export { ABOUT_IMAGE_SHADE, AboutPage, AboutPageContent, versionLine } from './about-page';
