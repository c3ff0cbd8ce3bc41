/*
 * Checks that the backend's answer texts equal what JSON.stringify writes and that its compressed
 * texts inflate back to their input. Records given to `sealRecords` are frozen in depth, so a text
 * once written for them stays true. The tests ask twice, reorder lists or change a single letter,
 * so that a wrongly reused result shows up as a difference.
 */
import { gunzipSync } from 'zlib';

import { answerText, gzipText, sealRecords } from '../answer_text';
import { demoUsers } from '../fixtures';
import '../routes';

/**
 * The list holds values that are easy to write wrongly: null, an accented letter, a quote and a
 * backslash. The remainder keeps the day to one digit: n = 3 gives 2020-01-04, and n = 9 gives
 * 2020-01-01.
 */
const record = (n: number) => ({
  uuid: `r-${n}`,
  shares: n * 10,
  nested: { issueDate: `2020-01-0${(n % 9) + 1}`, list: [n, null, 'é"\\'] },
});

describe('answer texts', () => {
  test.each<[string, () => unknown]>([
    ['a plain object', () => ({ a: 1, b: [record(1)] })],
    ['a list of sealed records', () => sealedList(3)],
    [
      'sealed records mixed with fresh ones and values JSON writes as null',
      () => {
        // JSON.stringify writes undefined and a function inside an array as null, so the third and
        // fourth places must both read null; leaving them out would shift the values after them.
        const [first, second] = sealedList(2);
        return [first, record(9), undefined, () => 1, second, null, 'text'];
      },
    ],
    ['an empty list', () => []],
  ])('%s reads as JSON.stringify writes it', (_name, make) => {
    const body = make();
    expect(answerText(body)).toBe(JSON.stringify(body));
    // Asked again: the same text.
    expect(answerText(body)).toBe(JSON.stringify(body));
  });

  test('a sealed record cannot be changed, at any depth, so its text stays true', () => {
    const [sealed] = sealedList(1) as [ReturnType<typeof record>];
    const text = answerText([sealed]);
    // Strict code gets a TypeError; either way the record keeps its values.
    const attempt = (change: () => void) => {
      try {
        change();
      } catch (error) {
        expect(error).toBeInstanceOf(TypeError);
      }
    };
    attempt(() => {
      sealed.shares = 1;
    });
    attempt(() => {
      sealed.nested.issueDate = '1999-01-01';
    });
    // Unlike the assignments above, push on a frozen array throws a TypeError in sloppy code as
    // well.
    attempt(() => {
      sealed.nested.list.push(1);
    });
    expect(JSON.stringify([sealed])).toBe(text);
    expect(answerText([sealed])).toBe(text);
  });

  test('a list of the same records in another order or length is written afresh', () => {
    const list = sealedList(4);
    const first = answerText(list);
    // The copy is a new array with the same records in the same order, so its text is the same.
    // The reversed and shortened lists reuse those records too, so the text has to follow order
    // and length as well.
    expect(answerText([...list])).toBe(first);
    expect(answerText([...list].reverse())).toBe(JSON.stringify([...list].reverse()));
    expect(answerText(list.slice(1))).toBe(JSON.stringify(list.slice(1)));
  });

  test('the generated dashboard users go out sealed, as they were seeded', () => {
    for (const key of ['bulk', 'fifty']) {
      const user = demoUsers.find((candidate) => candidate.key === key)!;
      // Only the first security is tested for being frozen; the text comparison covers the whole
      // list.
      expect(Object.isFrozen(user.securities[0])).toBe(true);
      expect(answerText(user.securities)).toBe(JSON.stringify(user.securities));
    }
  });
});

describe('compressed texts', () => {
  // A one-letter fill gives 1,048,576 letters plus four characters of brackets and quotes.
  const large = (fill: string) => JSON.stringify([fill.repeat(1024 * 1024)]);

  test.each([
    ['a small text', JSON.stringify({ small: true })],
    ['a text large enough to keep', large('a')],
  ])('%s inflates back to itself, the same each time', (_name, text) => {
    const once = gzipText(text);
    expect(gunzipSync(once).toString()).toBe(text);
    expect(gunzipSync(gzipText(text)).toString()).toBe(text);
  });

  test('a changed large text is compressed afresh, never answered with the old bytes', () => {
    const before = large('b');
    // Cutting three characters removes the last letter, the quote and the bracket, and three are
    // put back. Both texts therefore have the same length and differ only in the last letter, so
    // comparing lengths or beginnings would not tell them apart.
    const after = `${before.slice(0, -3)}c"]`;
    expect(gunzipSync(gzipText(before)).toString()).toBe(before);
    expect(gunzipSync(gzipText(after)).toString()).toBe(after);
    // More large texts than are kept: the oldest goes, and still inflates right when asked.
    for (const fill of ['d', 'e', 'f', 'g', 'h']) gzipText(large(fill));
    expect(gunzipSync(gzipText(before)).toString()).toBe(before);
  });
});

/**
 * The records are sealed in place, so the list returned is the one that was built; they are
 * numbered from 1.
 */
function sealedList(n: number): ReturnType<typeof record>[] {
  const list = Array.from({ length: n }, (_, i) => record(i + 1));
  sealRecords(list);
  return list;
}
