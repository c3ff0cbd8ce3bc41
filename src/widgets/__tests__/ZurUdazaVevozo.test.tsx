/*
 * Checks how a tap on a button becomes one delayed action, first on the bare Debouncer and then on
 * the filled and outline buttons. The two differ: the Debouncer runs each of its calls, while a
 * button ignores taps from the first one until its action has finished. Fake timers drive
 * everything, so each delay can be tested to the millisecond. The remaining tests cover fill,
 * label, border and the disabled look, some of which sit on an element around the button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Debouncer } from '../Debouncer';
import { ZidAdiraOutlineButton } from '../ZidAdiraOutlineButton';
import { ZurUdazaVevozo } from '../ZurUdazaVevozo';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

// Jest's modern fake timers also replace Date, so Date.now moves with advanceTimersByTime and can
// be used to measure delays.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function flat(element: ReactTestInstance): Record<string, unknown> {
  return StyleSheet.flatten(element.props.style) ?? {};
}

/** The style of the nearest enclosing element that sets `key`. */
function ancestorStyle(element: ReactTestInstance, key: string) {
  // Starts at the parent, so the element's own style is never considered. It returns the whole
  // style in which the key was found, which lets a caller check neighbouring properties as well.
  for (let node: ReactTestInstance | null = element.parent; node; node = node.parent) {
    const style = flat(node);
    if (key in style) return style;
  }
  return {};
}

describe('Debouncer', () => {
  test('every call runs once, its delay after the call', () => {
    const calls: number[] = [];
    const start = Date.now();
    const debouncer = new Debouncer(1000);
    debouncer.run(() => calls.push(Date.now() - start));
    act(() => jest.advanceTimersByTime(300));
    debouncer.run(() => calls.push(Date.now() - start));
    act(() => jest.advanceTimersByTime(999));
    // The clock stands at 300 + 999 = 1299, so only the call made at 0 has run. One more
    // millisecond reaches 1300, the time of the second. A later call neither cancels nor postpones
    // an earlier one.
    expect(calls).toEqual([1000]);
    act(() => jest.advanceTimersByTime(1));
    expect(calls).toEqual([1000, 1300]);
  });

  test('dispose cancels only the last call', () => {
    const action = jest.fn();
    const debouncer = new Debouncer(200);
    debouncer.run(() => action('first'));
    debouncer.run(() => action('second'));
    // Only the most recent timer is dropped. The first call keeps its own and still runs at 200
    // ms.
    debouncer.dispose();
    act(() => jest.advanceTimersByTime(1000));
    expect(action.mock.calls).toEqual([['first']]);
  });
});

