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

let raw = 0;
let gzip = 0;
for (const file of jsFiles('dist')) {
  const data = readFileSync(file);
  raw += data.length;
  gzip += gzipSync(data, { level: 9 }).length;
  console.log(`${path.relative('dist', file)}: ${data.length} bytes`);
}
console.log(`total JavaScript: ${raw} bytes`);
console.log(`gzip bytes: ${gzip}`);
