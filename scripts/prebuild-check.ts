// Generates the Android and iOS projects with `expo prebuild --no-install` into a scratch folder
// and reads what they say (the rules are scripts/nativeProjectRules.ts): the files a store review
// and the phone itself read, not the introspected config. It needs no network: the template is
// the one inside the expo package. Then it shows that the checks bite: the same prebuild with a
// usage description or a blocked permission taken out of the config must fail them.
//
//   node --import tsx scripts/prebuild-check.ts
/* eslint-disable @typescript-eslint/no-require-imports -- the config plugins' readers are CommonJS */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import ts from 'typescript';
import type { ExpoConfig } from 'expo/config';

import {
  checkAndroidApplication,
  checkAndroidPermissions,
  checkAndroidRedirect,
  checkIosFrench,
  checkIosInfoPlist,
  checkNetworkSecurity,
  readInfoPlistStrings,
  type XmlElement,
} from './nativeProjectRules';

const { XML } = require('expo/config-plugins') as { XML: { readXMLAsync(options: { path: string }): Promise<Record<string, XmlElement>> } };
const plist = require('@expo/plist').default as { parse(text: string): Record<string, unknown> };

const ROOT = path.resolve(__dirname, '..');
const EXPO = path.join(ROOT, 'node_modules/.bin/expo');
type Platform = 'android' | 'ios';

/** A project folder holding the app's config, plugins and assets, over the app's own node_modules. */
function scratchProject(parent: string, name: string, change?: (config: ExpoConfig) => void): string {
  const dir = path.join(parent, name);
  for (const entry of ['package.json', 'plugins', 'assets']) cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  if (!change) {
    cpSync(path.join(ROOT, 'app.config.ts'), path.join(dir, 'app.config.ts'));
    return dir;
  }
  // The config loader reads no TypeScript imports, so the changed config is the app's, compiled.
  const source = readFileSync(path.join(ROOT, 'app.config.ts'), 'utf8');
  writeFileSync(path.join(dir, 'base.config.js'), ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.CommonJS } }).outputText);
  writeFileSync(
    path.join(dir, 'app.config.js'),
    `const config = JSON.parse(JSON.stringify(require('./base.config.js').default));\n(${change.toString()})(config);\nmodule.exports = config;\n`,
  );
  return dir;
}

function prebuild(dir: string, platform: Platform | 'all'): void {
  execFileSync(EXPO, ['prebuild', '--no-install', '--platform', platform], {
    cwd: dir,
    // The release build is what is checked, with no development server settings from the shell.
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', NODE_ENV: 'production' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/** The Android manifests of every native module the build links (expo modules and the rest). */
function moduleManifests(): string[] {
  const run = (args: string[]) => JSON.parse(execFileSync(path.join(ROOT, 'node_modules/.bin/expo-modules-autolinking'), args, { cwd: ROOT, encoding: 'utf8' }));
  const expoModules = run(['resolve', '--platform', 'android', '--json']) as { modules: { projects?: { sourceDir: string }[] }[] };
  const others = run(['react-native-config', '--platform', 'android', '--json']) as {
    dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
  };
  const dirs = [
    ...expoModules.modules.flatMap((m) => (m.projects ?? []).map((p) => p.sourceDir)),
    ...Object.values(others.dependencies).flatMap((d) => d.platforms?.android?.sourceDir ?? []),
    path.join(ROOT, 'node_modules/react-native/ReactAndroid'),
  ];
  return [...new Set(dirs)].map((dir) => path.join(dir, 'src/main/AndroidManifest.xml')).filter((file) => existsSync(file));
}

async function readManifest(file: string): Promise<XmlElement> {
  return (await XML.readXMLAsync({ path: file })).manifest;
}

async function androidProblems(dir: string, modules: XmlElement[]): Promise<string[]> {
  const res = (variant: string) => path.join(dir, 'android/app/src', variant, 'res/xml/network_security_config.xml');
  const app = await readManifest(path.join(dir, 'android/app/src/main/AndroidManifest.xml'));
  const debug = existsSync(res('debug')) ? readFileSync(res('debug'), 'utf8') : null;
  return [
    ...checkAndroidPermissions(app, modules),
    ...checkAndroidApplication(app),
    ...checkNetworkSecurity(readFileSync(res('main'), 'utf8'), debug),
    ...checkAndroidRedirect(app),
  ];
}

function iosProblems(dir: string): string[] {
  const info = plist.parse(readFileSync(path.join(dir, 'ios/ORVANE/Info.plist'), 'utf8'));
  const frenchFile = path.join(dir, 'ios/ORVANE/Supporting/fr.lproj/InfoPlist.strings');
  const french = existsSync(frenchFile) ? readInfoPlistStrings(readFileSync(frenchFile, 'utf8')) : null;
  return [...checkIosInfoPlist(info), ...checkIosFrench(french, info)];
}

/** Config changes each of which the checks must catch, with the words the catch must contain. */
const BREAKAGES: { what: string; platform: Platform; catches: string; change: (config: ExpoConfig) => void }[] = [
  {
    what: 'the camera description taken out of the image picker options',
    platform: 'ios',
    catches: 'NSCameraUsageDescription',
    change: (config) => {
      for (const plugin of config.plugins ?? []) if (Array.isArray(plugin) && plugin[0] === 'expo-image-picker') delete plugin[1].cameraPermission;
    },
  },
  {
    what: 'the Face ID description taken out of the local authentication options',
    platform: 'ios',
    catches: 'NSFaceIDUsageDescription',
    change: (config) => {
      config.plugins = (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) && plugin[0] === 'expo-local-authentication' ? plugin[0] : plugin));
    },
  },
  {
    what: 'the French permission descriptions taken out',
    platform: 'ios',
    catches: 'French',
    change: (config) => {
      delete config.locales;
    },
  },
  {
    what: 'RECORD_AUDIO no longer blocked',
    platform: 'android',
    catches: 'android.permission.RECORD_AUDIO',
    change: (config) => {
      config.android!.blockedPermissions = config.android!.blockedPermissions!.filter((name) => !name.endsWith('RECORD_AUDIO'));
      for (const plugin of config.plugins ?? []) if (Array.isArray(plugin) && plugin[0] === 'expo-image-picker') delete plugin[1].microphonePermission;
    },
  },
];

async function main(): Promise<void> {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'orvane-prebuild-'));
  try {
    const modules = await Promise.all(moduleManifests().map(readManifest));
    const app = scratchProject(scratch, 'app');
    prebuild(app, 'all');
    const problems = [...(await androidProblems(app, modules)), ...iosProblems(app)];
    for (const problem of problems) console.error(`✗ ${problem}`);
    if (problems.length === 0) console.log('✓ The generated Android manifest and iOS Info.plist hold what the app needs and no more.');

    const missed: string[] = [];
    for (const [index, breakage] of BREAKAGES.entries()) {
      const dir = scratchProject(scratch, `broken-${index}`, breakage.change);
      prebuild(dir, breakage.platform);
      const found = breakage.platform === 'android' ? await androidProblems(dir, modules) : iosProblems(dir);
      if (found.some((problem) => problem.includes(breakage.catches))) console.log(`✓ Caught: ${breakage.what}.`);
      else missed.push(`The checks miss ${breakage.what}`);
    }
    for (const miss of missed) console.error(`✗ ${miss}`);
    if (problems.length > 0 || missed.length > 0) process.exitCode = 1;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
