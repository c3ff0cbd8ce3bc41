/*
 * Drives the form field as a user would, by typing, focusing and pressing the eye, and compares
 * the input's props with the text its controller holds. A typed value passes through the
 * formatters or the money mask into the controller, and the controller's text comes back as the
 * input's value. Validation runs the other way: the form asks its fields, and a field then shows
 * or drops its message. The last group checks which wins in a read-only field, its `value` or its
 * controller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, View } from 'react-native';

import {
  DezEvovaReruZorov,
  DezEvovaReruZorovTheme,
  dezEvovaReruZorovThemeText,
  getFormDecoration,
} from '../DezEvovaReruZorov';
import { DisabledFormField } from '../DisabledFormField';
import { Form, type FormState } from '../Form';
import { MaskedTextInputFormatter } from '../MaskedTextInputFormatter';
import { MoneyMaskedTextController } from '../MoneyMaskedTextController';
import { TextEditingController } from '../TextEditingController';

// The icon font loads asynchronously; a plain text with the glyph name is enough here.
jest.mock('../../design/MaterialIcons', () => {
  // Jest lifts this mock above the imports, so the factory loads react-native itself instead of
  // using the imported `Text`. The rendered "icon:" text lets a test find a glyph by its name.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MaterialIcons: ({ name }: { name: string }) => <MockText>{`icon:${name}`}</MockText> };
});

const { DARK, LIGHT, LIGHT_16 } = DezEvovaReruZorovTheme;

/**
 * Sends one change per key, each being the value now shown plus that key. A formatter thus
 * receives its own earlier output, separators included, as in real typing. The input is looked up
 * every time because its value prop changes after each key.
 */
function typeKeys(testID: string, keys: string) {
  for (const key of keys) {
    const input = screen.getByTestId(testID);
    fireEvent.changeText(input, `${input.props.value as string}${key}`);
  }
}

