/**
 * What `react-native` means in the preview build: react-native-web, with a BackHandler that
 * delivers the back gesture the way Android does.
 */
export * from 'react-native-web';
export { BackHandler } from '../src/platform/preview/backHandler';
