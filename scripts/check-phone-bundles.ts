// After `npm run export:check`: both phone exports hold their platform's bundle, compiled to
// Hermes bytecode.
//
//   node --import tsx scripts/check-phone-bundles.ts
import { statSync } from 'node:fs';
import path from 'node:path';

import { isHermesBytecode, phoneBundle, type PhonePlatform } from './phoneBundles';

const ROOT = path.resolve(__dirname, '..');
let failed = false;
for (const platform of ['android', 'ios'] as PhonePlatform[]) {
  try {
    const bundle = phoneBundle(path.join(ROOT, `dist-${platform}`), platform);
    if (!isHermesBytecode(bundle)) throw new Error(`${path.relative(ROOT, bundle)} is not Hermes bytecode`);
    console.log(`✓ ${platform}: ${path.relative(ROOT, bundle)}, Hermes bytecode, ${(statSync(bundle).size / 1e6).toFixed(2)} MB`);
  } catch (error) {
    failed = true;
    console.error(`✗ ${platform}: ${error instanceof Error ? error.message : String(error)}`);
  }
}
if (failed) process.exitCode = 1;
