// Writes a brotli (.br) and a gzip (.gz) copy beside each compressible file of the built
// app, once at build time, so the service sends them as they are instead of compressing on
// every request (or not at all).
//
//   node scripts/compress.mjs [FOLDER]
//
// FOLDER defaults to where `npm run build` puts the app: $APP_OUT_DIR/browser, or
// dist/app/browser.
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = new Set(['.js', '.css', '.html', '.json', '.webmanifest', '.svg', '.txt']);
// Below this a compressed copy saves less than the round trip's own overhead.
const MIN_SIZE = 1024;

const outDir = process.env.APP_OUT_DIR?.trim();
const folder = process.argv[2] ?? (outDir ? join(outDir, 'browser') : 'dist/app/browser');
if (!existsSync(folder) || !statSync(folder).isDirectory()) {
  console.error(`compress: ${folder} is not a folder; build the app first`);
  process.exit(1);
}

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

const encoders = {
  '.br': (data) =>
    brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  '.gz': (data) => gzipSync(data, { level: constants.Z_BEST_COMPRESSION }),
};

let count = 0;
let before = 0;
let after = 0;
for (const file of [...files(folder)]) {
  if (!COMPRESSIBLE.has(extname(file))) continue;
  const data = readFileSync(file);
  for (const [suffix, encode] of Object.entries(encoders)) {
    const target = file + suffix;
    // A copy left from an earlier build of a file that has since changed must not be served.
    rmSync(target, { force: true });
    if (data.length < MIN_SIZE) continue;
    const packed = encode(data);
    if (packed.length >= data.length) continue;
    writeFileSync(target, packed);
    if (suffix === '.br') after += packed.length;
  }
  if (data.length >= MIN_SIZE) {
    count++;
    before += data.length;
  }
}
const kib = (bytes) => `${Math.round(bytes / 1024)} KiB`;
console.log(`compress: ${count} files in ${folder}, ${kib(before)} -> ${kib(after)} as brotli`);
