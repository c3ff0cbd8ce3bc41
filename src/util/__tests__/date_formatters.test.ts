/*
 * Checks the date texts in three ways: in child processes set to chosen time zones, in this
 * process for empty and broken input, and against date-fns over a long run of moments. Texts
 * without an offset are read as local time, while texts with one are converted to the zone of the
 * process. Unreadable dates raise `DateFormatError`, which `shown` alone turns into an empty text
 * for the page.
 */
import { DateFormatError, DateFormatters, parseBackendDate } from '../date_formatters';

import { dateFormattersInZone } from './in_zone';

// New York is five hours behind UTC in winter and has clock changes; Auckland is
// far east of UTC, where reading a bare date as UTC would land on the wrong day.
const SAME_IN_EVERY_ZONE = [
  ['getStandardFormat', '2021-03-05', '03/05/2021'],
  ['getMessageDateFormat', '2021-03-05', 'Mar 5'],
  ['fullMonth', '2021-03-05', 'March 5'],
  ['getTime', '2021-03-05T15:07:00', '03:07 PM'],
  ['getTime', '2021-03-05T00:30:00', '12:30 AM'],
  ['getPlusTwoWeeksStandardFormat', '2021-12-25', '01/08/2022'],
  ['openDateString', '03/05/2021', '2021-03-05'],
  ['getPreviousYear', '2022-06-30', '2021'],
] as const;

// None of these inputs carries an offset, so each names a local day or time and must give the same
// text in every zone.
test.each(['UTC', 'America/New_York', 'Pacific/Auckland'])(
  'local date texts read the same in %s',
  (zone) => {
    // All rows go to one child process per zone, and the answers come back in the order of the
    // calls, which is why they can be compared by position. A call that throws comes back as a
    // text starting with "error:", so it shows up as a difference in its own place.
    const results = dateFormattersInZone(
      zone,
      SAME_IN_EVERY_ZONE.map(([method, input]) => [method, input] as const),
    );
    expect(results).toEqual(SAME_IN_EVERY_ZONE.map(([, , expected]) => expected));
  },
);

// Inputs with a Z or an offset name an instant, so the zone decides the day: 02:00 UTC on 5 March
// is still 21:00 on 4 March in New York. The row of 1 March covers the other clock change: 336
// hours after 23:30 would be 00:30 on 16 March, so the two weeks must be counted in calendar days.
test.each([
  ['America/New_York', 'getStandardFormat', '2021-03-05T02:00:00Z', '03/04/2021'],
  ['UTC', 'getStandardFormat', '2021-03-05T02:00:00Z', '03/05/2021'],
  ['America/New_York', 'getPreviousYear', '2022-01-01T02:00:00Z', '2020'],
  ['UTC', 'getPreviousYear', '2022-01-01T02:00:00Z', '2021'],
  ['UTC', 'getTime', '2021-03-05T14:07:00.000+02:00', '12:07 PM'],
  ['Pacific/Auckland', 'getMessageDateFormat', '2021-03-05T14:07:00Z', 'Mar 6'],
  // New York leaves summer time on 2021-11-07: 336 hours after an evening before
  // it would fall an hour short and land on the previous day.
  ['America/New_York', 'getPlusTwoWeeksStandardFormat', '2021-10-30T23:30:00', '11/13/2021'],
  ['America/New_York', 'getPlusTwoWeeksStandardFormat', '2021-03-01T23:30:00', '03/15/2021'],
] as const)('in %s, %s(%s) is %s', (zone, method, input, expected) => {
  expect(dateFormattersInZone(zone, [[method, input]])).toEqual([expected]);
});

describe('empty and missing texts', () => {
  test.each([
    'getStandardFormat',
    'getMessageDateFormat',
    'getTime',
    'getPlusTwoWeeksStandardFormat',
  ] as const)('%s gives the empty text', (method) => {
    expect(DateFormatters[method](null)).toBe('');
    expect(DateFormatters[method]('')).toBe('');
  });

  // The two differ on purpose of use: a caller of `fullMonth` must deal with an empty text itself
  // before the call.
  test('openDateString keeps the empty text, fullMonth refuses it', () => {
    expect(DateFormatters.openDateString('')).toBe('');
    expect(() => DateFormatters.fullMonth('')).toThrow(DateFormatError);
  });

  test('getPreviousYear of the empty text is the year before now', () => {
    expect(DateFormatters.getPreviousYear('')).toBe(String(new Date().getFullYear() - 1));
  });
});

