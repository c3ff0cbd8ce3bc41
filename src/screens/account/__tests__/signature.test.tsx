/*
 * Tests the page that shows the signature and the editor that changes it, both as a page and in a
 * dialog. The scripted holders of the kit record what the editor sends, and the test answers by
 * publishing states. An outcome counts for the editor whose requester it carries: as a page it
 * then goes back, in a dialog it resolves the promise with the saved text. Failed loads and failed
 * saves must leave a way to go on, and typed text must survive them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  AccountsLoaded,
  AccountsLoadEvent,
  AccountsLoadFailure,
  AccountsLoading,
  AccountsUpdateSignatureEvent,
  SignatureUpdateFailed,
  SignatureUpdateSuccess,
} from '../../../blocs/accounts/accounts_bloc';
import { Signatures } from '../signatures';
import { showUpdateSignatureDialog, UpdateSignature } from '../update_signature';
import {
  firmAdminEntry,
  renderAccountPage,
  settings,
  withPageTimers,
  type AccountHarness,
} from './account_test_kit';

withPageTimers();

/**
 * Lets the button's delay pass on the fake clock and the promises settle. It makes no claim that
 * anything was sent, so the refusal tests use it too.
 */
async function save(): Promise<void> {
  fireEvent.press(screen.getByTestId('save-signature'));
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

/**
 * Gives the texts in the order they were sent, untouched, so that blanks around a signature show
 * up in the comparison.
 */
const sentSignatures = ({ accounts }: AccountHarness) =>
  accounts.events
    .filter((event) => event instanceof AccountsUpdateSignatureEvent)
    .map((event) => (event as AccountsUpdateSignatureEvent).updateSignatureRequest.signature);

/** The editor that sent the last save, as the holder names it in the save's outcome. */
const saver = ({ accounts }: AccountHarness) =>
  (
    accounts.events
      .filter((event) => event instanceof AccountsUpdateSignatureEvent)
      .at(-1) as AccountsUpdateSignatureEvent
  ).requester;

describe('Signatures', () => {
  // Before the load the value reads "Signature", a placeholder. The firm entry makes the flag true
  // in the route's arguments and in both load events, the one on mount and the one after
  // returning.
  test('shows the loaded signature; "Edit" opens the editor with the firm flag and reloads after', () => {
    const { accounts, navigation } = renderAccountPage(<Signatures />, { entry: firmAdminEntry });
    expect(screen.getByTestId('signature-value')).toHaveTextContent('Signature');
    accounts.show(new AccountsLoaded(settings({ signature: 'Fiona Firm' })));
    expect(screen.getByText('Fiona Firm')).toBeTruthy();
    fireEvent.press(screen.getByTestId('account-edit'));
    expect(navigation.push).toHaveBeenCalledWith('/update-signature', { isFirmUser: true });
    navigation.returnToPage();
    expect(accounts.events).toEqual([new AccountsLoadEvent(true), new AccountsLoadEvent(true)]);
  });
});

describe('UpdateSignature', () => {
  // Publishes the loaded state straight away with 'Old Name', a text that differs from what the
  // tests type, so the current and the new signature cannot be mixed up.
  function openEditor(): AccountHarness {
    const harness = renderAccountPage(<UpdateSignature isFirmUser={false} />);
    harness.accounts.show(new AccountsLoaded(settings({ signature: 'Old Name' })));
    return harness;
  }

  // Two blanks in front and one behind must reach the request. Trimming them would change the
  // signature the user typed.
  test('sends the text exactly as typed, blanks around it included, and pops after the save', async () => {
    const harness = openEditor();
    expect(screen.getByTestId('current-signature').props.value).toBe('Old Name');
    fireEvent.changeText(screen.getByTestId('signature-input'), '  Ella Employee ');
    await save();
    expect(sentSignatures(harness)).toEqual(['  Ella Employee ']);
    harness.accounts.show(new AccountsLoading());
    harness.accounts.show(
      new SignatureUpdateSuccess(settings({ signature: '  Ella Employee ' }), saver(harness)),
    );
    expect(harness.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Blanks alone are refused although blanks around a text are kept: trimming may serve the check
  // but not the value that is sent.
  test.each([
    ['empty', ''],
    ['blanks only', '   '],
  ])('a signature that is %s is refused with "required"', async (_name, text) => {
    const harness = openEditor();
    fireEvent.changeText(screen.getByTestId('signature-input'), text);
    await save();
    expect(screen.getByText('required')).toBeTruthy();
    expect(sentSignatures(harness)).toEqual([]);
  });

  // No state has been published, so the editor still shows the loading view. The button is there
  // to be pressed, but no signature event may come of it.
  test('"Save" while the loading view shows does nothing', async () => {
    const harness = renderAccountPage(<UpdateSignature isFirmUser={false} />);
    expect(screen.getByTestId('LOADING_VIEW')).toBeTruthy();
    await save();
    expect(sentSignatures(harness)).toEqual([]);
  });

  // After the failure the two fields part ways: the current signature follows the reload and reads
  // 'Server Name', while the input keeps 'Ella E.' for another try.
  test('a failed save tells why, reloads, and keeps the typed text beside the reloaded one', async () => {
    const harness = openEditor();
    fireEvent.changeText(screen.getByTestId('signature-input'), 'Ella E.');
    await save();
    harness.accounts.show(new AccountsLoading());
    harness.accounts.show(new SignatureUpdateFailed('Network Error', saver(harness)));
    expect(screen.getByText('Update Signature Failed')).toBeTruthy();
    expect(screen.getByText('Network Error')).toBeTruthy();
    expect(harness.accounts.events.at(-1)).toEqual(new AccountsLoadEvent(false));
    harness.accounts.show(new AccountsLoading());
    harness.accounts.show(new AccountsLoaded(settings({ signature: 'Server Name' })));
    expect(screen.getByTestId('signature-input').props.value).toBe('Ella E.');
    expect(screen.getByTestId('current-signature').props.value).toBe('Server Name');
  });

  // Both ways of opening the editor run through the same steps. They are given as functions, so
  // that the render happens inside the test, after the fake timers are set.
  test.each([
    ['as a page', () => renderAccountPage(<UpdateSignature isFirmUser={false} />)],
    [
      'in a dialog',
      () => {
        // An empty page is enough here: the dialog appears in the host that the kit mounts beside
        // it.
        const harness = renderAccountPage(<></>);
        // The promise is dropped with void, as this case never looks at the result; returning it
        // would make act asynchronous.
        act(() => void showUpdateSignatureDialog(false));
        return harness;
      },
    ],
  ])('%s: a failed load says so, and "Try again" loads again', (_name, open) => {
    const harness = open();
    harness.accounts.show(new AccountsLoadFailure());
    expect(screen.getByRole('alert')).toHaveTextContent('Unable to load profile data');
    expect(screen.queryByTestId('LOADING_VIEW')).toBeNull();
    // Saving stays disabled while there is nothing loaded, but the way back stays open.
    expect(screen.getByTestId('save-signature')).toBeDisabled();
    expect(screen.getByTestId('back-button')).toBeTruthy();
    fireEvent.press(screen.getByTestId('accounts-load-retry'));
    act(() => void jest.advanceTimersByTime(1000));
    expect(harness.accounts.events).toEqual([
      new AccountsLoadEvent(false),
      new AccountsLoadEvent(false),
    ]);
    // A load that succeeds after the failure brings the form up as if it had worked the first
    // time.
    harness.accounts.show(new AccountsLoaded(settings({ signature: 'Old Name' })));
    expect(screen.getByTestId('current-signature').props.value).toBe('Old Name');
  });

  // The success carries a Symbol made here, which cannot equal this editor's requester. So the
  // page does not go back; it reloads and shows 'Dialog Name' as the current signature beside the
  // unsaved input.
  test('a signature saved in a dialog leaves an editor open elsewhere with its unsaved text', () => {
    const harness = openEditor();
    fireEvent.changeText(screen.getByTestId('signature-input'), 'Ella E.');
    harness.accounts.show(new AccountsLoading());
    harness.accounts.show(
      new SignatureUpdateSuccess(settings({ signature: 'Dialog Name' }), Symbol('dialog')),
    );
    expect(harness.navigation.goBack).not.toHaveBeenCalled();
    expect(harness.accounts.events.at(-1)).toEqual(new AccountsLoadEvent(false));
    harness.accounts.show(new AccountsLoaded(settings({ signature: 'Dialog Name' })));
    expect(screen.getByTestId('signature-input').props.value).toBe('Ella E.');
    expect(screen.getByTestId('current-signature').props.value).toBe('Dialog Name');
  });

  test('in a dialog: saving gives the saved text, the back button gives none', async () => {
    const harness = renderAccountPage(<></>);
    // The starting value only satisfies the type; it is replaced inside act by the dialog's own
    // promise.
    let saved: Promise<string | null> = Promise.resolve(null);
    act(() => {
      saved = showUpdateSignatureDialog(true);
    });
    // The dialog itself sends the load, with the firm flag it was opened with; the empty page
    // behind it sends nothing.
    expect(harness.accounts.events).toEqual([new AccountsLoadEvent(true)]);
    harness.accounts.show(new AccountsLoaded(settings()));
    fireEvent.changeText(screen.getByTestId('signature-input'), 'Fiona Firm');
    await save();
    harness.accounts.show(
      new SignatureUpdateSuccess(settings({ signature: 'Fiona Firm' }), saver(harness)),
    );
    // The promise resolves with the signature text, and the input must be gone as well, since the
    // dialog closes on success.
    await expect(saved).resolves.toBe('Fiona Firm');
    expect(screen.queryByTestId('signature-input')).toBeNull();

    // Opens a second dialog in the same render. Leaving by the back button settles its promise
    // with null, so a caller waiting on it is not left hanging and can tell this from a save.
    act(() => {
      saved = showUpdateSignatureDialog(false);
    });
    fireEvent.press(screen.getByTestId('back-button'));
    await expect(saved).resolves.toBeNull();
  });
});
