import { collapsedAt, type TextEditingValue } from './TextEditingController';
import type { TextInputFormatter } from './TextInputFormatter';

/** Keeps only the characters that match `allowed` (tested one by one). */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private constructor(private readonly allowed: RegExp) {}

  static allow(allowed: RegExp): FilteringTextInputFormatter {
    // A global or sticky pattern would carry its lastIndex from one test to the next.
    return new FilteringTextInputFormatter(
      new RegExp(allowed.source, allowed.flags.replace(/[gy]/g, '')),
    );
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = [...newValue.text];
    let kept = '';
    let cursor = 0;
    let offset = 0;
    const end = Math.max(newValue.selection.start, newValue.selection.end);
    for (const char of chars) {
      const keep = this.allowed.test(char);
      if (keep) kept += char;
      offset += char.length;
      if (offset <= end && keep) cursor += char.length;
    }
    if (kept === newValue.text) return newValue;
    return { text: kept, selection: collapsedAt(cursor) };
  }
}