describe('ZurUdazaVevozo', () => {
  test('runs the action 1000 ms after the tap, and ignores taps while it is pending', () => {
    const action = jest.fn();
    render(<ZurUdazaVevozo label="Submit" action={action} />);
    const button = screen.getByRole('button', { name: 'SUBMIT' });
    fireEvent.press(button);
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(button);
    // 300 + 699 is 999 ms after the first tap. The action then runs at 1000, so the tap at 300 has
    // not restarted the wait.
    act(() => jest.advanceTimersByTime(699));
    expect(action).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(action).toHaveBeenCalledTimes(1);
    // Long enough for a queued second tap to show up; the count staying at 1 proves that the tap
    // was dropped and not put off.
    act(() => jest.advanceTimersByTime(5000));
    expect(action).toHaveBeenCalledTimes(1);

    // Once the action has run the button takes taps again.
    fireEvent.press(button);
    act(() => jest.advanceTimersByTime(1000));
    expect(action).toHaveBeenCalledTimes(2);
  });

  test('an action that returns a promise takes no new tap until it settles', async () => {
    // A placeholder until the action is called: the promise executor runs at once and puts the
    // real resolve function here.
    let finish: () => void = () => {};
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<ZurUdazaVevozo label="Sign" action={action} />);
    const button = screen.getByRole('button', { name: 'SIGN' });
    fireEvent.press(button);
    act(() => jest.advanceTimersByTime(1000));
    expect(action).toHaveBeenCalledTimes(1);
    // The submission is still on its way: a second tap must not send it again.
    fireEvent.press(button);
    act(() => jest.advanceTimersByTime(2000));
    expect(action).toHaveBeenCalledTimes(1);
    // The button frees itself in a promise callback, which runs after finish returns. The two
    // awaits let such callbacks run while still inside act.
    await act(async () => {
      finish();
      await Promise.resolve();
      await Promise.resolve();
    });
    fireEvent.press(button);
    act(() => jest.advanceTimersByTime(1000));
    expect(action).toHaveBeenCalledTimes(2);
  });

  test('a pending action is dropped when the button leaves the screen', () => {
    const action = jest.fn();
    const { unmount } = render(<ZurUdazaVevozo label="Pay" action={action} />);
    fireEvent.press(screen.getByRole('button', { name: 'PAY' }));
    // Unmounts during the 1000 ms wait, so the pending timer has to be cancelled with the
    // component.
    unmount();
    act(() => jest.advanceTimersByTime(2000));
    expect(action).not.toHaveBeenCalled();
  });

  test('disabled: drawn at 0.3 opacity in its normal colours, taps do nothing', () => {
    const action = jest.fn();
    render(<ZurUdazaVevozo label="Next" action={action} enabled={false} testID="next" />);
    const button = screen.getByRole('button', { name: 'NEXT' });
    fireEvent.press(button);
    fireEvent.press(button);
    act(() => jest.advanceTimersByTime(3000));
    expect(action).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    // The fading and the margin sit on an element around the button, so the button keeps its
    // normal fill and the opacity dims all of it together.
    expect(ancestorStyle(button, 'opacity')).toMatchObject({ opacity: 0.3, marginTop: 30 });
    expect(flat(button)).toMatchObject({ backgroundColor: '#3f80f3' });
  });

  // inverted decides the label colour and whether there is a border. The background override works
  // without it, as the last row shows: fill #1f222e, but still a white label and no border.
  test.each([
    ['default', {}, '#3f80f3', '#ffffff', undefined],
    ['inverted', { inverted: true }, '#f0f2f8', '#3f80f3', '#3f80f3'],
    [
      'inverted with colours',
      { inverted: true, invertedBackgroundColor: 0xff09090c, invertedBorderColor: 0xffd3ddef },
      '#09090c',
      '#3f80f3',
      '#d3ddef',
    ],
    [
      'fill without inverted',
      { invertedBackgroundColor: 0xff1f222e },
      '#1f222e',
      '#ffffff',
      undefined,
    ],
  ])('%s: fill, label and border', (_name, props, fill, label, border) => {
    render(<ZurUdazaVevozo label="Submit" action={async () => {}} {...props} testID="button" />);
    const style = flat(screen.getByTestId('button'));
    expect(style.backgroundColor).toBe(fill);
    expect(style.borderColor).toBe(border);
    // Width and colour go together, so a button without a border colour must not reserve a width
    // either.
    expect(style.borderWidth).toBe(border ? 1 : undefined);
    expect(flat(screen.getByText('SUBMIT'))).toMatchObject({
      color: label,
      fontSize: 16,
      fontWeight: '400',
    });
  });

  test('a given text style replaces the default, upper-cased all the same', () => {
    render(
      <ZurUdazaVevozo
        label="Go on"
        action={async () => {}}
        textStyle={{ fontSize: 12 }}
        height={40}
      />,
    );
    const label = screen.getByText('GO ON');
    // toEqual proves that the default weight is gone and not merged in. Only the colour is still
    // supplied by the button.
    expect(flat(label)).toEqual({ color: '#ffffff', fontSize: 12 });
    // At least the given height: a label enlarged by the text size setting makes the bar grow.
    expect(ancestorStyle(label, 'minHeight')).toMatchObject({ minHeight: 40 });
  });
});

describe('ZidAdiraOutlineButton', () => {
  test('keeps its label as written and follows the same one-action rule', () => {
    const action = jest.fn();
    render(<ZidAdiraOutlineButton label="Sign in with Face ID" action={action} />);
    const button = screen.getByRole('button', { name: 'Sign in with Face ID' });
    expect(screen.getByTestId('image-faceId')).toBeTruthy();
    expect(flat(button)).toMatchObject({ borderColor: '#3f80f3', borderWidth: 1 });
    // Two presses in a row give one action, the same rule as for the filled button.
    fireEvent.press(button);
    fireEvent.press(button);
    act(() => jest.advanceTimersByTime(1000));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Sign in with Face ID', { exact: true })).toBeTruthy();
    expect(screen.queryByText('SIGN IN WITH FACE ID')).toBeNull();
  });
});
