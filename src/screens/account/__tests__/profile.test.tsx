/*
 * Tests the profile page, its editor and the function that turns stored settings into form values.
 * Both pages run on the kit's scripted holders: the test publishes each state and reads back the
 * events the page sent. A save's outcome carries the requester of the editor that sent it, and
 * much of the editor's part turns on that: its own outcome closes the page or reports the failure,
 * while that of another editor must leave the page and its text alone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  AccountsLoaded,
  AccountsLoadEvent,
  AccountsLoadFailure,
  AccountsLoading,
  AccountsUpdateEvent,
  AccountUpdateFailed,
  AccountUpdateSuccess,
  SignatureUpdateSuccess,
} from '../../../blocs/accounts/accounts_bloc';
import { Profile } from '../profile';
import { profileFormValues } from '../profile_form';
import { UpdateProfile } from '../update_profile';
import {
  firmAdminEntry,
  renderAccountPage,
  settings,
  withPageTimers,
  type AccountHarness,
} from './account_test_kit';

withPageTimers();

/**
 * Looks for the value inside the row with this label, because the value's test id is shared by the
 * rows.
 */
const rowValue = (label: string) =>
  within(screen.getByTestId(`profile-row-${label}`)).getByTestId('cap-data-value');

describe('Profile', () => {
  // The name comes from the role entry, "Ella Employee", and not from the settings, which say
  // "Settings Name". The stored state 'ca' is shown as 'CA', and the last four digits '4321'
  // behind a mask.
  test("shows the role entry's name, the settings and the masked tax id; loads once", () => {
    const { accounts } = renderAccountPage(<Profile />);
    expect(accounts.events).toEqual([new AccountsLoadEvent(false)]);
    accounts.show(new AccountsLoaded(settings()));
    expect(rowValue('Name')).toHaveTextContent('Ella Employee');
    expect(rowValue('Email')).toHaveTextContent('ella.employee@demo.tavorin.test');
    expect(rowValue('Apartment/Suite')).toHaveTextContent('Apt 4B');
    expect(rowValue('State')).toHaveTextContent('CA');
    expect(rowValue('Social Security')).toHaveTextContent('***-**-4321');
  });

  // The settings arrive with a blank street2 and a null tax id; the rows must be missing
  // altogether, not shown without a value.
  test('a firm user has no "Name" row, and no street2 or tax id rows when there are none', () => {
    const { accounts } = renderAccountPage(<Profile />, { entry: firmAdminEntry });
    expect(accounts.events).toEqual([new AccountsLoadEvent(true)]);
    accounts.show(
      new AccountsLoaded(
        settings({ homeAddress: { street: 'Main', street2: '', city: 'X' }, taxIdLastFour: null }),
      ),
    );
    expect(screen.queryByTestId('profile-row-Name')).toBeNull();
    expect(screen.queryByTestId('profile-row-Apartment/Suite')).toBeNull();
    expect(screen.queryByTestId('profile-row-Social Security')).toBeNull();
  });

  // The failure appears as a title and a message. The two equal load events are the one sent on
  // mount and the one sent when focus returns after the editor was pushed.
  test('a load failure is told; "Edit" opens the editor and reloads when it comes back', () => {
    const { accounts, navigation } = renderAccountPage(<Profile />);
    accounts.show(new AccountsLoadFailure());
    expect(screen.getByText('Load Accounts Failed')).toBeTruthy();
    expect(screen.getByText('Unable to load profile data')).toBeTruthy();
    fireEvent.press(screen.getByTestId('account-edit'));
    expect(navigation.push).toHaveBeenCalledWith('/updateProfile', { isFirmUser: false });
    navigation.returnToPage();
    expect(accounts.events).toEqual([new AccountsLoadEvent(false), new AccountsLoadEvent(false)]);
  });
});

/**
 * Goes through the loading state first, so the form is filled by a load that completes while the
 * editor is open. The argument overrides single fields of the stored settings.
 */
