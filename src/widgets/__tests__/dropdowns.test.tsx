/*
 * Drives four choice widgets through presses and checks what they show, what they report and what
 * stays after closing without a choice. ZidAdiraDropdown and ZidAdiraSpinner run through one
 * shared set of tests, since both open a menu whose test id derives from their own.
 * BottomSheetDropdown reports a position with the value, while DropDownSelector writes the
 * confirmed text to a controller and reports the text with its key. The selector sits in a Form,
 * because its required message appears and goes only when the form validates. A menu, sheet or
 * wheel has to be opened by a press before its rows can be found.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { BottomSheetDropdown } from '../BottomSheetDropdown';
import { DropDownSelector } from '../DropDownSelector';
import { Form, type FormState } from '../Form';
import { KeyValuePair } from '../KeyValuePair';
import { TextEditingController } from '../TextEditingController';
import { ZidAdiraDropdown } from '../ZidAdiraDropdown';
import { ZidAdiraSpinner } from '../ZidAdiraSpinner';

// The factory runs before the imports are ready, so it fetches react-native itself; icons turn
// into text nodes.
jest.mock('../../design/MaterialIcons', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MaterialIcons: ({ name }: { name: string }) => <MockText>{`icon:${name}`}</MockText> };
});

const STATES = ['AL', 'AK', 'AZ'];

/**
 * A style prop may be a nested array. Flattening merges it, later entries winning, so that a test
 * can read the one value that takes effect.
 */
function flat(style: unknown) {
  return StyleSheet.flatten(style as never) as Record<string, unknown>;
}

