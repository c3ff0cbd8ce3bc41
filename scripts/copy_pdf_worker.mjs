// Copies the installed pdf.js worker into public/, which the web build serves
// as the app's own file: the worker always matches the installed pdf.js and is
// never fetched from anywhere else. Runs after install and before each web build.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function copyPdfWorker(targetDir = path.join(root, 'public')) {
  const require = createRequire(path.join(root, 'package.json'));
  const source = require.resolve('pdfjs-dist/legacy/build/pdf.worker.min.mjs');
  mkdirSync(targetDir, { recursive: true });
  // A .js name: static servers give .mjs files inconsistent content types.
  const target = path.join(targetDir, 'pdf.worker.min.js');
  copyFileSync(source, target);
  return target;
}

if (import.meta.url === `file://${process.argv[1]}`) copyPdfWorker();
