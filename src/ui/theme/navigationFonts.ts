import { DefaultTheme } from 'expo-router';

/**
 * The faces of navigation headers and tab labels. On the phone the navigation library already
 * uses the platform's default faces, the same ones as the app's text.
 */
export const navigationFonts = DefaultTheme.fonts;
