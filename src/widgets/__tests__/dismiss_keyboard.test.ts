/*
 * Checks which press targets make dismissKeyboardBesideFields call Keyboard.dismiss, replaced here
 * by a silent spy: INPUT and TEXTAREA elements give no call, while a DIV or a native numeric
 * target gives one.
 */
import { Keyboard, type GestureResponderEvent } from 'react-native';

import { dismissKeyboardBesideFields } from '../dismiss_keyboard';

test.each([
  ['a click into a text field keeps it focused', { tagName: 'INPUT' }, 0],
  ['a click into a text area keeps it focused', { tagName: 'TEXTAREA' }, 0],
  ['a click on a label beside the fields', { tagName: 'DIV' }, 1],
  ['a native tap beside the fields', 42, 1],
])('%s', (_name, target, dismissals) => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
  dismissKeyboardBesideFields({ target } as unknown as GestureResponderEvent);
  expect(dismiss).toHaveBeenCalledTimes(dismissals);
  dismiss.mockRestore();
});
