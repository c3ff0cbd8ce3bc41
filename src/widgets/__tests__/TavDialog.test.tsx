/*
 * Opens dialogs on the shared DialogStack and checks what a mounted DialogHost draws for them.
 * Confirm dialogs go through TavDialog.show and the info dialog through showDialog, and both are
 * closed by pressing their own buttons. The stack is module state, not component state, so it is
 * emptied after each test. The order of closing and callback is tested closely, because a callback
 * may open the next dialog. ActivityIndicator needs no stack and is rendered alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ActivityIndicator } from '../ActivityIndicator';
import { CTInfoDialog } from '../CTInfoDialog';
import { DialogHost } from '../DialogHost';
import { DialogStack, showDialog } from '../DialogStack';
import { ConfirmAction, TavDialog } from '../TavDialog';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

function flat(node: ReactTestInstance) {
  return StyleSheet.flatten(node.props.style) ?? {};
}

// A dialog left open here would still be on the stack when the next test mounts its host.
afterEach(() => act(() => DialogStack.closeAll()));

/**
 * The title default applies only when the argument is left out; an explicit null is passed on and
 * means no title. An undefined dismissible passes no options at all, so that the default of
 * TavDialog is what gets tested.
 */
function openConfirm(
  onCancel: (() => void) | null,
  onOk: (() => void) | null,
  title: string | null = 'Wire Instructions',
  dismissible?: boolean,
) {
  act(() =>
    TavDialog.show(
      'NO',
      onCancel,
      'YES',
      onOk,
      null,
      'Did you complete the wire transfer?',
      title,
      dismissible === undefined ? undefined : { dismissible },
    ),
  );
}

describe('TavDialog', () => {
  test.each([
    ['ok', 'YES', ConfirmAction.ok],
    ['cancel', 'NO', ConfirmAction.cancel],
  ])('%s closes the dialog first, then runs its callback', async (_name, label, value) => {
    render(<DialogHost />);
    const seen: { open: number; choice: string }[] = [];
    // Notes how many dialogs are open at the moment the callback runs. A count of 0 proves that
    // the dialog was closed first.
    const record = (choice: string) => () =>
      seen.push({ open: DialogStack.entries().length, choice });
    openConfirm(record('cancel'), record('ok'));
    // The promise has to be taken before the press, since the entry is no longer on top of the
    // stack once the dialog closes.
    const closed = DialogStack.top()!.closed;
    fireEvent.press(screen.getByRole('button', { name: label }));
    // The row name doubles as the expected choice, and the single entry shows that the other
    // callback did not run.
    expect(seen).toEqual([{ open: 0, choice: _name }]);
    await expect(closed).resolves.toBe(value);
    expect(screen.queryByTestId('tav-dialog')).toBeNull();
  });

  test('a callback that opens another dialog puts it alone on screen', () => {
    render(<DialogHost />);
    // If the first dialog closed only after its callback, the new one would join it on the stack,
    // or be the one removed.
    openConfirm(null, () =>
      TavDialog.show('BACK', null, 'CONTINUE', null, null, 'Next step', null),
    );
    fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    expect(screen.getAllByTestId('tav-dialog')).toHaveLength(1);
    expect(screen.getByText('Next step')).toBeTruthy();
  });

  test.each(['YES', 'NO'])('%s without a callback only closes', (label) => {
    render(<DialogHost />);
    openConfirm(null, null);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.queryByTestId('tav-dialog')).toBeNull();
  });

  test('title in h2, message in body, buttons in their colours; no title leaves it empty', () => {
    render(<DialogHost />);
    openConfirm(null, null);
    expect(flat(screen.getByText('Wire Instructions'))).toMatchObject({
      fontSize: 20,
      fontWeight: '300',
    });
    expect(flat(screen.getByText('Did you complete the wire transfer?'))).toMatchObject({
      fontSize: 16,
      fontWeight: '300',
      color: '#2d2d2d',
    });
    expect(flat(screen.getByText('NO'))).toMatchObject({ color: '#3f80f3' });
    expect(flat(screen.getByText('YES'))).toMatchObject({ color: '#f0f2f8' });
    expect(flat(screen.getByTestId('tav-dialog-ok'))).toMatchObject({ backgroundColor: '#3f80f3' });
    // Clears the first dialog before opening the untitled one; otherwise the message and the YES
    // button would each match twice and the getBy queries would throw.
    act(() => DialogStack.closeAll());

    openConfirm(null, null, null);
    expect(screen.getByTestId('tav-dialog-no-title')).toBeTruthy();
    expect(screen.queryByText('Wire Instructions')).toBeNull();
    expect(screen.getByText('Did you complete the wire transfer?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'YES' })).toBeTruthy();
  });

  // The first value goes in as dismissible and the second says whether the dialog stays. Leaving
  // the option out behaves like false, so a confirm dialog must be answered unless the caller says
  // otherwise.
  test.each([
    [undefined, true],
    [false, true],
    [true, false],
  ])(
    'dismissible %s: a tap outside keeps it open = %s, and runs no callback',
    (dismissible, stays) => {
      render(<DialogHost />);
      const callback = jest.fn();
      // One mock serves as both callbacks, so a single check covers cancel and ok.
      openConfirm(callback, callback, 'Title', dismissible);
      fireEvent.press(
        // Hidden from assistive technology beside the modal dialog; a tap still reaches it.
        screen.getByTestId('dialog-barrier', { includeHiddenElements: true }),
      );
      expect(screen.queryByTestId('tav-dialog') !== null).toBe(stays);
      expect(callback).not.toHaveBeenCalled();
    },
  );
});

describe('CTInfoDialog', () => {
  // A dark dialog has a dark background, light text and the outlined icon; a light one reverses
  // the colours and uses the filled icon.
  test.each([
    [true, '#1a1c23', '#f0f2f8', 'info-outline'],
    [false, '#f0f2f8', '#2d2d2d', 'info'],
  ])('isDark %s: colours, icon, and the cross closes it', (isDark, background, text, icon) => {
    render(<DialogHost />);
    const message = 'Transaction fees are calculated as 0.3% of total proceeds from sale.';
    act(() => {
      showDialog(() => <CTInfoDialog text={message} isDark={isDark} />, {
        label: message,
        dismissible: true,
      });
    });
    expect(flat(screen.getByTestId('ct-info-dialog'))).toMatchObject({
      backgroundColor: background,
      borderRadius: 4,
      padding: 24,
    });
    expect(flat(screen.getByText(message))).toMatchObject({
      color: text,
      fontSize: 14,
      fontWeight: '300',
    });
    // The icon name is a prop and not visible text, so the whole tree is searched. A component and
    // the elements it renders may carry the same name, hence more than 0 and not exactly 1.
    expect(
      screen.UNSAFE_root.findAll((n: ReactTestInstance) => n.props.name === icon).length,
    ).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('ct-info-dialog')).toBeNull();
  });
});

describe('ActivityIndicator', () => {
  // The empty props pin the defaults, a white spinner on #09090c.
  test.each([
    [{}, '#ffffff', '#09090c'],
    [{ color: 0xff3f80f3, bgColor: 0xfff0f2f8 }, '#3f80f3', '#f0f2f8'],
  ])('%o: spinner and box colours, 600 high', (props, spinner, box) => {
    render(<ActivityIndicator {...props} />);
    const view = screen.getByTestId('LOADING_VIEW');
    expect(flat(view)).toMatchObject({ height: 600, backgroundColor: box });
    // findByProps itself throws unless exactly one element matches, so this also rules out a
    // second spinner of that colour.
    expect(view.findByProps({ color: spinner })).toBeTruthy();
  });
});