describe('DezEvovaReruZorov', () => {
  test('theme text form', () => {
    expect(dezEvovaReruZorovThemeText(LIGHT_16)).toBe('DezEvovaReruZorovTheme.LIGHT_16');
  });

  // `enabled` changes the fill and top padding of the two light themes and leaves DARK as it is.
  // The cursor colour depends on the theme alone: LIGHT and LIGHT_16 differ in nothing else here.
  test.each([
    [DARK, true, 0xff383e55, 10, 0xff9eaac7],
    [DARK, false, 0xff383e55, 10, 0xff9eaac7],
    [LIGHT, true, 0xffffffff, 12, 0xff999999],
    [LIGHT_16, true, 0xffffffff, 12, 0xff9eaac7],
    [LIGHT, false, 0xffd3ddef, 8, 0xff999999],
    [LIGHT_16, false, 0xffd3ddef, 8, 0xff9eaac7],
  ])('%s enabled=%p: fill, top padding, cursor', (theme, enabled, fill, top, cursor) => {
    const decoration = getFormDecoration(theme, enabled);
    expect([decoration.fill, decoration.contentPadding.top, decoration.cursorColor]).toEqual([
      fill,
      top,
      cursor,
    ]);
  });

  test('without a label there is no label row', () => {
    render(DezEvovaReruZorov(null, new TextEditingController(), { testID: 'f' }));
    // The pattern matches any text that is not empty, so this proves that no text at all is
    // rendered, not just that one label is missing.
    expect(screen.queryByText(/./)).toBeNull();
    screen.unmount();
    render(DezEvovaReruZorov('Email', new TextEditingController(), { testID: 'g' }));
    expect(screen.getByText('Email')).toBeTruthy();
  });

  test('a dark hidden field toggles between the open and the crossed eye', () => {
    render(
      DezEvovaReruZorov('Password', new TextEditingController('x'), {
        theme: DARK,
        obscureText: true,
        testID: 'p',
      }),
    );
    expect(screen.getByTestId('p').props.secureTextEntry).toBe(true);
    // The open eye goes with hidden text and the crossed eye with readable text: the icon shows
    // what a press will do, not the present state.
    expect(screen.getByText('icon:visibility')).toBeTruthy();
    fireEvent.press(screen.getByTestId('p-visibility'));
    expect(screen.getByTestId('p').props.secureTextEntry).toBe(false);
    expect(screen.getByText('icon:visibility-off')).toBeTruthy();
    fireEvent.press(screen.getByTestId('p-visibility'));
    expect(screen.getByTestId('p').props.secureTextEntry).toBe(true);
  });

  // Neither field passes a theme, so both use the light default. There a hidden field gets no eye
  // button, which means its text stays hidden, and a suffix handed in is dropped.
  test('a light field never shows a suffix, hidden or not', () => {
    render(
      <View>
        {DezEvovaReruZorov('Password', new TextEditingController(), {
          obscureText: true,
          testID: 'p',
        })}
        {DezEvovaReruZorov('Name', new TextEditingController(), {
          suffixIcon: <Text>suffix</Text>,
        })}
      </View>,
    );
    expect(screen.getByTestId('p').props.secureTextEntry).toBe(true);
    expect(screen.queryByTestId('p-visibility')).toBeNull();
    expect(screen.queryByText('suffix')).toBeNull();
  });

  test('a dark field shows the given suffix', () => {
    render(
      DezEvovaReruZorov('Wallet', new TextEditingController(), {
        theme: DARK,
        suffixIcon: <Text>suffix</Text>,
      }),
    );
    expect(screen.getByText('suffix')).toBeTruthy();
  });

  test('typing runs the formatters and the controller holds the result', () => {
    const controller = new TextEditingController();
    render(
      DezEvovaReruZorov('Date', controller, {
        inputFormatters: [new MaskedTextInputFormatter('xx/xx/xxxx', '/')],
        testID: 'date',
      }),
    );
    // The mask has eight places, so the ninth digit is dropped, both from the controller and from
    // the shown value.
    typeKeys('date', '123456789');
    expect(controller.text).toBe('12/34/5678');
    expect(screen.getByTestId('date').props.value).toBe('12/34/5678');
  });

  // 11 is the length of "xxx-xx-4821", so the range covers the whole text. With the option off,
  // the selection prop stays undefined and the platform places the caret.
  test.each([
    [true, { start: 0, end: 11 }],
    [false, undefined],
  ])(
    'selectTextOnFocus %s: what focus selects of the text on file',
    (selectTextOnFocus, selected) => {
      const controller = new TextEditingController('xxx-xx-4821');
      render(
        DezEvovaReruZorov('Social Security', controller, {
          inputFormatters: [new MaskedTextInputFormatter('###-##-####', '-')],
          selectTextOnFocus,
          testID: 'ssn',
        }),
      );
      fireEvent(screen.getByTestId('ssn'), 'focus');
      // The input gets the selection at once, within the focus, not a moment after it.
      expect(screen.getByTestId('ssn').props.selection).toEqual(selected);
      // Without a selection a key would be added to the old text, so the replacement steps below
      // apply to the first case only.
      if (!selectTextOnFocus) return;
      expect(controller.selection).toEqual(selected);
      // A key then replaces the selection, and the mask builds the new number.
      fireEvent.changeText(screen.getByTestId('ssn'), '1');
      // The field holds just "1" by now, so these eight digits complete the nine that the mask
      // takes.
      typeKeys('ssn', '23456789');
      expect(controller.text).toBe('123-45-6789');
    },
  );

  // Each digit enters at the right and moves the others up one place: 0.01, then 0.12, then 1.25.
  // The shown text has the currency sign, while `numberValue` gives the plain number.
  test('a money controller shifts typed digits in as cents', () => {
    const controller = new MoneyMaskedTextController();
    render(DezEvovaReruZorov('Amount', controller, { testID: 'amount' }));
    typeKeys('amount', '125');
    expect(screen.getByTestId('amount').props.value).toBe('$ 1.25');
    expect(controller.numberValue).toBe(1.25);
  });

  test('the form shows the validator message for the current text and clears it when valid', () => {
    const form = createRef<FormState>();
    const controller = new TextEditingController();
    render(
      <Form ref={form}>
        {DezEvovaReruZorov('Name', controller, {
          testID: 'name',
          validator: (text) => (text === '' ? 'This field is required' : null),
        })}
      </Form>,
    );
    // The field is already invalid, as its text is empty, but says nothing until the form is asked
    // to validate.
    expect(screen.queryByText('This field is required')).toBeNull();
    // Starts as true so that the false expected below must come from `validate()`. The result
    // leaves through this variable because the call has to run inside `act`, which applies the
    // state changes it causes before the next check.
    let valid = true;
    act(() => {
      valid = form.current!.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('This field is required')).toBeTruthy();
    // The text is set on the controller, without a change event from the input. The next
    // validation must read it from there.
    act(() => {
      controller.text = 'Ann';
    });
    act(() => {
      valid = form.current!.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('This field is required')).toBeNull();
  });
});

describe('DisabledFormField', () => {
  test('shows the value without a controller', () => {
    render(<DisabledFormField label="First name" value="Ann" testID="d" />);
    expect(screen.getByTestId('d').props.value).toBe('Ann');
    expect(screen.getByTestId('d').props.editable).toBe(false);
  });

  // The controller already holds an amount, so "$0.00" must not replace it, neither at the first
  // render nor after the later update.
  test("a money controller's amount is not overwritten by the placeholder value", () => {
    const controller = new MoneyMaskedTextController();
    controller.updateValue(1234.5);
    render(
      <DisabledFormField label="Taxable income" value="$0.00" controller={controller} testID="d" />,
    );
    expect(screen.getByTestId('d').props.value).toBe('$ 1,234.50');
    // The field follows its controller after mounting: a new amount appears without new props.
    act(() => controller.updateValue(99));
    expect(screen.getByTestId('d').props.value).toBe('$ 99.00');
  });

  test('an empty plain controller starts from the value', () => {
    const controller = new TextEditingController();
    render(
      <DisabledFormField label="Signature" value="Ann Lee" controller={controller} testID="d" />,
    );
    expect(screen.getByTestId('d').props.value).toBe('Ann Lee');
    // The value is written into the controller too, so whoever reads the controller gets the text
    // the field shows.
    expect(controller.text).toBe('Ann Lee');
  });
});
