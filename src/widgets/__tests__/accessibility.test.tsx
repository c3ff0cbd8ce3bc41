/*
 * Checks what assistive technology and the keyboard get from the widgets: names, roles, states,
 * focus and live messages. Form tests render fields inside a Form, trigger validation through its
 * ref or by leaving a field, then read the aria props of the inputs. Button tests follow the busy
 * state from the tap through the delay to the end of the action. Tabs and dialogs are checked for
 * their roles and for which control is selected. Icons are replaced by plain text, so no icon font
 * is involved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, type TextInput } from 'react-native';

import {
  ZidAdiraNavigationBar,
  tabIndexForKey,
} from '../../navigation/shell/zid_adira_navigation_bar';
import { CheckableText } from '../CheckableText';
import { DialogHost } from '../DialogHost';
import { DialogStack, showDialog } from '../DialogStack';
import { DezEvovaReruZorovField, DezEvovaReruZorovTheme, autofillFor } from '../DezEvovaReruZorov';
import { Form, type FormState } from '../Form';
import { TextEditingController } from '../TextEditingController';
import { ZidAdiraOutlineButton } from '../ZidAdiraOutlineButton';
import { ZurUdazaVevozo } from '../ZurUdazaVevozo';
import type { TapAction } from '../useDelayedAction';

// Jest moves this call above the imports, so the factory cannot use the Text imported at the top
// and loads its own. Variables it refers to from outside would need names starting with mock.
jest.mock('@expo/vector-icons', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MaterialIcons: ({ name }: { name: string }) => <MockText>{`icon:${name}`}</MockText> };
});
// The deep path is a separate module to Jest and needs its own mock. Here the module is the
// component itself and not an object with a MaterialIcons key.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return function MockIcon({ name }: { name: string }) {
    return <MockText>{`icon:${name}`}</MockText>;
  };
});

describe('text fields', () => {
  test('the visible label names the input; a field without one is named by its hint', () => {
    render(
      <Form>
        <DezEvovaReruZorovField label="Email" controller={new TextEditingController()} />
        <DezEvovaReruZorovField hintText="Search" controller={new TextEditingController()} />
      </Form>,
    );
    // Reading the prop shows that the name sits on the input itself and does not just come from
    // text drawn near it.
    expect(screen.getByLabelText('Email').props.accessibilityLabel).toBe('Email');
    expect(screen.getByLabelText('Search')).toBeTruthy();
  });

  test('the sign-in password autofills as the current password and says when it is invalid', () => {
    const formRef = createRef<FormState>();
    render(
      <Form ref={formRef}>
        <DezEvovaReruZorovField
          label="Password"
          controller={new TextEditingController()}
          theme={DezEvovaReruZorovTheme.DARK}
          obscureText
          autofillHints={['password']}
          validator={(value) => (value ? null : 'Password is required')}
          testID="password"
        />
      </Form>,
    );
    const input = screen.getByLabelText('Password');
    // The hint password stands for an existing password. A field for choosing one uses
    // newPassword, which gives new-password instead.
    expect(input.props.autoComplete).toBe('current-password');
    expect(input.props.textContentType).toBe('password');
    // The empty value already fails the validator, but the field must not be called invalid before
    // a check has run.
    expect(input.props['aria-invalid']).toBe(false);
    act(() => {
      formRef.current?.validate();
    });
    // Queried again after validation, so that the props are read from the redrawn tree.
    expect(screen.getByLabelText('Password').props['aria-invalid']).toBe(true);
    // The show/hide control is a named button of its own.
    expect(screen.getByRole('button', { name: 'Show text' })).toBeTruthy();
  });

  // Known hints are translated for both platform props. One that is not, such as postal-code, goes
  // through as autoComplete alone, and null gives no props at all, so both can be spread onto an
  // input.
  test.each([
    [['password'], { autoComplete: 'current-password', textContentType: 'password' }],
    [['newPassword'], { autoComplete: 'new-password', textContentType: 'newPassword' }],
    [['username'], { autoComplete: 'username', textContentType: 'username' }],
    [['email'], { autoComplete: 'email', textContentType: 'emailAddress' }],
    [['oneTimeCode'], { autoComplete: 'one-time-code', textContentType: 'oneTimeCode' }],
    [['postal-code'], { autoComplete: 'postal-code' }],
    [null, {}],
  ])('autofill hints %j give %j', (hints, expected) => {
    expect(autofillFor(hints)).toEqual(expected);
  });
});

describe('checkbox', () => {
  test('one named checkbox whose state follows the taps; its box is no control of its own', () => {
    const onChanged = jest.fn();
    render(
      <CheckableText
        isChecked
        isLight={false}
        onChanged={onChanged}
        text="Use password for login"
        testID="use-password"
      />,
    );
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    const box = screen.getByRole('checkbox', { name: 'Use password for login', checked: true });
    fireEvent.press(box);
    // The parent never changes isChecked from true, so the false seen here comes from the
    // checkbox's own state.
    expect(screen.getByRole('checkbox', { checked: false })).toBeTruthy();
    expect(onChanged).toHaveBeenLastCalledWith(false);
    // The drawn box is neither accessible nor focusable. Otherwise a screen reader or the Tab key
    // would stop twice on one checkbox.
    const inner = screen.getByTestId('use-password-box');
    expect(inner.props.accessible).toBe(false);
    expect(inner.props.focusable).toBe(false);
  });
});

describe('buttons say they are busy from the tap until the action has run', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each row builds its button from an action, so both kinds go through the same steps. The
  // accessible name of the primary button is its upper-cased label.
  test.each([
    [
      'primary',
      (action: TapAction) => <ZurUdazaVevozo label="Submit" action={action} testID="b" />,
      'SUBMIT',
    ],
    [
      'outline',
      (action: TapAction) => (
        <ZidAdiraOutlineButton label="Sign in with Face ID" action={action} testID="b" />
      ),
      'Sign in with Face ID',
    ],
  ])('%s button, a plain action', (_kind, build, name) => {
    const action = jest.fn();
    render(build(action));
    expect(screen.getByRole('button', { name, busy: false })).toBeTruthy();
    // Hidden elements are included so that null means the busy indicator is not rendered, and not
    // merely that it is hidden from assistive technology.
    expect(screen.queryByTestId('b-busy', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name }));
    // Busy begins with the tap and not with the action, which runs only 1000 ms later.
    expect(screen.getByRole('button', { name, busy: true })).toBeTruthy();
    expect(screen.getByTestId('b-busy', { includeHiddenElements: true })).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(action).toHaveBeenCalledTimes(1);
    // This action returns no promise, so the button is free as soon as the action has run.
    expect(screen.getByRole('button', { name, busy: false })).toBeTruthy();
    expect(screen.queryByTestId('b-busy', { includeHiddenElements: true })).toBeNull();
  });

  test('an action that returns a promise keeps the button busy until it settles, failed or not', async () => {
    let finish: (value?: unknown) => void = () => undefined;
    let fail: (reason: unknown) => void = () => undefined;
    // The first call returns a promise that will be resolved, the second one that will be
    // rejected. Each stores its settling function in the variable above when the action is called.
    const action = jest
      .fn()
      .mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)))
      .mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    render(<ZurUdazaVevozo label="Exercise" action={action} />);
    // The arrows look up finish and fail only when settle is called. Listing the variables
    // directly would capture the placeholders, and the promises would never settle.
    for (const settle of [() => finish(), () => fail(new Error('refused'))]) {
      fireEvent.press(screen.getByRole('button', { name: 'EXERCISE' }));
      act(() => jest.advanceTimersByTime(1000));
      // The delay is over and the action has been called, so only its unsettled promise keeps the
      // button busy.
      expect(screen.getByRole('button', { name: 'EXERCISE', busy: true })).toBeTruthy();
      await act(async () => {
        settle();
        // Gives the button's own promise callbacks a turn inside act, so the state they set is in
        // place before the next check.
        await Promise.resolve();
      });
      expect(screen.getByRole('button', { name: 'EXERCISE', busy: false })).toBeTruthy();
    }
    // The second call can only happen if the button became free after the first, so this also
    // proves that it takes taps again.
    expect(action).toHaveBeenCalledTimes(2);
  });

  test('a disabled button says so and never turns busy', () => {
    const action = jest.fn();
    render(<ZurUdazaVevozo label="Next" action={action} enabled={false} />);
    fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
    expect(screen.getByRole('button', { name: 'NEXT', disabled: true, busy: false })).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(action).not.toHaveBeenCalled();
  });
});

describe('tab items', () => {
  // Messages has a badge of 3, yet its accessible name stays the plain word.
  const items = ['Home', 'Transactions', 'Messages'].map((name) => ({
    icon: <Text>{`icon-${name}`}</Text>,
    label: name,
    badgeCount: name === 'Messages' ? 3 : 0,
    testID: `tab-${name}`,
    accessibilityLabel: name,
  }));

  test('named tabs in a tablist inside a navigation landmark; only the chosen one is selected', () => {
    const onTap = jest.fn();
    render(<ZidAdiraNavigationBar items={items} selectedIndex={1} onTap={onTap} />);
    const bar = screen.getByTestId('bottom-navigation');
    expect(bar.props.role).toBe('navigation');
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'Transactions',
      'Messages',
    ]);
    expect(screen.getByRole('tab', { name: 'Transactions', selected: true })).toBeTruthy();
    expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(2);
    // One Tab stop: the selected tab.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.tabIndex)).toEqual([-1, 0, -1]);
    fireEvent.press(screen.getByRole('tab', { name: 'Messages' }));
    // The bar reports the position of the pressed tab, here 2; which tab is shown as selected
    // comes from the selectedIndex prop.
    expect(onTap).toHaveBeenCalledWith(2);
  });

  // Movement wraps at both ends: right from 3 is (3 + 1) mod 4 = 0, and left from 0 is 3. Up and
  // down act like left and right. Any other key gives null, which differs from index 0, so a
  // caller must not test the result for truthiness.
  test.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 3, 0],
    ['ArrowDown', 1, 2],
    ['ArrowLeft', 0, 3],
    ['ArrowUp', 2, 1],
    ['Home', 2, 0],
    ['End', 1, 3],
    ['a', 1, null],
  ])('%s from tab %i of four goes to %p', (key, from, to) => {
    expect(tabIndexForKey(key, from, 4)).toBe(to);
  });
});

describe('a failed submit', () => {
  // Renders a filled Street field followed by empty City and Zip fields, so exactly the last two
  // are invalid. focused lists the positions of the inputs that received focus, in order.
  function renderThreeFields() {
    const formRef = createRef<FormState>();
    const inputs = [createRef<TextInput>(), createRef<TextInput>(), createRef<TextInput>()];
    const required = (value: string) => (value ? null : 'required');
    render(
      <Form ref={formRef}>
        <DezEvovaReruZorovField
          label="Street"
          controller={new TextEditingController('1 Main St')}
          validator={required}
          inputRef={inputs[0]}
        />
        <DezEvovaReruZorovField
          label="City"
          controller={new TextEditingController()}
          validator={required}
          inputRef={inputs[1]}
        />
        <DezEvovaReruZorovField
          label="Zip"
          controller={new TextEditingController()}
          validator={required}
          inputRef={inputs[2]}
        />
      </Form>,
    );
    // The inputs share one mocked `focus`: which input it ran on is its `this`.
    const shared = jest.spyOn(inputs[0]!.current as TextInput, 'focus');
    // Spying on a function that is already a mock returns that same mock, with the calls it has
    // recorded. They are dropped here so that only focus moves made by the test count.
    shared.mockClear();
    const focused = () =>
      shared.mock.contexts.map((context) => inputs.findIndex((input) => input.current === context));
    return { formRef, focused };
  }

  test('moves focus to the first invalid field, whose message describes it', () => {
    const { formRef, focused } = renderThreeFields();
    // Starts as true, and a missing form also gives true, so the expectation below holds only if
    // validate really ran and failed.
    let valid = true;
    act(() => {
      valid = formRef.current?.validate() ?? true;
    });
    expect(valid).toBe(false);
    // Zip is invalid too, but only the first failing field, at position 1, is focused. Focusing
    // each in turn would leave the user at the last one.
    expect(focused()).toEqual([1]);
    for (const name of ['City', 'Zip']) {
      const input = screen.getByLabelText(name);
      expect(input.props['aria-invalid']).toBe(true);
      const described = input.props['aria-describedby'] as string;
      // City and Zip show the same message, so the text alone cannot tell them apart. The id in
      // aria-describedby must belong to one of the two.
      const messages = screen.getAllByText('required');
      expect(messages.map((message) => message.props.nativeID)).toContain(described);
    }
    // A valid field has no description to point at.
    expect(screen.getByLabelText('Street').props['aria-describedby']).toBeUndefined();
  });

  test('a check while typing leaves focus where the user is', () => {
    const { formRef, focused } = renderThreeFields();
    act(() => {
      // The option turns off only the focus move. Without it, checking during typing could pull
      // the user out of the field being filled in.
      formRef.current?.validate({ focusFirstInvalid: false });
    });
    expect(focused()).toEqual([]);
  });
});

describe('a field checked on blur', () => {
  // The field starts empty and its validator rejects an empty value, so it is invalid from the
  // start and the tests only watch when that is shown. invalid queries the input at each call,
  // because its props change between steps.
  function renderField(validateOnBlur: boolean) {
    const controller = new TextEditingController();
    render(
      <Form>
        <DezEvovaReruZorovField
          label="City"
          controller={controller}
          validator={(value) => (value ? null : 'required')}
          validateOnBlur={validateOnBlur}
        />
      </Form>,
    );
    const invalid = () => screen.getByLabelText('City').props['aria-invalid'] as boolean;
    return { controller, invalid };
  }

  test('is left alone until first left, then checked as the user types', () => {
    const { controller, invalid } = renderField(true);
    fireEvent(screen.getByLabelText('City'), 'focus');
    // Even a text change made through the controller must not start checking before the field has
    // been left once.
    act(() => controller.setText(''));
    expect(invalid()).toBe(false);
    fireEvent(screen.getByLabelText('City'), 'blur');
    expect(invalid()).toBe(true);
    expect(screen.getByText('required')).toBeTruthy();
    // After the first blur each change is checked at once: typing Boston clears the error and
    // emptying the field brings it back, with no further blur.
    fireEvent.changeText(screen.getByLabelText('City'), 'Boston');
    expect(invalid()).toBe(false);
    fireEvent.changeText(screen.getByLabelText('City'), '');
    expect(invalid()).toBe(true);
  });

  test('without it, leaving the field checks nothing', () => {
    const { invalid } = renderField(false);
    fireEvent(screen.getByLabelText('City'), 'blur');
    expect(invalid()).toBe(false);
  });

  // Screen readers announce changes inside a live region they already know. A region added
  // together with its message may go unread.
  test('its message appears inside a live region that was there before it', () => {
    renderField(true);
    // Elements whose type is a string are the host elements drawn by a component. Leaving them out
    // avoids counting a region again for its host element.
    const regions = () =>
      screen.UNSAFE_root.findAll(
        (node: ReturnType<typeof screen.getByText>) =>
          node.props['aria-live'] === 'polite' && typeof node.type !== 'string',
      );
    const before = regions().length;
    expect(before).toBeGreaterThan(0);
    fireEvent(screen.getByLabelText('City'), 'blur');
    const message = screen.getByText('required');
    // The same count before and after means the message went into a region that was already there.
    expect(regions().length).toBe(before);
    let up: ReturnType<typeof screen.getByText> | null = message;
    // Climbs from the message to the nearest live region and ends with null if there is none, so
    // the message must really lie inside one.
    while (up && up.props['aria-live'] !== 'polite') up = up.parent;
    expect(up).not.toBeNull();
  });
});

describe('dialogs', () => {
  // The stack outlives the rendered tree, so dialogs are closed here and not left to the unmount.
  afterEach(() => act(() => DialogStack.closeAll()));

  test('each is a modal dialog named by its label, above a barrier that is no control', () => {
    render(<DialogHost />);
    act(() => {
      showDialog(() => <Text>Enter your signature</Text>, { label: 'Update signature' });
    });
    expect(screen.getByTestId('dialog-layer').props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      'aria-label': 'Update signature',
    });
    expect(screen.getByText('Enter your signature')).toBeTruthy();
    // The dialog content is plain text, so a button found here could only come from the layer or
    // barrier around it.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
