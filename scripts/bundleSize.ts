import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ensureWebBuild } from './webBuild';

/** Exports the web build with the default (development) settings and prints its JavaScript's size. */
async function main(): Promise<void> {
  const build = await ensureWebBuild({
    outDir: 'dist-size',
    settings: { EXPO_PUBLIC_DEV_BUILD: '1' },
  });
  const dir = join(build.dir, '_expo', 'static', 'js', 'web');
  for (const name of (await readdir(dir)).filter((n) => n.endsWith('.js'))) {
    const bytes = await readFile(join(dir, name));
    const gzip = gzipSync(bytes, { level: 9 }).length;
    console.log(
      `${name}: ${bytes.length.toLocaleString('en')} B raw, ${gzip.toLocaleString('en')} B gzip -9`,
    );
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
