// What the generated phone projects must say, as checks over the files `expo prebuild` writes.
// Each check answers the problems it found, in words a reader can act on; none means it holds.
//
// - Android: the permissions a release build asks for are the app's own and no more (the app's
//   manifest, plus every linked module's, minus what the app's manifest removes); no backups;
//   plain http only to this machine; the sign-in redirect orvane://auth opens the app.
// - iOS: a usage description, in the app's words, for each permission the app's modules ask for
//   (iOS ends an app that asks without one) and none for what it never asks; App Transport
//   Security on with the localhost exception; the URL scheme; no location in the background.

/** The permissions a release build holds, each for what uses it. */
export const ANDROID_PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET': 'the operations server',
  'android.permission.ACCESS_NETWORK_STATE': 'the reachability monitor',
  'android.permission.ACCESS_WIFI_STATE': 'the reachability monitor (connection type)',
  'android.permission.ACCESS_COARSE_LOCATION': 'check-in and check-out (asked with the precise one)',
  'android.permission.ACCESS_FINE_LOCATION': 'check-in and check-out',
  'android.permission.CAMERA': 'photos of incidents and receipts',
  'android.permission.USE_BIOMETRIC': 'the app lock',
  'android.permission.USE_FINGERPRINT': 'the app lock before Android 9',
  'android.permission.POST_NOTIFICATIONS': 'push notifications',
  'android.permission.VIBRATE': 'haptic feedback',
};

/** The usage descriptions iOS needs for what the app's modules ask for. */
export const IOS_USAGE_KEYS: Record<string, string> = {
  NSCameraUsageDescription: 'the image picker takes photos',
  NSPhotoLibraryUsageDescription: 'the image picker opens the photo library',
  NSLocationWhenInUseUsageDescription: 'check-in and check-out ask for the position while the app is open',
  NSFaceIDUsageDescription: 'the app lock asks for Face ID',
};

export const LOCAL_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];
export const SCHEME = 'orvane';

type Attributes = Record<string, string>;
/** An element as the config plugins' XML reader gives it: attributes under `$`, children by name. */
export interface XmlElement {
  $?: Attributes;
  [child: string]: XmlElement[] | Attributes | string | undefined;
}

const children = (element: XmlElement | undefined, name: string): XmlElement[] =>
  (element?.[name] as XmlElement[] | undefined) ?? [];

const permissionsOf = (manifest: XmlElement) =>
  children(manifest, 'uses-permission').map((entry) => ({
    name: entry.$?.['android:name'] ?? '',
    removed: entry.$?.['tools:node'] === 'remove',
  }));

/**
 * The permissions of a release build: those of the app's manifest and of every linked module's,
 * less those the app's manifest marks for removal (the manifest merger drops them).
 */
export function releasePermissions(app: XmlElement, modules: XmlElement[]): string[] {
  const own = permissionsOf(app);
  const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
  const asked = [...own.filter((p) => !p.removed), ...modules.flatMap(permissionsOf)].map((p) => p.name);
  return [...new Set(asked)].filter((name) => !removed.has(name)).sort();
}

export function checkAndroidPermissions(app: XmlElement, modules: XmlElement[]): string[] {
  const held = releasePermissions(app, modules);
  const expected = Object.keys(ANDROID_PERMISSIONS);
  return [
    ...held.filter((name) => !expected.includes(name)).map((name) => `Android asks for ${name}, which nothing in the app uses`),
    ...expected.filter((name) => !held.includes(name)).map((name) => `Android lacks ${name}, needed by ${ANDROID_PERMISSIONS[name]}`),
  ];
}

export function checkAndroidApplication(app: XmlElement): string[] {
  const application = children(app, 'application')[0]?.$ ?? {};
  const problems: string[] = [];
  const expect = (key: string, value: string, why: string) => {
    if (application[key] !== value) problems.push(`Android application ${key} is ${application[key] ?? 'unset'}, not ${value}: ${why}`);
  };
  expect('android:allowBackup', 'false', 'a restored phone must not hold a key store it cannot decrypt');
  expect('android:fullBackupContent', '@xml/secure_store_backup_rules', 'the secure store stays out of any backup');
  expect('android:dataExtractionRules', '@xml/secure_store_data_extraction_rules', 'the secure store stays out of any transfer');
  expect('android:usesCleartextTraffic', 'false', 'plain http is refused');
  expect('android:networkSecurityConfig', '@xml/network_security_config', 'plain http only to this machine');
  return problems;
}

