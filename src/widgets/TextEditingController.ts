import { useSyncExternalStore } from 'react';

/** A cursor or selected range, in UTF-16 offsets; `start` may be after `end`. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** A field's text and selection at one moment. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export function collapsedAt(offset: number): TextSelection {
  return { start: offset, end: offset };
}

/** The text with a collapsed cursor after its last character. */
export function valueWithCursorAtEnd(text: string): TextEditingValue {
  return { text, selection: collapsedAt(text.length) };
}

function sameValue(a: TextEditingValue, b: TextEditingValue): boolean {
  return (
    a.text === b.text &&
    a.selection.start === b.selection.start &&
    a.selection.end === b.selection.end
  );
}

type Listener = () => void;

/**
 * Holds a field's text and selection outside the field, so a screen can read and set it.
 * Subclasses reshape every new value in `normalize`; listeners hear of each change once, after
 * the reshaping, so they never see an unshaped value.
 */
export class TextEditingController {
  private _value: TextEditingValue;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this._value = valueWithCursorAtEnd(text);
  }

  /** Subclasses call this at the end of their constructor to shape the starting text. */
  protected start(): void {
    this._value = this.normalize(this._value);
  }

  /** The value to keep for a value that was typed or set; the base class keeps it as it is. */
  protected normalize(value: TextEditingValue): TextEditingValue {
    return value;
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(next: TextEditingValue) {
    const shaped = this.normalize(next);
    if (sameValue(shaped, this._value)) return;
    this._value = shaped;
    for (const listener of [...this.listeners]) listener();
  }

  /** The same as assigning `value`; for callers that may not assign to a held object. */
  setValue(next: TextEditingValue): void {
    this.value = next;
  }

  /** The same as assigning `text`. */
  setText(text: string): void {
    this.text = text;
  }

  get text(): string {
    return this._value.text;
  }

  /** A new text from code; the cursor goes after its last character. */
  set text(text: string) {
    this.value = valueWithCursorAtEnd(text);
  }

  get selection(): TextSelection {
    return this._value.selection;
  }

  set selection(selection: TextSelection) {
    this.value = { text: this._value.text, selection };
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Stable snapshot reader for `useSyncExternalStore`. */
  readonly getValue = (): TextEditingValue => this._value;

  readonly subscribe = (listener: Listener): (() => void) => this.addListener(listener);
}

/** The controller's current value; the component redraws whenever it changes. */
export function useTextEditingValue(controller: TextEditingController): TextEditingValue {
  return useSyncExternalStore(controller.subscribe, controller.getValue, controller.getValue);
}

/**
 * Where the cursor ends up after a field reported only its new text: after the inserted part,
 * found by trimming the longest common prefix and suffix of the old and new texts.
 */
export function cursorAfterEdit(oldText: string, newText: string): number {
  let prefix = 0;
  const shorter = Math.min(oldText.length, newText.length);
  while (prefix < shorter && oldText[prefix] === newText[prefix]) prefix += 1;
  let suffix = 0;
  while (
    suffix < shorter - prefix &&
    oldText[oldText.length - 1 - suffix] === newText[newText.length - 1 - suffix]
  )
    suffix += 1;
  return newText.length - suffix;
}
