import {
  TextEditingController,
  valueWithCursorAtEnd,
  type TextEditingValue,
} from './TextEditingController';

/** Mask characters and the single-character pattern each accepts; others are literals. */
export type MaskTranslator = ReadonlyMap<string, RegExp>;

export function getDefaultTranslator(): MaskTranslator {
  return new Map([
    ['A', /[A-Za-z]/],
    ['0', /[0-9]/],
    ['@', /[A-Za-z0-9]/],
    ['*', /.*/],
  ]);
}

/**
 * `text` reshaped to `mask`: matching characters are kept, ones that do not fit a mask
 * position are dropped, and literals of the mask are put in where they are due.
 */
export function applyMask(mask: string, translator: MaskTranslator, text: string): string {
  let result = '';
  let maskIndex = 0;
  let textIndex = 0;
  while (maskIndex < mask.length && textIndex < text.length) {
    const maskChar = mask[maskIndex]!;
    const textChar = text[textIndex]!;
    const pattern = translator.get(maskChar);
    if (maskChar === textChar) {
      result += textChar;
      maskIndex += 1;
      textIndex += 1;
    } else if (pattern !== undefined) {
      if (pattern.test(textChar)) {
        result += textChar;
        maskIndex += 1;
      }
      textIndex += 1;
    } else {
      result += maskChar;
      maskIndex += 1;
    }
  }
  return result;
}

/**
 * The value to keep after any change: masked, with the cursor at the end when masking changed
 * the text; a text that already fits is left with the cursor where the edit put it.
 */
export function maskedControllerValue(
  mask: string,
  translator: MaskTranslator,
  value: TextEditingValue,
): TextEditingValue {
  const masked = applyMask(mask, translator, value.text);
  return masked === value.text ? value : valueWithCursorAtEnd(masked);
}

/** A controller that keeps its whole text in the shape "***-**-0000" (a tax id). */
export class MaskedTextController extends TextEditingController {
  readonly mask = '***-**-0000';
  readonly translator: MaskTranslator = getDefaultTranslator();
  private lastText: string;

  constructor(text = '') {
    super(text);
    this.start();
    this.lastText = this.text;
  }

  protected override normalize(value: TextEditingValue): TextEditingValue {
    const shaped = maskedControllerValue(this.mask, this.translator, value);
    this.lastText = shaped.text;
    return shaped;
  }

  /** Masks `text` and sets it. */
  updateText(text: string): void {
    this.value = { text, selection: this.value.selection };
  }

  override set text(text: string) {
    if (text === this.text) return;
    this.value = valueWithCursorAtEnd(text);
    this.moveCursorToEnd();
  }

  override get text(): string {
    return super.text;
  }

  moveCursorToEnd(): void {
    this.selection = { start: this.text.length, end: this.text.length };
  }

  /** The text last produced by masking. */
  get lastMaskedText(): string {
    return this.lastText;
  }
}
