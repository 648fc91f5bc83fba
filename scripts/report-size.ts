// Prints the size of the JavaScript the first page load fetches: the entry chunk, its static imports and what
// index.html preloads besides.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** Bytes, raw and gzipped, of the scripts that `dist/index.html` loads or preloads. */
export function initialJavaScript(dist: string): { raw: number; gzip: number } {
  const html = existsSync(join(dist, 'index.html')) ? readFileSync(join(dist, 'index.html'), 'utf8') : '';
  const scripts = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const file of new Set(scripts)) {
    const bytes = readFileSync(join(dist, file));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { raw, gzip } = initialJavaScript('dist');
  console.log(`initial JavaScript: ${(raw / 1024).toFixed(1)} KiB raw, ${(gzip / 1024).toFixed(1)} KiB gzip`);
}
