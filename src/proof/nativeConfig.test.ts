/**
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports -- the config plugin is plain CommonJS */
// The phone build's native configuration as the config plugins write it: the app's own settings
// and every plugin in app.config.ts, introspected the way a prebuild would apply them.
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

const ROOT = path.resolve(__dirname, '../..');
const plugin = require('../../plugins/withLocalCleartextOnly');

type Attributes = Record<string, string>;
interface Introspected {
  _internal: {
    modResults: {
      android: { manifest: { manifest: { application: { $: Attributes }[] } } };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
}

let introspected: Introspected;
beforeAll(() => {
  const text = execFileSync(path.join(ROOT, 'node_modules/.bin/expo'), ['config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    // The release build is what is checked: no development server settings from the shell.
    env: { ...process.env, NODE_ENV: 'production', EXPO_NO_TELEMETRY: '1', CI: '1' },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  introspected = JSON.parse(text);
}, 60_000);

const application = () => introspected._internal.modResults.android.manifest.manifest.application[0].$;

test('Android: no backups, and were they turned on the secure store would stay out of them', () => {
  expect(application()['android:allowBackup']).toBe('false');
  expect(application()['android:fullBackupContent']).toBe('@xml/secure_store_backup_rules');
  expect(application()['android:dataExtractionRules']).toBe('@xml/secure_store_data_extraction_rules');
});

test('Android: cleartext is refused, through the network security config the plugin writes', () => {
  expect(application()['android:usesCleartextTraffic']).toBe('false');
  expect(application()['android:networkSecurityConfig']).toBe('@xml/network_security_config');
});

test('iOS: App Transport Security stays on; plain http only to localhost', () => {
  expect(introspected._internal.modResults.ios.infoPlist.NSAppTransportSecurity).toEqual({
    NSAllowsArbitraryLoads: false,
    NSExceptionDomains: { localhost: { NSExceptionAllowsInsecureHTTPLoads: true } },
  });
});

test('the release network security config allows cleartext only to this machine; a debug build to its local network', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-android-'));
  try {
    // Runs the plugin's file-writing step as a prebuild would, into an empty android folder.
    const config = plugin({ name: 'ORVANE', slug: 'orvane' });
    await config.mods.android.dangerous({ ...config, modResults: {}, modRequest: { platform: 'android', modName: 'dangerous', projectRoot: dir, platformProjectRoot: dir, introspect: false } });
    const release = fs.readFileSync(path.join(dir, 'app/src/main/res/xml/network_security_config.xml'), 'utf8');
    expect(release).toMatch(/<base-config cleartextTrafficPermitted="false"\s*\/>/);
    const hosts = [...release.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((match) => match[1]);
    expect(hosts).toEqual(['localhost', '127.0.0.1', '10.0.2.2']);
    expect(release.match(/cleartextTrafficPermitted="true"/g)).toHaveLength(1);
    expect(release).not.toMatch(/includeSubdomains="true"/);

    const debug = fs.readFileSync(path.join(dir, 'app/src/debug/res/xml/network_security_config.xml'), 'utf8');
    expect(debug).toMatch(/<base-config cleartextTrafficPermitted="true"\s*\/>/);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
