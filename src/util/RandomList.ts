/** Random choice from a list. */
export const RandomList = {
  /**
   * One element picked uniformly at random; null for an empty list, so a caller that passes an
   * unchecked list (the security-question challenge) shows nothing instead of failing.
   */
  random<T>(list: readonly T[]): T | null {
    if (list.length === 0) return null;
    return list[Math.floor(Math.random() * list.length)] ?? null;
  },
};
