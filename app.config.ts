import type { ExpoConfig } from 'expo/config';

// Build settings. Every value can be overridden with its EXPO_PUBLIC_ variable at build
// time; the defaults point at the reference server on this machine. On the web build an
// empty API_URL / OIDC_ISSUER means "the origin that served the app" (see buildConfig.web.ts).
const version = process.env.EXPO_PUBLIC_APP_VERSION ?? '1.0.0';
const buildNumber = process.env.EXPO_PUBLIC_BUILD_NUMBER ?? '';

// What iOS shows when a module first asks for each permission, in the app's words. A module that
// asks without its description makes iOS end the app, so scripts/prebuild-check.ts reads them
// back from the generated Info.plist.
const USAGE = {
  camera: 'ORVANE uses the camera to photograph incidents and receipts.',
  photos: 'ORVANE attaches photos from your library to tickets and expense claims.',
  locationWhenInUse: 'ORVANE records your position when you check in and out of a site visit.',
  faceId: 'ORVANE uses Face ID to unlock the app.',
};

// The same descriptions for a phone set to French (written to the iOS project's fr.lproj).
const USAGE_FR = {
  camera: 'ORVANE utilise l\u2019appareil photo pour photographier les incidents et les justificatifs.',
  photos: 'ORVANE joint des photos de votre photothèque aux tickets et aux notes de frais.',
  locationWhenInUse: 'ORVANE enregistre votre position quand vous pointez l\u2019arrivée et le départ d\u2019une intervention.',
  faceId: 'ORVANE utilise Face ID pour déverrouiller l\u2019application.',
};

const config: ExpoConfig = {
  name: 'ORVANE',
  slug: 'orvane',
  scheme: 'orvane',
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  locales: {
    fr: {
      ios: {
        NSCameraUsageDescription: USAGE_FR.camera,
        NSPhotoLibraryUsageDescription: USAGE_FR.photos,
        NSLocationWhenInUseUsageDescription: USAGE_FR.locationWhenInUse,
        NSFaceIDUsageDescription: USAGE_FR.faceId,
      },
    },
  },
  ios: {
    bundleIdentifier: 'com.orvane.app',
    buildNumber: buildNumber || '1',
    supportsTablet: false,
    // The languages the app speaks, so iOS offers French for it in the phone's settings.
    infoPlist: { CFBundleLocalizations: ['en', 'fr'] },
  },
  android: {
    package: 'com.orvane.app',
    versionCode: Number(buildNumber) || 1,
    permissions: ['ACCESS_FINE_LOCATION', 'CAMERA', 'USE_BIOMETRIC', 'POST_NOTIFICATIONS'],
    // Asked for by the template or the modules' own manifests, used by nothing here: no audio or
    // video is recorded, photos come through the system picker and the app's own folder, nothing
    // draws over other apps, and no notification is scheduled on the phone to survive a restart.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
    // A restored phone starts signed out with no work of the old one, rather than holding a key
    // store it cannot decrypt.
    allowBackup: false,
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    // The router's generated sitemap lists every route; it is a development aid, not a screen of the app.
    // No async routes: every screen's code must already be on the device when the connection
    // goes (a screen first opened offline could not fetch its chunk), and offline work is the point.
    ['expo-router', { sitemap: false }],
    // Should backups ever be turned on, the secure store stays out of them.
    ['expo-secure-store', { configureAndroidBackup: true }],
    // Plain http only to a development server on this machine.
    './plugins/withLocalCleartextOnly',
    'expo-font',
    ['expo-splash-screen', { backgroundColor: '#0B1B3F', image: './assets/seal-white.png', imageWidth: 160 }],
    ['expo-notifications', { defaultChannel: 'default' }],
    ['expo-local-authentication', { faceIDPermission: USAGE.faceId }],
    // Only the position while the app is open, at check-in and check-out; no motion activity.
    [
      'expo-location',
      {
        locationWhenInUsePermission: USAGE.locationWhenInUse,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    // Still photos only: no microphone.
    ['expo-image-picker', { cameraPermission: USAGE.camera, photosPermission: USAGE.photos, microphonePermission: false }],
    'expo-web-browser',
  ],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    apiUrl: process.env.EXPO_PUBLIC_API_URL ?? '',
    oidcIssuer: process.env.EXPO_PUBLIC_OIDC_ISSUER ?? '',
    oidcClient: process.env.EXPO_PUBLIC_OIDC_CLIENT ?? 'orvane-mobile',
    eas: { projectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? '' },
    buildNumber,
    mapsHost: process.env.EXPO_PUBLIC_MAPS_HOST ?? '',
  },
};

export default config;
