// Brotli and gzip twins of the build's text and wasm files, as a static host keeps them: the server sends one of
// them to a browser that accepts it. Clips, images and WOFF2 fonts are compressed already.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { listFiles } from './files.mjs';

export const COMPRESSIBLE = /\.(html|js|mjs|json|webmanifest|wasm|css|svg|txt)$/;

export function writeCompressedFiles(distDir) {
  for (const file of listFiles(distDir)
    .filter((f) => COMPRESSIBLE.test(f))
    .map((f) => path.join(distDir, f))) {
    const body = readFileSync(file);
    const brotli = brotliCompressSync(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    });
    writeFileSync(`${file}.br`, brotli);
    writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
  }
}
