// react-native-web ships no types; it offers React Native's API for the browser.
declare module 'react-native-web' {
  export * from 'react-native';
}

declare module 'react-native-web/dist/exports/Text/TextAncestorContext' {
  import type { Context } from 'react';
  const TextAncestorContext: Context<boolean>;
  export default TextAncestorContext;
}
