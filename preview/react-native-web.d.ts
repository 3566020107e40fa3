// react-native-web ships no types; it offers React Native's API for the browser.
declare module 'react-native-web' {
  export * from 'react-native';
}
