// The About screen.
export { AboutPage } from './AboutPage';
export { AboutBody, DEVELOPER_PAGE_LABEL } from './AboutBody';
export { versionLine } from './versionLine';
