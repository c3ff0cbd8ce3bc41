/*
 * Renders the Yes/No pair, the check circle and the checkable text row, presses them as a user
 * would, and checks two results each time: what the screen shows and what the callback received.
 * The yes/no cases read the shown answer through `radioState`, and the colour cases read merged
 * styles through `flat`. Each case makes its own `jest.fn()` callback, so call lists and counts
 * start empty. Comparing the whole list of calls also catches a report that is repeated or should
 * not have been sent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CheckableText } from '../CheckableText';
import { ZidAdiraCheckedCircle } from '../ZidAdiraCheckedCircle';
import { ZidAdiraYesNoRadio } from '../ZidAdiraYesNoRadio';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/**
 * A `style` prop may be an object, a nested array or missing. Flattening merges it with later
 * entries winning, and `{}` stands in for no style, so a matcher reports missing keys instead of
 * failing on undefined.
 */
function flat(node: ReactTestInstance) {
  return StyleSheet.flatten(node.props.style) ?? {};
}

/**
 * Gives the pair as [Yes, No]. The query keeps only checked radios and returns null when there is
 * none, so an unanswered pair reads [false, false] and an answer of No reads [false, true].
 */
function radioState() {
  return ['Yes', 'No'].map((name) => screen.queryByRole('radio', { name, checked: true }) !== null);
}

describe('ZidAdiraYesNoRadio', () => {
  // The last column lists what `onChanged` receives. Tapping the answer already held changes
  // nothing, so starting at true and tapping Yes gives [], while tapping No gives [false].
  test.each([
    [undefined, 'Yes', [true, false], [true]],
    [undefined, 'No', [false, true], [false]],
    [true, 'Yes', [true, false], []],
    [true, 'No', [false, true], [false]],
    [false, 'No', [false, true], []],
    [false, 'Yes', [true, false], [true]],
  ])('answer %p, tap %s: shows %p, reports %p', (initialValue, tap, shown, reports) => {
    const onChanged = jest.fn();
    render(<ZidAdiraYesNoRadio initialValue={initialValue} onChanged={onChanged} />);
    fireEvent.press(screen.getByRole('radio', { name: tap }));
    expect(radioState()).toEqual(shown);
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(reports);
  });

  test('starts with two empty circles; a tap on a circle works like one on its option', () => {
    const onChanged = jest.fn();
    render(<ZidAdiraYesNoRadio onChanged={onChanged} testID="resident" />);
    expect(radioState()).toEqual([false, false]);
    // The circle is given no test ID, so it is found as the first node inside the No option that
    // has a click handler and no `testID`. The second condition also rules out the option itself,
    // which is part of the search.
    const noCircle = screen
      .getByTestId('resident-no')
      .findAll((n: ReactTestInstance) => n.props.testID === undefined && n.props.onClick)[0]!;
    fireEvent.press(noCircle);
    expect(radioState()).toEqual([false, true]);
    // Exactly one report: the circle and its option both call `onSelected`, and if one press ran
    // both handlers, each would still compare with the unanswered state and report false.
    expect(onChanged.mock.calls).toEqual([[false]]);
  });

  test('disabled ignores taps on options and circles and keeps its starting answer', () => {
    const onChanged = jest.fn();
    render(<ZidAdiraYesNoRadio initialValue={true} disabled onChanged={onChanged} />);
    // No differs from the starting answer, so on an enabled pair this press would both move the
    // mark and report false.
    fireEvent.press(screen.getByRole('radio', { name: 'No' }));
    expect(radioState()).toEqual([true, false]);
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('ZidAdiraCheckedCircle', () => {
  test.each([
    [true, '#3f80f3', 1],
    [false, 'transparent', 0],
  ])('checked %s: fill %s, check marks %s', (checked, fill, marks) => {
    const onTap = jest.fn();
    render(<ZidAdiraCheckedCircle checked={checked} onTap={onTap} accessibilityLabel="Agree" />);
    const circle = screen.getByRole('checkbox', { name: 'Agree' });
    expect(flat(circle)).toMatchObject({
      width: 24,
      height: 24,
      borderRadius: 100,
      borderWidth: 1,
      borderColor: '#3f80f3',
      backgroundColor: fill,
    });
    // One icon can match several nodes of the tree, since a component and what it renders may
    // carry the same `name`. Only presence is compared, not the number of matches.
    expect(circle.findAll((n: ReactTestInstance) => n.props.name === 'check').length > 0).toBe(
      marks > 0,
    );
    fireEvent.press(circle);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CheckableText', () => {
  test.each([['row'], ['box']])('tapping the %s reports true, then false', (part) => {
    const onChanged = jest.fn();
    render(
      <CheckableText
        isChecked={false}
        isLight={false}
        onChanged={onChanged}
        text="Use password for login"
        testID="pw"
      />,
    );
    // Looked up again for each press, because the first press renders the row anew. `isChecked`
    // stays false throughout, so the second report of false can only come from state that the row
    // keeps itself.
    const target = () =>
      part === 'row'
        ? screen.getByRole('checkbox', { name: 'Use password for login' })
        : screen.getByTestId('pw-box');
    fireEvent.press(target());
    fireEvent.press(target());
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  test.each([
    [false, '#ffffff', '#383e55'],
    [true, '#2d2d2d', '#d3ddef'],
  ])('isLight %s: text %s, empty box outline %s', (isLight, text, outline) => {
    render(
      <CheckableText isChecked={false} isLight={isLight} onChanged={() => {}} text="Accept" />,
    );
    expect(flat(screen.getByText('Accept'))).toMatchObject({ color: text, fontSize: 16 });
    expect(flat(screen.getByTestId('checkable-text-square'))).toMatchObject({
      borderColor: outline,
      backgroundColor: 'transparent',
    });
  });

  test('checked box is filled dark; a later isChecked is not read again', () => {
    const { rerender } = render(
      <CheckableText isChecked isLight onChanged={() => {}} text="Accept" />,
    );
    expect(flat(screen.getByTestId('checkable-text-square'))).toMatchObject({
      backgroundColor: '#383e55',
    });
    // `rerender` updates the mounted row and keeps its state. The box therefore stays checked
    // although the prop is now false; a fresh `render` would start from the new prop.
    rerender(<CheckableText isChecked={false} isLight onChanged={() => {}} text="Accept" />);
    expect(screen.getByRole('checkbox', { name: 'Accept' }).props.accessibilityState.checked).toBe(
      true,
    );
  });
});
