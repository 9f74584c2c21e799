// Draws the app's built-in pictures and writes them under src/assets/, and the Android launcher
// icons and splash screens under android/app/src/main/res/ (named android/... below).
// Usage: node scripts/assets/make-assets.mjs [--out DIR] [name-filter ...]
// With filters, only pictures whose name contains one of them are rebuilt (android: all of the
// Android ones). --out writes to another folder, so a run can be compared without touching the
// project.

import { mkdir, writeFile } from 'node:fs/promises';
import { Buffer } from 'node:buffer';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import { backgroundJobs } from './backgrounds.mjs';
import { homeJobs } from './home.mjs';
import { iconJobs } from './icons.mjs';
import { dayJobs } from './days.mjs';
import { androidJobs, webIconJobs } from './app-icons.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const DEFAULT_OUT = join(ROOT, 'src/assets');
const ANDROID_RES = join(ROOT, 'android/app/src/main/res');
const JPEG_LIMIT = 300 * 1024;

async function render(job) {
  const image = sharp(Buffer.from(job.svg()), { density: 72 });
  if (job.format === 'jpeg') {
    return image.flatten({ background: '#000' }).jpeg({ quality: 80, mozjpeg: true }).toBuffer();
  }
  // Opaque pictures drop the alpha channel; logos keep their transparency.
  const rgb = job.opaque ? image.removeAlpha() : image;
  // A palette of the picture's own colours: the logos have few, and arrive on a slow phone's
  // first screen beside the app's code.
  const palette = job.palette ? { palette: true, quality: 100, effort: 10 } : {};
  return rgb.png({ compressionLevel: 9, adaptiveFiltering: true, ...palette }).toBuffer();
}

/** The Android pictures go into the project's res/ folder, or beside the others under --out. */
const androidOut = (out) => (out === DEFAULT_OUT ? ANDROID_RES : join(out, 'android'));

/** Splits the command line into the output folder and the name filters. */
function parseArgs(argv) {
  const filters = [];
  let out = DEFAULT_OUT;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] !== '--out') {
      filters.push(argv[i]);
      continue;
    }
    const dir = argv[++i];
    if (!dir || dir.startsWith('--')) throw new Error('--out needs a folder.');
    out = resolve(dir);
  }
  return { out, filters };
}

async function main(argv) {
  const { out, filters } = parseArgs(argv);
  const jobs = [
    ...backgroundJobs(),
    ...homeJobs(),
    ...iconJobs(),
    ...webIconJobs(),
    ...dayJobs(),
    ...androidJobs(),
  ];
  const name = (job) => (job.base === 'android' ? `android/${job.file}` : job.file);
  const chosen = filters.length
    ? jobs.filter((j) => filters.some((f) => name(j).includes(f)))
    : jobs;
  if (!chosen.length) {
    console.error(`No picture matches ${filters.join(', ')}.`);
    process.exitCode = 1;
    return;
  }
  for (const job of chosen) {
    const data = await render(job);
    if (job.format === 'jpeg' && data.length > JPEG_LIMIT) {
      throw new Error(`${job.file} is ${data.length} bytes, over the ${JPEG_LIMIT} byte budget.`);
    }
    await job.verify?.(name(job), data);
    const target = join(job.base === 'android' ? androidOut(out) : out, job.file);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, data);
    console.log(`${name(job).padEnd(50)} ${(data.length / 1024).toFixed(1).padStart(7)} KB`);
  }
}

main(process.argv.slice(2)).catch((err) => {
  console.error(err.message);
  process.exitCode = 1;
});