describe('texts that do not parse fail with a format error', () => {
  // The typed form needs two-digit months and days, a four-digit year and nothing after it, so
  // even one trailing space is refused.
  test.each(['3/5/21', '02/30/2021', '2021-03-05', '03/05/2021 ', '13/01/2021'])(
    'openDateString(%j)',
    (typed) => expect(() => DateFormatters.openDateString(typed)).toThrow(DateFormatError),
  );

  // A day or month that doesn't exist is refused and not rolled over, so 2021-02-30 never turns
  // into 2 March. The empty text is refused here as well, although several formatters answer it
  // with an empty text.
  test.each(['yesterday', '2021-02-30', '2021-13-01', '2021-03-05T25:00', '05/03/2021', ''])(
    'parseBackendDate(%j)',
    (text) => expect(() => parseBackendDate(text)).toThrow(DateFormatError),
  );

  test('getStandardFormat passes the error on instead of inventing a date', () => {
    expect(() => DateFormatters.getStandardFormat('not a date')).toThrow(DateFormatError);
  });
});

describe('shown: what a page draws of a backend date', () => {
  test.each([
    ['a readable date', '2021-03-05', '03/05/2021'],
    ['a missing one', null, ''],
    ['an empty one', '', ''],
    ['a text that is no date', 'soon', ''],
    ['a day that does not exist', '2021-02-30', ''],
  ])('%s', (_name, iso, expected) => {
    expect(DateFormatters.shown(DateFormatters.getStandardFormat, iso)).toBe(expected);
  });

  // `shown` may swallow date errors only. If it caught everything, a programming error in a
  // formatter would look like a missing date on the page.
  test('a fault that is not about the date still surfaces', () => {
    const broken = () => {
      throw new TypeError('broken');
    };
    expect(() => DateFormatters.shown(broken, '2021-03-05')).toThrow(TypeError);
  });
});

test('today is the local date', () => {
  const now = new Date();
  const expected = `${String(now.getMonth() + 1).padStart(2, '0')}/${String(now.getDate()).padStart(2, '0')}/${now.getFullYear()}`;
  expect(DateFormatters.getToday()).toBe(expected);
});

describe('the own formatter writes what the date library wrote', () => {
  // date-fns formatted these texts before; it stays a test-only reference.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { addDays, format } = require('date-fns') as typeof import('date-fns');
  const pad = (n: number, w: number) => String(n).padStart(w, '0');
  // Writes the local wall time without an offset, so the formatters read back the same clock time
  // that date-fns takes from the `Date`. `toISOString` would write UTC and disagree wherever the
  // local zone isn't UTC.
  const localIso = (d: Date) =>
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}` +
    `T${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}`;
  // Every hour of two years that hold clock changes, and the ends of the year range.
  const moments: Date[] = [];
  // The step is 61 minutes, so the moments also wander through the minutes of the hour and
  // `getTime` is tested on more than one minute value.
  for (let t = Date.UTC(2023, 0, 1); t < Date.UTC(2025, 0, 1); t += 3_600_000 + 60_000) {
    moments.push(new Date(t));
  }
  // These reach the odd year widths: the year before 1000 is written 0999, and two weeks after 31
  // December 9999 fall in the five-digit year 10000.
  moments.push(new Date(1000, 0, 1, 0, 0), new Date(9999, 11, 31, 23, 59));

  test('every pattern, every moment', () => {
    // Differences are gathered and asserted once, so a failure lists every wrong text and the loop
    // over some 17,000 moments needs no assertion for each one.
    const mismatches: string[] = [];
    for (const moment of moments) {
      const iso = localIso(moment);
      const expected: Record<string, string> = {
        getStandardFormat: format(moment, 'MM/dd/yyyy'),
        getMessageDateFormat: format(moment, 'MMM d'),
        getTime: format(moment, 'hh:mm a'),
        fullMonth: format(moment, 'MMMM d'),
        getPlusTwoWeeksStandardFormat: format(addDays(moment, 14), 'MM/dd/yyyy'),
        getPreviousYear: format(new Date(moment.getFullYear() - 1, 0, 1), 'yyyy'),
      };
      for (const [name, text] of Object.entries(expected)) {
        const actual = (DateFormatters as unknown as Record<string, (s: string) => string>)[name]!(
          iso,
        );
        if (actual !== text) mismatches.push(`${name}(${iso}): ${actual} != ${text}`);
      }
      // `openDateString` reads the typed form and not the backend's, so it can't share the loop
      // above and gets its own input.
      const typed = format(moment, 'MM/dd/yyyy');
      if (DateFormatters.openDateString(typed) !== format(moment, 'yyyy-MM-dd')) {
        mismatches.push(`openDateString(${typed})`);
      }
    }
    expect(mismatches).toEqual([]);
  });
});
