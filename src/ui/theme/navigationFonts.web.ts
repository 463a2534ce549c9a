import type { DefaultTheme } from 'expo-router';

// The navigation library names its own list of web fonts; the app's text uses the page's system
// face ("System", which react-native-web spells out), so headers and tab labels name it too.
const face = (fontWeight: '400' | '500' | '600' | '700') => ({ fontFamily: 'System', fontWeight });

export const navigationFonts: typeof DefaultTheme.fonts = {
  regular: face('400'),
  medium: face('500'),
  bold: face('600'),
  heavy: face('700'),
};
