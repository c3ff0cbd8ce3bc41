import { collapsedAt, type TextEditingValue } from './TextEditingController';
import type { TextInputFormatter } from './TextInputFormatter';

/** Keeps at most `maxLength` characters: a longer edit is cut at that length. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(private readonly maxLength: number) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = [...newValue.text];
    if (chars.length <= this.maxLength) return newValue;
    const text = chars.slice(0, this.maxLength).join('');
    return { text, selection: collapsedAt(text.length) };
  }
}