/** The release network security config: cleartext refused, except to the local development hosts. */
export function checkNetworkSecurity(release: string, debug: string | null): string[] {
  const problems: string[] = [];
  if (!/<base-config cleartextTrafficPermitted="false"\s*\/>/.test(release)) problems.push('Android release build permits plain http by default');
  const hosts = [...release.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((match) => match[1].trim());
  if (hosts.join() !== LOCAL_HOSTS.join()) problems.push(`Android release build permits plain http to ${hosts.join(', ') || 'no host'}, not only ${LOCAL_HOSTS.join(', ')}`);
  if ((release.match(/cleartextTrafficPermitted="true"/g) ?? []).length !== 1) problems.push('Android release build has more than one cleartext exception');
  if (/includeSubdomains="true"/.test(release)) problems.push('Android release build extends a cleartext exception to subdomains');
  if (debug === null || !/<base-config cleartextTrafficPermitted="true"\s*\/>/.test(debug)) {
    problems.push('Android debug build cannot reach a development server on the local network');
  }
  return problems;
}

/** The main activity opens orvane://auth, where the identity provider sends the user back. */
export function checkAndroidRedirect(app: XmlElement): string[] {
  const activities = children(children(app, 'application')[0], 'activity');
  const opens = activities.some((activity) =>
    children(activity, 'intent-filter').some((filter) => {
      const actions = children(filter, 'action').map((a) => a.$?.['android:name']);
      const categories = children(filter, 'category').map((c) => c.$?.['android:name']);
      const data = children(filter, 'data').map((d) => d.$ ?? {});
      return (
        actions.includes('android.intent.action.VIEW') &&
        categories.includes('android.intent.category.BROWSABLE') &&
        categories.includes('android.intent.category.DEFAULT') &&
        data.some((d) => d['android:scheme'] === SCHEME && (d['android:host'] ?? 'auth') === 'auth')
      );
    }),
  );
  return opens ? [] : [`Android does not open ${SCHEME}://auth: browser sign-in could not return to the app`];
}

const words = (text: unknown) => (typeof text === 'string' ? text : '');

export function checkIosInfoPlist(plist: Record<string, unknown>): string[] {
  const problems: string[] = [];
  const usageKeys = Object.keys(plist).filter((key) => /^NS\w+UsageDescription$/.test(key));
  for (const [key, why] of Object.entries(IOS_USAGE_KEYS)) {
    const text = words(plist[key]);
    if (!text) problems.push(`iOS lacks ${key} (${why}): iOS would end the app when it asks`);
    else if (text.includes('$(PRODUCT_NAME)') || !text.includes('ORVANE')) problems.push(`iOS ${key} is a module's default text, not the app's: "${text}"`);
  }
  for (const key of usageKeys.filter((k) => !(k in IOS_USAGE_KEYS))) {
    problems.push(`iOS carries ${key} ("${words(plist[key])}"), for something the app never asks for`);
  }
  const background = (plist.UIBackgroundModes as string[] | undefined) ?? [];
  if (background.includes('location')) problems.push('iOS asks for the position in the background');

  const ats = JSON.stringify(plist.NSAppTransportSecurity);
  const expected = JSON.stringify({ NSAllowsArbitraryLoads: false, NSExceptionDomains: { localhost: { NSExceptionAllowsInsecureHTTPLoads: true } } });
  if (ats !== expected) problems.push(`iOS App Transport Security is ${ats}, not ${expected}`);

  const schemes = ((plist.CFBundleURLTypes as { CFBundleURLSchemes?: string[] }[] | undefined) ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  if (!schemes.includes(SCHEME)) problems.push(`iOS does not register the ${SCHEME} URL scheme: browser sign-in could not return to the app`);
  return problems;
}

/** The texts of an InfoPlist.strings file by key (`KEY = "text";` lines). */
export function readInfoPlistStrings(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const match of text.matchAll(/^\s*"?(\w+)"?\s*=\s*"((?:[^"\\]|\\.)*)";/gm)) out[match[1]] = match[2];
  return out;
}

/** Every permission description also in French, in the app's words, not the English left as it was. */
export function checkIosFrench(french: Record<string, string> | null, plist: Record<string, unknown>): string[] {
  if (!french) return ['iOS has no fr.lproj/InfoPlist.strings: a phone in French asks for permissions in English'];
  const problems: string[] = [];
  for (const key of Object.keys(IOS_USAGE_KEYS)) {
    const text = french[key] ?? '';
    if (!text) problems.push(`iOS lacks ${key} in French (fr.lproj/InfoPlist.strings)`);
    else if (text === words(plist[key]) || !text.includes('ORVANE')) problems.push(`iOS ${key} in French is not the app's French: "${text}"`);
  }
  const languages = (plist.CFBundleLocalizations as string[] | undefined) ?? [];
  if (!languages.includes('fr')) problems.push('iOS does not list French among the app\'s languages (CFBundleLocalizations)');
  return problems;
}
