// The phone bundles of an `expo export`: where metadata.json says each platform's bundle is, and
// whether it is Hermes bytecode (what a release build ships), not plain JavaScript.
import { closeSync, openSync, readFileSync, readSync } from 'node:fs';
import path from 'node:path';

export type PhonePlatform = 'android' | 'ios';

/** The first eight bytes of every Hermes bytecode file. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** The path of `platform`'s bundle in the export folder `dir`. */
export function phoneBundle(dir: string, platform: PhonePlatform): string {
  const metadata = JSON.parse(readFileSync(path.join(dir, 'metadata.json'), 'utf8'));
  const bundle = metadata.fileMetadata?.[platform]?.bundle;
  if (typeof bundle !== 'string') throw new Error(`${dir} holds no ${platform} bundle`);
  return path.join(dir, bundle);
}

export function isHermesBytecode(file: string): boolean {
  const head = Buffer.alloc(HERMES_MAGIC.length);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, head, 0, head.length, 0);
  } finally {
    closeSync(fd);
  }
  return head.equals(HERMES_MAGIC);
}
