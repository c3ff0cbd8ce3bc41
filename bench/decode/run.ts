// Cost of reading a large securities answer, relative to JSON.parse of the same text.
// Run: npm run bench:decode
import { Security } from '../../src/models/security';
import {
  securityJson,
  transactionJson,
} from '../../src/models/__tests__/fixtures/security_fixtures';

const SECURITIES = 5000;
const ROUNDS = Number(process.env.ROUNDS ?? 41);
const WARMUP = 5;

function hex(n: number, width: number): string {
  return n.toString(16).padStart(width, '0');
}

/** Distinct values per security, so that no string or shape is shared by accident. */
function payload(): string {
  const securities = [];
  for (let i = 0; i < SECURITIES; i++) {
    const id = `a${hex(i, 7)}-0000-4000-8000-${hex(i * 7919, 12)}`;
    const transactions = [];
    // Most grants carry a short history; a sale is rare.
    for (let t = 0; t < i % 3; t++) {
      transactions.push({
        ...transactionJson,
        uuid: `c${hex(i, 7)}-${hex(t, 4)}-4000-8000-${hex(i * 31 + t, 12)}`,
        securityUuid: id,
        numberOfShares: 100 * (t + 1) + i,
        sharePrice: 0.01 * ((i % 300) + 1),
        sale: (i + t) % 5 === 0 ? transactionJson.sale : null,
      });
    }
    securities.push({
      ...securityJson,
      uuid: id,
      sequenceNumber: String(i + 1),
      numberOfShares: 1000 + i,
      sharePrice: 0.01 * ((i % 500) + 1),
      // Convertible terms belong to the few convertible securities.
      convertibleTerm: i % 10 === 0 ? securityJson.convertibleTerm : null,
      transactionHistory: transactions,
    });
  }
  return JSON.stringify(securities);
}

const AIM = 1.3;

// Present when run with --expose-gc (npm run bench:decode does). Without it a side would
// pay for the garbage the other left, so the figures would not compare.
const collectGarbage = (globalThis as { gc?: () => void }).gc;
if (!collectGarbage) {
  console.error('run with --expose-gc: npm run bench:decode');
  process.exit(1);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function main(): void {
  const text = payload();
  let sink = 0;
  const parseTimes: number[] = [];
  const decodeTimes: number[] = [];
  // Alternate which side runs first, so drift and GC debt fall on both alike.
  for (let round = 0; round < WARMUP + ROUNDS; round++) {
    const order = round % 2 === 0 ? ['parse', 'decode'] : ['decode', 'parse'];
    for (const side of order) {
      // Start each side on a collected heap, so that neither pays for the other's garbage.
      collectGarbage!();
      const start = performance.now();
      const parsed: unknown = JSON.parse(text);
      if (side === 'decode') sink += Security.fromJsonList(parsed).length;
      else sink += (parsed as unknown[]).length;
      const elapsed = performance.now() - start;
      if (round >= WARMUP) (side === 'parse' ? parseTimes : decodeTimes).push(elapsed);
    }
  }
  if (sink !== 2 * SECURITIES * (WARMUP + ROUNDS)) throw new Error('lost securities');
  const parse = median(parseTimes);
  const decode = median(decodeTimes);
  console.log(
    `payload: ${SECURITIES} securities, ${(text.length / 1e6).toFixed(1)} MB, ${ROUNDS} rounds`,
  );
  console.log(`JSON.parse median: ${parse.toFixed(2)} ms`);
  console.log(`JSON.parse + Security list decoder median: ${decode.toFixed(2)} ms`);
  const ratio = decode / parse;
  console.log(
    `decode/parse ratio, garbage collected before each side: ${ratio.toFixed(3)}` +
      ` (aim <= ${AIM}: ${ratio <= AIM ? 'met' : 'missed'})`,
  );
}

main();
