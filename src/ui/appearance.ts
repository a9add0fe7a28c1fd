import { useColorScheme } from 'react-native';

import { backgroundColours } from './backgroundColours';

/** Colours of the app's own views, and the status bar's style that goes with them. */
export interface Appearance {
  readonly backgroundColor: string;
  readonly textColor: string;
  /** React Native's `StatusBar` style: the colour of the status bar's text and icons. */
  readonly barStyle: 'dark-content' | 'light-content';
}

// The root view's colours under expo-system-ui on iOS when the app sets none.
const light: Appearance = Object.freeze({
  backgroundColor: backgroundColours.light,
  textColor: '#000000',
  barStyle: 'dark-content',
});
const dark: Appearance = Object.freeze({
  backgroundColor: backgroundColours.dark,
  textColor: '#ffffff',
  barStyle: 'light-content',
});

/** The system's light or dark appearance, followed as it changes; any other answer counts as light. */
export function useAppearance(): Appearance {
  return useColorScheme() === 'dark' ? dark : light;
}
