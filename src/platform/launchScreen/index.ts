// The launch screen: its protocol with the packaged page, and the hold the app's first screen
// keeps on it while built in steps.
export * from './protocol';
export { launchScreen } from './launchScreen';
