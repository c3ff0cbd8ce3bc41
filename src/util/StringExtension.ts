/** Presence test for any nullable value. */
export const ObjectExtensions = {
  /** True when the value is present (neither null nor undefined). */
  isNotNull<T>(value: T | null | undefined): value is T {
    return value !== null && value !== undefined;
  },
};

/** Helpers on nullable texts. */
export const StringExt = {
  /** The first character upper-cased and the rest lower-cased; absent stays absent, "" stays "". */
  capitalizeFirst(value: string | null | undefined): string | null {
    if (value === null || value === undefined) return null;
    if (value === '') return value;
    return value.charAt(0).toUpperCase() + value.slice(1).toLowerCase();
  },
};

// Every digit position followed by a positive multiple of three digits up to the end of its run.
const THOUSANDS = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

/** Display helpers on texts. */
export const StringExtension = {
  /**
   * Each word capitalized: lower-cased, underscores read as blanks, split at every single blank
   * (so a double blank keeps an empty word and the blanks survive the join).
   */
  capitalize(value: string): string {
    return value
      .toLowerCase()
      .replace(/_/g, ' ')
      .split(' ')
      .map((word) => (word === '' ? word : word.charAt(0).toUpperCase() + word.slice(1)))
      .join(' ');
  },

  /**
   * Thousands commas inserted into every run of digits ("-1234.50" gives "-1,234.50"). A run after
   * a decimal point is grouped too, so callers pass fixed-point texts with at most two decimals.
   */
  commaSeparated(value: string): string {
    return value.replace(THOUSANDS, '$1,');
  },
};