describe.each([
  ['ZidAdiraDropdown', ZidAdiraDropdown, 'zid-adira-dropdown'],
  ['ZidAdiraSpinner', ZidAdiraSpinner, 'zid-adira-spinner'],
])('%s', (_name, Component, testID) => {
  test('starts on the first item without reporting it', () => {
    const onChanged = jest.fn();
    render(<Component items={STATES} onChanged={onChanged} />);
    // The item's text may occur more than once inside the field, so the check asks for at least
    // one match instead of exactly one.
    expect(within(screen.getByTestId(testID)).getAllByText('AL').length).toBeGreaterThan(0);
    expect(onChanged).not.toHaveBeenCalled();
  });

  test('choosing an item shows and reports it; choosing the selected one reports it again', () => {
    const onChanged = jest.fn();
    render(<Component items={STATES} onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId(testID));
    // The search is limited to the menu, because the field itself can show the same text once an
    // item is chosen.
    fireEvent.press(within(screen.getByTestId(`${testID}-menu`)).getByText('AZ'));
    expect(onChanged).toHaveBeenLastCalledWith('AZ');
    expect(screen.queryByTestId(`${testID}-menu`)).toBeNull();
    expect(screen.getByTestId(testID).props.accessibilityValue).toEqual({ text: 'AZ' });
    fireEvent.press(screen.getByTestId(testID));
    fireEvent.press(within(screen.getByTestId(`${testID}-menu`)).getByText('AZ'));
    // The second press picks the item that is already selected, and the count still rises from 1
    // to 2: callers must expect a report without a change of value.
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  test('a tap outside the menu closes it without a choice', () => {
    const onChanged = jest.fn();
    render(<Component items={STATES} onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId(testID));
    // The barrier is the area around the open menu; pressing it must remove the menu without
    // passing on an item.
    fireEvent.press(screen.getByTestId('menu-barrier'));
    expect(screen.queryByTestId(`${testID}-menu`)).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });
});

test('long items are one line with an ellipsis', () => {
  const long = 'A very long item text that cannot fit into the field at all, not even close';
  render(<ZidAdiraDropdown items={[long]} onChanged={jest.fn()} />);
  const text = within(screen.getByTestId('zid-adira-dropdown')).getByText(long);
  expect(text.props.numberOfLines).toBe(1);
  expect(text.props.ellipsizeMode).toBe('tail');
});

describe('BottomSheetDropdown', () => {
  // Null and the empty string both lead to the prompt, since either is falsy.
  const countryText = (value: string | null) => (value ? `(${value}) Country` : 'Select a country');

  test('no value with a displayText shows the text for no choice', () => {
    render(
      <BottomSheetDropdown
        isDark={false}
        isSheetDark={false}
        items={['US', 'CA']}
        onChanged={jest.fn()}
        displayText={countryText}
      />,
    );
    expect(screen.getByText('Select a country')).toBeTruthy();
  });

  // Positions and row ids count from 1: 'CA' at index 1 is select-row-2, and 'MX' at index 2 is
  // reported as 3. A caller that indexes its own array has to subtract 1.
  test('the sheet highlights the current choice; a choice shows at once with its position', () => {
    const onChanged = jest.fn();
    render(
      <BottomSheetDropdown
        value="CA"
        isDark={false}
        isSheetDark={false}
        items={['US', 'CA', 'MX']}
        onChanged={onChanged}
      />,
    );
    fireEvent.press(screen.getByTestId('bottom-sheet-dropdown'));
    expect(screen.getByText('Select')).toBeTruthy();
    expect(screen.getByTestId('select-row-2').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(flat(screen.getByTestId('select-row-2').props.style).backgroundColor).toBe('#d3ddef');
    expect(screen.getByTestId('select-row-1').props.accessibilityState).toMatchObject({
      selected: false,
    });

    fireEvent.press(screen.getByTestId('select-row-3'));
    expect(onChanged).toHaveBeenCalledWith(3, 'MX');
    expect(screen.queryByTestId('bottom-sheet-select-list')).toBeNull();
    // The parent still passes value="CA" and does not render again, so 'MX' can appear only
    // because the field keeps the choice in its own state.
    expect(within(screen.getByTestId('bottom-sheet-dropdown')).getByText('MX')).toBeTruthy();
  });

  // The list is virtualized. The bounds leave room for the exact number of rows drawn at first,
  // but fail if all 1,000 are drawn or hardly any; the data prop shows that the rows not drawn are
  // still in the list, in order.
  test('a sheet of 1,000 choices draws a window of rows and keeps every choice', () => {
    const onChanged = jest.fn();
    const funds = Array.from({ length: 1000 }, (_, n) => `Fund ${n + 1}`);
    render(
      <BottomSheetDropdown
        value={null}
        isDark={false}
        isSheetDark={false}
        items={funds}
        onChanged={onChanged}
      />,
    );
    fireEvent.press(screen.getByTestId('bottom-sheet-dropdown'));
    const drawn = screen.queryAllByTestId(/^select-row-/);
    expect(drawn.length).toBeGreaterThan(20);
    expect(drawn.length).toBeLessThan(200);
    expect(screen.getByTestId('bottom-sheet-select-rows').props.data).toEqual(funds);
    fireEvent.press(screen.getByTestId('select-row-7'));
    expect(onChanged).toHaveBeenCalledWith(7, 'Fund 7');
  });

  // An empty string counts as no selection, like null. The field is light while the sheet is dark,
  // so the row colour must follow isSheetDark and not isDark.
  test('with no selection no row is highlighted, and a dark sheet uses its own colours', () => {
    render(
      <BottomSheetDropdown
        value=""
        isDark={false}
        isSheetDark
        items={['F1', 'F2']}
        onChanged={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByTestId('bottom-sheet-dropdown'));
    for (const id of ['select-row-1', 'select-row-2']) {
      expect(flat(screen.getByTestId(id).props.style).backgroundColor).toBe('#383e55');
    }
  });

  test('closing the sheet outside leaves the choice and calls nothing', () => {
    const onChanged = jest.fn();
    render(
      <BottomSheetDropdown
        value="US"
        isDark={false}
        isSheetDark={false}
        items={['US', 'CA']}
        onChanged={onChanged}
      />,
    );
    // The field has to be open first; the barrier exists only together with the sheet.
    fireEvent.press(screen.getByTestId('bottom-sheet-dropdown'));
    fireEvent.press(screen.getByTestId('bottom-sheet-barrier'));
    expect(screen.queryByTestId('bottom-sheet-select-list')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByText('US')).toBeTruthy();
  });

  // Two things are checked: the press does not open the sheet, and the fill changes even though
  // isDark is false and a value is set.
  test('a disabled field ignores taps and shows the light fill', () => {
    render(
      <BottomSheetDropdown
        value="US"
        isDark={false}
        isSheetDark={false}
        disabled
        items={['US']}
        onChanged={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByTestId('bottom-sheet-dropdown'));
    expect(screen.queryByTestId('bottom-sheet-select-list')).toBeNull();
    expect(flat(screen.getByTestId('bottom-sheet-dropdown').props.style).backgroundColor).toBe(
      '#d3ddef',
    );
  });
});

describe('DropDownSelector', () => {
  // The second and fourth items share a text on purpose but differ in key; the test on equal texts
  // relies on this order.
  const QUESTIONS = [
    new KeyValuePair('q1', 'First pet?'),
    new KeyValuePair('q2', 'First car?'),
    new KeyValuePair('q3', 'Home town?'),
    new KeyValuePair('q4', 'First car?'),
  ];

  // Mounts a fresh selector with an empty controller, so no choice carries over between tests. The
  // validator rejects an empty value.
  function setup() {
    const controller = new TextEditingController();
    const onChanged = jest.fn();
    const form = createRef<FormState>();
    render(
      <Form ref={form}>
        <DropDownSelector
          label="Question"
          controller={controller}
          items={QUESTIONS}
          onChanged={onChanged}
          validator={(value) => (value ? null : 'This field is required')}
        />
      </Form>,
    );
    // Validating updates the state of the fields, so it runs inside act, and the screen is current
    // when this returns. The result leaves through a variable because act does not hand back the
    // callback's value directly.
    const validate = () => {
      let result = false;
      act(() => {
        result = form.current!.validate();
      });
      return result;
    };
    return { controller, onChanged, validate };
  }

  const open = () => fireEvent.press(screen.getByTestId('drop-down-selector'));
  // The test renderer does not scroll, so the end of a turn is sent by hand. A wheel row is 40
  // high: index 2 means an offset of 80, from which the selector works out the row again.
  const turnTo = (index: number) =>
    fireEvent(screen.getByTestId('drop-down-selector-wheel'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y: index * 40 } },
    });

  // Screen readers announce changes inside a live region they already know; a region inserted
  // together with its message may stay silent. So there must be exactly one region before
  // validation and still one after it.
  test('its message appears in a live region that was there before it', () => {
    const { validate } = setup();
    // Host nodes have a string as their type. They are left out so that a region is not counted
    // twice, once as a component and once as the host element it renders.
    const live = () =>
      screen.UNSAFE_root.findAll(
        (node: ReturnType<typeof screen.getByText>) =>
          node.props['aria-live'] === 'polite' && typeof node.type !== 'string',
      );
    expect(live()).toHaveLength(1);
    expect(validate()).toBe(false);
    let up: ReturnType<typeof screen.getByText> | null = screen.getByText('This field is required');
    // Climbs from the message to the nearest live region. Running out of parents leaves null,
    // which means that the message stands outside any region.
    while (up && up.props['aria-live'] !== 'polite') up = up.parent;
    expect(up === null).toBe(false);
    expect(live()).toHaveLength(1);
  });

  // The wheel rests on index 0 when it opens, so no scroll event is needed before Confirm.
  test('Confirm without turning the wheel confirms the first item', () => {
    const { controller, onChanged } = setup();
    open();
    fireEvent.press(screen.getByTestId('drop-down-selector-confirm'));
    expect(controller.text).toBe('First pet?');
    expect(onChanged).toHaveBeenCalledWith('First pet?', 'q1');
    expect(screen.queryByTestId('drop-down-selector-wheel')).toBeNull();
    expect(screen.getByTestId('drop-down-selector-text')).toHaveTextContent('First pet?');
  });

  test('turning to the third item and confirming confirms it', () => {
    const { controller, onChanged } = setup();
    open();
    turnTo(2);
    fireEvent.press(screen.getByTestId('drop-down-selector-confirm'));
    expect(controller.text).toBe('Home town?');
    expect(onChanged).toHaveBeenCalledWith('Home town?', 'q3');
  });

  // The turn to index 2 is only a pending position; Confirm is what writes it to the controller
  // and calls onChanged.
  test('Cancel leaves the text, reports nothing, and the confirmed value stays what it was', () => {
    const { controller, onChanged, validate } = setup();
    open();
    turnTo(2);
    fireEvent.press(screen.getByTestId('drop-down-selector-cancel'));
    expect(controller.text).toBe('');
    expect(onChanged).not.toHaveBeenCalled();
    // Opening and cancelling is no choice: the required check still fails.
    expect(validate()).toBe(false);
    expect(screen.getByText('This field is required')).toHaveStyle({ color: '#ff3a44' });
  });

  // Confirming changes the value but does not run the validator, so the old message remains until
  // validate is called again and passes.
  test('the message stays until the form validates again after a choice', () => {
    const { validate } = setup();
    expect(validate()).toBe(false);
    open();
    fireEvent.press(screen.getByTestId('drop-down-selector-confirm'));
    expect(screen.getByText('This field is required')).toBeTruthy();
    expect(validate()).toBe(true);
    expect(screen.queryByText('This field is required')).toBeNull();
  });

  // The first round confirms index 1 and the second turns to index 2 but cancels, so text and
  // validity still come from the first.
  test('a confirmed choice is kept when a later opening is cancelled', () => {
    const { controller, validate } = setup();
    open();
    turnTo(1);
    fireEvent.press(screen.getByTestId('drop-down-selector-confirm'));
    open();
    turnTo(2);
    fireEvent.press(screen.getByTestId('drop-down-selector-cancel'));
    expect(controller.text).toBe('First car?');
    expect(validate()).toBe(true);
  });

  // The wheel does not remember the confirmed row. Opening and pressing Confirm at once replaces
  // 'Home town?' with 'First pet?', even though nothing was turned the second time.
  test('reopening starts the wheel at the first item', () => {
    const { controller, onChanged } = setup();
    open();
    turnTo(2);
    fireEvent.press(screen.getByTestId('drop-down-selector-confirm'));
    open();
    fireEvent.press(screen.getByTestId('drop-down-selector-confirm'));
    expect(controller.text).toBe('First pet?');
    expect(onChanged).toHaveBeenLastCalledWith('First pet?', 'q1');
  });

  // Offset 120 stops on the fourth row, key q4, yet q2 is reported: the key follows from the text,
  // and the first item with that text wins.
  test('two items with the same text: Confirm reports the key of the first', () => {
    const { onChanged } = setup();
    open();
    turnTo(3);
    fireEvent.press(screen.getByTestId('drop-down-selector-confirm'));
    expect(onChanged).toHaveBeenCalledWith('First car?', 'q2');
  });

  test('a tap on a wheel row turns the wheel to it (the browser has no momentum events)', () => {
    const { controller } = setup();
    open();
    // Wheel rows count from 0, unlike the select-row ids of the bottom sheet, so row 2 is the
    // third item. No scroll event is sent here; the press alone must move the pending position.
    fireEvent.press(screen.getByTestId('drop-down-selector-wheel-row-2'));
    fireEvent.press(screen.getByTestId('drop-down-selector-confirm'));
    expect(controller.text).toBe('Home town?');
  });
});
