import { collapsedAt, type TextEditingValue } from './TextEditingController';
import type { TextInputFormatter } from './TextInputFormatter';

/**
 * The value to keep after an edit of a fixed-shape field. Only the separator positions of
 * `mask` matter; whatever is typed at the other positions stays as typed.
 */
export function maskedEditUpdate(
  mask: string,
  separator: string,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  const n = newValue.text.length;
  if (n === 0) return newValue;
  // Deletions and same-length replacements are left as made.
  if (n <= oldValue.text.length) return newValue;
  if (n > mask.length) return oldValue;
  if (n === mask.length) return newValue;
  if (mask[n - 1] === separator) {
    const end = Math.max(newValue.selection.start, newValue.selection.end);
    return {
      text: oldValue.text + separator + newValue.text.slice(-1),
      selection: collapsedAt(end + 1),
    };
  }
  return newValue;
}

/** Inserts `separator` while a value of the mask's shape is typed ("12" then "3" gives "12/3"). */
export class MaskedTextInputFormatter implements TextInputFormatter {
  constructor(
    readonly mask: string,
    readonly separator: string,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return maskedEditUpdate(this.mask, this.separator, oldValue, newValue);
  }
}
