/** A title that already ends a sentence takes the next part after a space, not after ". ". */
const ENDS_SENTENCE = /[.!?…:]$/;

/**
 * A notice's title and message as one text (what it reads out, or a page's one line): the
 * present, non-blank parts in order, each sentence ended once.
 */
export function noticeText(title: string | null | undefined, message?: string | null): string {
  return [title, message]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .reduce((text, part) => {
      if (text === '') return part;
      return ENDS_SENTENCE.test(text) ? `${text} ${part}` : `${text}. ${part}`;
    }, '');
}
