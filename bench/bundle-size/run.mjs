// Builds the web export and prints the gzip size of its JavaScript against the aim.
// Run: npm run bench:bundle-size
//
// The entry is every script index.html loads at start (Metro may emit shared chunks beside
// index-*.js, and they count too); the rest load later: the pages after sign-in, the PDF
// viewer and its worker, the challenge cryptography.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const AIM = 294_924;

execFileSync('node', ['scripts/build_web.mjs'], { stdio: 'inherit' });

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return jsFiles(full);
    return name.endsWith('.js') ? [full] : [];
  });
}

const html = readFileSync('dist/index.html', 'utf8');
const startScripts = new Set(
  [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) =>
    path.normalize(match[1].replace(/^\//, '')),
  ),
);
if (startScripts.size === 0) throw new Error('index.html loads no script');

let raw = 0;
let gzip = 0;
let entryGzip = 0;
let entryRaw = 0;
const seen = new Set();
for (const file of jsFiles('dist')) {
  const data = readFileSync(file);
  const zipped = gzipSync(data, { level: 9 }).length;
  raw += data.length;
  gzip += zipped;
  const name = path.relative('dist', file);
  const atStart = startScripts.has(name);
  if (atStart) {
    entryGzip += zipped;
    entryRaw += data.length;
    seen.add(name);
  }
  console.log(`${atStart ? 'start' : 'later'} ${name}: ${data.length} bytes, ${zipped} gzip`);
}
for (const name of startScripts) {
  if (!seen.has(name)) throw new Error(`index.html loads ${name}, which the export lacks`);
}
console.log(`total JavaScript: ${raw} bytes, ${gzip} gzip`);
console.log(
  `entry at start (${startScripts.size} scripts): ${entryRaw} bytes, ${entryGzip} gzip` +
    ` (aim <= ${AIM}: ${entryGzip <= AIM ? 'met' : 'missed'}, ${(entryGzip / AIM).toFixed(2)}x)`,
);
