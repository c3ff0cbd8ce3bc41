/** A date text that is not in the expected form. */
export class DateFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid date format: "${source}"`);
    this.name = 'DateFormatError';
  }
}

// Date, optional time, optional zone: the ISO-8601 forms the backend sends.
// A text without "Z" or an offset is local time (JavaScript's own parser would
// read a bare date as UTC midnight and shift it a day west of Greenwich).
const ISO_PATTERN =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Parses a backend date or date-time text; a text without a zone is local time. */
export function parseBackendDate(text: string): Date {
  const match = ISO_PATTERN.exec(text.trim());
  if (!match) throw new DateFormatError(text);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millisecond = Number((fraction + '000').slice(0, 3));
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 24 ||
    minute > 59 ||
    second > 59 ||
    (hour === 24 && (minute > 0 || second > 0 || millisecond > 0))
  ) {
    throw new DateFormatError(text);
  }
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, millisecond);
    date.setFullYear(year); // years 0-99 would otherwise map to 1900-1999
  } else {
    const utc = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(utc - offsetMinutes * 60000);
  }
  if (Number.isNaN(date.getTime())) throw new DateFormatError(text);
  return date;
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The year of the era (year 0 is 1 BC), as the "yyyy" of Unicode date patterns counts it. */
function yearOfEra(date: Date): string {
  const year = date.getFullYear();
  return pad(year > 0 ? year : 1 - year, 4);
}

// The few en_US patterns the screens show, in local time; a small formatter of our own
// rather than a date library's whole pattern engine in the start bundle.
const FORMATS = {
  'MM/dd/yyyy': (d: Date) => `${pad(d.getMonth() + 1, 2)}/${pad(d.getDate(), 2)}/${yearOfEra(d)}`,
  'yyyy-MM-dd': (d: Date) => `${yearOfEra(d)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`,
  yyyy: yearOfEra,
  'MMM d': (d: Date) => `${MONTHS[d.getMonth()]!.slice(0, 3)} ${d.getDate()}`,
  'MMMM d': (d: Date) => `${MONTHS[d.getMonth()]!} ${d.getDate()}`,
  'hh:mm a': (d: Date) =>
    `${pad(d.getHours() % 12 || 12, 2)}:${pad(d.getMinutes(), 2)} ${d.getHours() < 12 ? 'AM' : 'PM'}`,
} satisfies Record<string, (date: Date) => string>;

function formatLocal(date: Date, pattern: keyof typeof FORMATS): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return FORMATS[pattern](date);
}

/** The same local time of day, `days` calendar days later. */
function addDays(date: Date, days: number): Date {
  const result = new Date(date.getTime());
  result.setDate(result.getDate() + days);
  return result;
}

/** A strict "MM/dd/yyyy" format for dates that users type. */
export interface OpenDateFormat {
  readonly pattern: 'MM/dd/yyyy';
  /** The local date the text names; a text that isn't exactly a real MM/dd/yyyy date fails. */
  parseStrict(text: string): Date;
  format(date: Date): string;
}

const OPEN_DATE_PATTERN = /^(\d{2})\/(\d{2})\/(\d{4})$/;

function createOpenDateFormat(): OpenDateFormat {
  return {
    pattern: 'MM/dd/yyyy',
    parseStrict(text) {
      const match = OPEN_DATE_PATTERN.exec(text);
      if (!match) throw new DateFormatError(text);
      const [, mo, d, y] = match;
      const year = Number(y);
      const month = Number(mo);
      const day = Number(d);
      if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
        throw new DateFormatError(text);
      }
      const date = new Date(year, month - 1, day);
      date.setFullYear(year);
      return date;
    },
    format: (date) => formatLocal(date, 'MM/dd/yyyy'),
  };
}

let openDateFormatInstance: OpenDateFormat | null = null;

/** The date texts screens show, from the ISO texts the backend sends (locale en_US). */
export class DateFormatters {
  static get openDateFormat(): OpenDateFormat {
    openDateFormatInstance ??= createOpenDateFormat();
    return openDateFormatInstance;
  }

  /**
   * What a page shows of a backend date: `format` of it, or "" when the date is missing or
   * can't be read. The formats themselves refuse a bad text; a page drawing one must not fail.
   */
  static shown(format: (iso: string) => string, iso: string | null | undefined): string {
    if (!iso) return '';
    try {
      return format(iso);
    } catch (error) {
      if (error instanceof DateFormatError || error instanceof RangeError) return '';
      throw error;
    }
  }

  /** "MM/dd/yyyy" of the local date; null or "" give "". */
  static getStandardFormat(iso: string | null | undefined): string {
    if (!iso) return '';
    return formatLocal(parseBackendDate(iso), 'MM/dd/yyyy');
  }

  /** "MMM d", for example "Mar 5"; null or "" give "". */
  static getMessageDateFormat(iso: string | null | undefined): string {
    if (!iso) return '';
    return formatLocal(parseBackendDate(iso), 'MMM d');
  }

  /** "hh:mm AM" / "hh:mm PM"; null or "" give "". */
  static getTime(iso: string | null | undefined): string {
    if (!iso) return '';
    return formatLocal(parseBackendDate(iso), 'hh:mm a');
  }

  /** "MMMM d", for example "March 5"; the text is required. */
  static fullMonth(iso: string): string {
    return formatLocal(parseBackendDate(iso), 'MMMM d');
  }

  /** Today's local date as "MM/dd/yyyy". */
  static getToday(): string {
    return formatLocal(new Date(), 'MM/dd/yyyy');
  }

  /**
   * Two weeks after the given moment as "MM/dd/yyyy"; null or "" give "".
   * Fourteen calendar days, not 336 hours, so a clock change in between never
   * moves the deadline a day early.
   */
  static getPlusTwoWeeksStandardFormat(iso: string | null | undefined): string {
    if (!iso) return '';
    return formatLocal(addDays(parseBackendDate(iso), 14), 'MM/dd/yyyy');
  }

  /** A typed "MM/dd/yyyy" date as "yyyy-MM-dd"; "" stays "". */
  static openDateString(typed: string): string {
    if (typed === '') return typed;
    return formatLocal(DateFormatters.openDateFormat.parseStrict(typed), 'yyyy-MM-dd');
  }

  /** The year before the local date's year as "yyyy"; "" means now. */
  static getPreviousYear(iso: string): string {
    const date = iso === '' ? new Date() : parseBackendDate(iso);
    const firstOfPreviousYear = new Date(date.getFullYear() - 1, 0, 1);
    firstOfPreviousYear.setFullYear(date.getFullYear() - 1);
    return formatLocal(firstOfPreviousYear, 'yyyy');
  }
}