function openEditor(json: Record<string, unknown> = {}): AccountHarness {
  const harness = renderAccountPage(<UpdateProfile isFirmUser={false} />);
  harness.accounts.show(new AccountsLoading());
  harness.accounts.show(new AccountsLoaded(settings(json)));
  return harness;
}

/**
 * The press takes effect after a delay on the fake clock, so a second is let pass; the async act
 * also lets promises settle before the test looks at the result.
 */
async function save(): Promise<void> {
  fireEvent.press(screen.getByTestId('save-profile'));
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

const field = (id: string) => screen.getByTestId(id);
/**
 * Leaves out the load events and gives the saves as the JSON that would be sent, which makes an
 * empty list the proof that a save was refused.
 */
const sent = ({ accounts }: AccountHarness) =>
  accounts.events
    .filter((event) => event instanceof AccountsUpdateEvent)
    .map((event) => (event as AccountsUpdateEvent).updateUserRequest.toJson());

/** The editor that sent the last save, as the holder names it in the save's outcome. */
const saver = ({ accounts }: AccountHarness) =>
  (
    accounts.events
      .filter((event) => event instanceof AccountsUpdateEvent)
      .at(-1) as AccountsUpdateEvent
  ).requester;

describe('UpdateProfile', () => {
  test('a failed load says so under a back arrow, and "Try again" loads again', async () => {
    const harness = renderAccountPage(<UpdateProfile isFirmUser={false} />);
    harness.accounts.show(new AccountsLoadFailure());
    expect(screen.getByRole('alert')).toHaveTextContent('Unable to load profile data');
    fireEvent.press(screen.getByTestId('accounts-load-retry'));
    // The retry button acts after a delay too; without this step the second load event would not
    // be there yet.
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(harness.accounts.events).toEqual([
      new AccountsLoadEvent(false),
      new AccountsLoadEvent(false),
    ]);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(harness.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The tax id field starts out with the mask '***-**-4321', which is not a number to save: left
  // untouched, it goes out as null. The state goes out as the code 'CA' although it was stored as
  // 'ca'.
  test('fills the form; an untouched tax id goes as none, country and street2 as loaded', async () => {
    const harness = openEditor();
    expect(field('profile-street').props.value).toBe('1200 Market Street');
    expect(field('profile-tax-id').props.value).toBe('***-**-4321');
    expect(screen.getByText('(CA) California')).toBeTruthy();
    fireEvent.changeText(field('profile-city'), 'Oakland');
    await save();
    expect(sent(harness)).toEqual([
      {
        homeAddress: {
          street: '1200 Market Street',
          street2: 'Apt 4B',
          city: 'Oakland',
          state: 'CA',
          zip: '94102',
          country: 'USA',
        },
        taxId: null,
        nameAndEmail: null,
      },
    ]);
  });

  test('nine typed digits show as 000-00-0000 and are sent as the digits alone', async () => {
    const harness = openEditor();
    // The mask is cleared before typing, so the digits stand alone: '123456789' becomes
    // '123-45-6789' on screen, and the hyphens are taken out again for the request.
    fireEvent.changeText(field('profile-tax-id'), '');
    fireEvent.changeText(field('profile-tax-id'), '123456789');
    expect(field('profile-tax-id').props.value).toBe('123-45-6789');
    await save();
    expect(sent(harness)[0]!.taxId).toBe('123456789');
  });

  // Each case spoils one field of a form that is otherwise valid: three blanks count as empty,
  // '9410' has four digits, and '12345' has five of the nine needed.
  test.each([
    ['an empty address', 'profile-street', '   ', 'Please enter a value'],
    ['a bad zip', 'profile-zip', '9410', 'Invalid zipcode'],
    ['a short tax id', 'profile-tax-id', '12345', 'Please enter a 9 digit SSN'],
  ])('%s is refused with its message and nothing is sent', async (_name, id, text, message) => {
    const harness = openEditor();
    fireEvent.changeText(field(id), text);
    await save();
    expect(screen.getByText(message)).toBeTruthy();
    expect(sent(harness)).toEqual([]);
  });

  // All text fields are filled with valid values, so the missing state is the one thing that can
  // hold the save back. It does so without the message for empty fields, which the last check
  // confirms.
  test('without an address on file: no state chosen, nothing is sent until one is', async () => {
    const harness = openEditor({ homeAddress: null, taxIdLastFour: null });
    expect(screen.getByText('Select a state')).toBeTruthy();
    fireEvent.changeText(field('profile-street'), '1 Elm Street');
    fireEvent.changeText(field('profile-city'), 'Austin');
    fireEvent.changeText(field('profile-zip'), '78701');
    fireEvent.changeText(field('profile-tax-id'), '987654321');
    await save();
    expect(sent(harness)).toEqual([]);
    expect(screen.queryByText('Please enter a value')).toBeNull();
  });

  // Plays a whole failed save: loading, the failure with this editor's own requester, then the
  // reload it asks for. The reloaded settings say San Francisco, and the form must still say
  // Oakland.
  test('a failed save shows its message, reloads, and keeps what the user typed', async () => {
    const harness = openEditor();
    fireEvent.changeText(field('profile-city'), 'Oakland');
    await save();
    harness.accounts.show(new AccountsLoading());
    expect(screen.getByTestId('LOADING_VIEW')).toBeTruthy();
    harness.accounts.show(new AccountUpdateFailed('Unexpected error', saver(harness)));
    expect(screen.getByText('Update Account Failed')).toBeTruthy();
    expect(screen.getByText('Unexpected error')).toBeTruthy();
    expect(harness.accounts.events.at(-1)).toEqual(new AccountsLoadEvent(false));
    harness.accounts.show(new AccountsLoading());
    harness.accounts.show(new AccountsLoaded(settings()));
    expect(field('profile-city').props.value).toBe('Oakland');
    expect(harness.navigation.goBack).not.toHaveBeenCalled();
  });

  // The requester in the outcome is the one from this editor's event, so the page takes the
  // success as its own and goes back once.
  test('a successful save pops the page', async () => {
    const harness = openEditor();
    await save();
    harness.accounts.show(new AccountsLoading());
    harness.accounts.show(new AccountUpdateSuccess(settings(), saver(harness)));
    expect(harness.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Each Symbol() call makes a new value, equal to no other even with the same description, so
  // these outcomes can never match this editor's requester. They are built by functions that run
  // inside the test.
  test.each([
    ['a profile save', () => new AccountUpdateSuccess(settings(), Symbol('the other editor'))],
    ['a failed profile save', () => new AccountUpdateFailed('Nope', Symbol('the other editor'))],
    ['a signature save', () => new SignatureUpdateSuccess(settings(), Symbol('a dialog'))],
  ])('%s of another editor leaves this one open with its text, shown again', (_name, outcome) => {
    const harness = openEditor();
    fireEvent.changeText(field('profile-city'), 'Oakland');
    harness.accounts.show(new AccountsLoading());
    harness.accounts.show(outcome());
    expect(harness.navigation.goBack).not.toHaveBeenCalled();
    expect(screen.queryByText('Update Account Failed')).toBeNull();
    // The outcome of another editor is no loaded state, so this page asks for a load to get its
    // form back on screen. The typed city survives both the loading view and the reload.
    expect(harness.accounts.events.at(-1)).toEqual(new AccountsLoadEvent(false));
    harness.accounts.show(new AccountsLoaded(settings()));
    expect(field('profile-city').props.value).toBe('Oakland');
  });
});

describe('profileFormValues', () => {
  // Lower case is accepted and turned into the code. A value that is no known state, like 'XX',
  // selects nothing, the same as a missing one.
  test.each([
    ['ca', 'CA'],
    ['CA', 'CA'],
    ['XX', null],
    [null, null],
  ])('a stored state %p is selected as %p', (stored, selected) => {
    expect(profileFormValues(settings({ homeAddress: { state: stored } })).stateCode).toBe(
      selected,
    );
  });
});
