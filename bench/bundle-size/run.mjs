// Builds the web export and prints the gzip size of its JavaScript.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

execFileSync('node', ['scripts/build_web.mjs'], { stdio: 'inherit' });

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return jsFiles(full);
    return name.endsWith('.js') ? [full] : [];
  });
}

// The entry bundle is what every start loads; the other files (the PDF viewer
// chunk and its worker) load only when a document opens.
let raw = 0;
let gzip = 0;
let entryGzip = 0;
for (const file of jsFiles('dist')) {
  const data = readFileSync(file);
  const zipped = gzipSync(data, { level: 9 }).length;
  raw += data.length;
  gzip += zipped;
  const name = path.relative('dist', file);
  if (/\/index-[0-9a-f]+\.js$/.test(name)) entryGzip += zipped;
  console.log(`${name}: ${data.length} bytes, ${zipped} gzip`);
}
console.log(`total JavaScript: ${raw} bytes`);
console.log(`entry bundle gzip bytes: ${entryGzip}`);
console.log(`gzip bytes: ${gzip}`);
