// The About screen.
export { AboutPage } from './AboutPage';
