/*
 * Checks how a title and a message are joined into one text, with blank or absent parts left out
 * and no sentence end doubled.
 */
import { noticeText } from '../notice_text';

test.each([
  ['a title without an end', 'Signature failed', 'Forbidden', 'Signature failed. Forbidden'],
  [
    'a title ending in a period',
    'Your securities could not be loaded.',
    'Network Error',
    'Your securities could not be loaded. Network Error',
  ],
  ['a title ending in "!"', 'Password Updated!', 'Changed.', 'Password Updated! Changed.'],
  ['a title ending in "?"', 'Try again?', 'It failed', 'Try again? It failed'],
  ['a title ending in ":"', 'Why:', 'It failed', 'Why: It failed'],
  ['spaces after the period', 'Loaded.  ', ' Why ', 'Loaded. Why'],
  ['no message', 'Signature failed.', null, 'Signature failed.'],
  ['a blank message', 'Signature failed', '   ', 'Signature failed'],
  ['an absent message', 'Signature failed', undefined, 'Signature failed'],
  ['no title', '', 'Order failed', 'Order failed'],
  ['a null title', null, 'Order failed', 'Order failed'],
  ['nothing at all', null, null, ''],
])('%s', (_name, title, message, expected) => {
  expect(noticeText(title, message)).toBe(expected);
  // Repeated for every row, so a later row whose expected text itself held a doubled period would
  // still fail. "Loaded.  " with " Why " must give "Loaded. Why".
  expect(noticeText(title, message)).not.toMatch(/\.\./);
});
