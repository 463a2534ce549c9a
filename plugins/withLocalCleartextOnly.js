// Config plugin: the Android build refuses plain http, except to a development server on this
// machine (localhost, 127.0.0.1, and 10.0.2.2, the emulator's name for its host). A debug build
// may still load its bundle over the local network. iOS keeps App Transport Security on, with
// the same localhost exception.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod, withInfoPlist, AndroidConfig } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';
const LOCAL_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];

/** The release (main) configuration: cleartext only to the local development hosts. */
function releaseNetworkSecurityConfig() {
  const domains = LOCAL_HOSTS.map((host) => `        <domain includeSubdomains="false">${host}</domain>`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
    <domain-config cleartextTrafficPermitted="true">
${domains}
    </domain-config>
</network-security-config>
`;
}

/** The debug build's configuration: the development server may be anywhere on the local network. */
function debugNetworkSecurityConfig() {
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
    <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;
}

/** Writes both files under `androidRoot` (the android folder of a prebuilt project). */
function writeNetworkSecurityConfigs(androidRoot) {
  const files = [
    [path.join(androidRoot, 'app/src/main/res/xml', `${CONFIG_NAME}.xml`), releaseNetworkSecurityConfig()],
    [path.join(androidRoot, 'app/src/debug/res/xml', `${CONFIG_NAME}.xml`), debugNetworkSecurityConfig()],
  ];
  for (const [file, text] of files) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  }
  return files.map(([file]) => file);
}

function withLocalCleartextOnly(config) {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return mod;
  });
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      writeNetworkSecurityConfigs(mod.modRequest.platformProjectRoot);
      return mod;
    },
  ]);
  config = withInfoPlist(config, (mod) => {
    mod.modResults.NSAppTransportSecurity = {
      NSAllowsArbitraryLoads: false,
      NSExceptionDomains: { localhost: { NSExceptionAllowsInsecureHTTPLoads: true } },
    };
    return mod;
  });
  return config;
}

module.exports = withLocalCleartextOnly;
module.exports.LOCAL_HOSTS = LOCAL_HOSTS;
module.exports.writeNetworkSecurityConfigs = writeNetworkSecurityConfigs;
