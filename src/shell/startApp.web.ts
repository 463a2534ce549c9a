/* eslint-disable @typescript-eslint/no-require-imports -- each stage must run at its turn, which an import cannot */
// In the browser the libraries under the app, and the app's own first screens, are evaluated a
// few modules at a time with the page's event loop turning between them, rather than in one long
// task: the page stays responsive while the app starts (the launch screen drawn by the page shows
// meanwhile). Then the router's entry runs as it is and finds them evaluated. Each stage is a
// module the entry requires anyway, so the list changes what runs when, never what runs; a path
// that no longer exists fails the build. One stage waits: the starting language's texts, which
// the browser fetches apart when it is not English, are in before the first render.
require('@expo/metro-runtime');

let wordsReady: Promise<void> = Promise.resolve();

const stages: (() => unknown)[] = [
  () => require('react'),
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('react-native-web'),
  () => require('expo'),
  // A stored session opens on the home screen, whose file is fetched apart: it is asked for here,
  // to arrive while the rest starts (not before Expo's own start: the bundler's loader would report
  // the file it has not loaded yet as a failed require).
  () => require('./screens').preloadHomeWhenSignedIn(),
  // Asked for here too, to travel while the rest starts; awaited before the entry.
  () => {
    wordsReady = require('../i18n/LanguageProvider').prepareStartingLanguage();
  },
  () => require('expo-router/build/react-navigation/routers'),
  () => require('expo-router/build/react-navigation/core'),
  () => require('expo-router/build/react-navigation/native'),
  () => require('expo-router/build/fork/NavigationContainer'),
  () => require('expo-router/build/views/Splash'),
  () => require('expo-router/build/global-state/getRouteInfoFromState'),
  () => require('expo-router/build/global-state/store'),
  () => require('expo-router/build/global-state/router-store'),
  () => require('expo-router/build/ExpoRoot'),
  () => require('expo-router/build/qualified-entry'),
  // The router's public face, which every screen imports.
  () => require('expo-router/build/views/Navigator'),
  () => require('expo-router/build/hooks'),
  () => require('expo-router/build/layouts/Tabs'),
  () => require('expo-router/build/layouts/experimental-stack'),
  () => require('expo-router/build/exports'),
  () => require('expo-router/build/stack'),
  () => require('expo-router/build/link'),
  () => require('expo-router'),
  // The app's own start: the root layout and the first screens.
  () => require('../ui/theme/ThemeProvider'),
  () => require('../session/SessionProvider'),
  () => require('./AnimatedSplash'),
  () => require('./RootLayout'),
  () => require('../session/Login'),
  () => require('../ui/Screen'),
  () => wordsReady,
  () => require('expo-router/entry'),
];

// A message to itself gives the page its turn without the delay nested timers are held to.
const channel = new MessageChannel();
const waiting: (() => void)[] = [];
channel.port1.onmessage = () => waiting.shift()?.();
const turn = () =>
  new Promise<void>((resolve) => {
    waiting.push(resolve);
    channel.port2.postMessage(null);
  });

void (async () => {
  for (const stage of stages) {
    await stage();
    await turn();
  }
})();
