/*
 * Checks the agreements page: signing with a typed name, changing that signature in the editor,
 * and which parts and button each kind of document shows. renderAgreements mounts the page with
 * scripted holders and, unless told to wait, publishes the loaded documents at once. The tests
 * then type, press submit through pressSubmit, which moves the fake clock past the button's delay,
 * and read the events that the secondary holder recorded. Dialogs are drawn by a DialogHost beside
 * the page, so the editor can be found on the same screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ActivityIndicator as Spinner } from 'react-native';

import { AccountsBloc, AccountsLoaded } from '../../../blocs/accounts/accounts_bloc';
import { SecondaryBloc } from '../../../blocs/exchange/secondary_bloc';
import { SignAgreementEvent } from '../../../blocs/exchange/secondary_events';
import { DocumentsLoaded } from '../../../blocs/exchange/secondary_states';
import { BlocProvider, provideValue } from '../../../blocs/util/bloc_provider';
import { argb, Palette } from '../../../design/Palette';
import { Organization } from '../../../models/organization';
import { SellerDocument } from '../../../models/seller_document';
import { AppState } from '../../../navigation/state/app_state';
import { AppStateProvider } from '../../../navigation/state/app_state_provider';
import {
  RootNavigationContext,
  type RootNavigation,
} from '../../../navigation/routes/root_navigation';
import { DialogHost } from '../../../widgets/DialogHost';
import { DialogStack } from '../../../widgets/DialogStack';
import { ScriptedAccountsBloc, settings } from '../../account/__tests__/account_test_kit';
import { ExchangeAgreements } from '../exchange_agreement_signature';
import { ScriptedSecondaryBloc } from './scripted_secondary_bloc';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // No navigator surrounds the page here, so the route is replaced by a fixed one; the rest of the
  // module stays real.
  useRoute: () => ({ key: 'agreements-route' }),
}));

const organization = Organization.fromJson({ uuid: 'org-1', name: 'Acme Robotics' });

const signingDocument = SellerDocument.fromJson({
  documentUuid: 'doc-1',
  name: 'ATS Subscriber Agreement',
  signingRequired: true,
});

/**
 * Passing null leaves the page in its loading state, since no documents are ever published.
 */
function renderAgreements(documents: SellerDocument[] | null = [signingDocument]) {
  const secondary = new ScriptedSecondaryBloc(organization);
  const accounts = new ScriptedAccountsBloc();
  const appState = new AppState({ setOrganizationUuid: () => {}, setFirmUuid: () => {} });
  // Set before rendering, so the page finds a current organization on its first draw.
  appState.currentOrganization = organization;
  const root = { pushFlowPage: jest.fn(() => Promise.resolve()) };
  render(
    <BlocProvider
      holders={[provideValue(SecondaryBloc, secondary), provideValue(AccountsBloc, accounts)]}
    >
      <AppStateProvider value={appState}>
        <RootNavigationContext.Provider value={root as unknown as RootNavigation}>
          <ExchangeAgreements fundUuid={null} />
          <DialogHost />
        </RootNavigationContext.Provider>
      </AppStateProvider>
    </BlocProvider>,
  );
  if (documents !== null) {
    // 'Sam Seller' is the signature on file. Until it is edited, the typed name has to match it
    // before the submit button is enabled.
    secondary.show(new DocumentsLoaded(documents, false, 'Sam Seller', 'book-1', 1004, true));
  }
  return { secondary, accounts };
}

const submitButton = () => screen.getByTestId('agreement-submit');

/**
 * Waits out the button's 1000 ms delay. The async act also lets the promises that follow it
 * settle, so events and the next document are in place afterwards.
 */
async function pressSubmit(): Promise<void> {
  fireEvent.press(submitButton());
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Open dialogs live in a shared stack outside the rendered tree and would otherwise carry over
  // into the next test. They are closed first, so that timers started by closing still run below,
  // before the real clock returns.
  act(() => DialogStack.closeAll());
  act(() => void jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ExchangeAgreements: "Edit Signature."', () => {
  test('a signature saved in the editor is the one to type from then on', async () => {
    const { secondary, accounts } = renderAgreements();
    fireEvent.press(screen.getByRole('link', { name: 'Edit Signature.' }));
    // The editor is looked for only after the account settings have arrived; they supply the
    // signature to edit.
    accounts.show(new AccountsLoaded(settings({ signature: 'Sam Seller' })));
    expect(screen.getByTestId('update-signature')).toBeTruthy();
    await act(async () => {
      // Closing the dialog with a value gives the page the same result as saving in the editor
      // would. The extra promise turn lets the code waiting for that result continue inside act.
      DialogStack.top()?.close('Samuel Seller');
      await Promise.resolve();
    });
    expect(screen.queryByTestId('update-signature')).toBeNull();

    // The old signature no longer enables the button; the new one does.
    fireEvent.changeText(screen.getByPlaceholderText('Enter your name to sign'), 'Sam Seller');
    expect(submitButton().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByPlaceholderText('Enter your name to sign'), 'Samuel Seller');
    expect(submitButton().props.accessibilityState.disabled).toBe(false);
    await pressSubmit();
    // The holder also recorded the load at the start, so only the signing events are compared. The
    // new signature has to be the one sent.
    expect(secondary.events.filter((event) => event instanceof SignAgreementEvent)).toEqual([
      new SignAgreementEvent(null, 'doc-1', 'Samuel Seller'),
    ]);
  });

  test('an editor closed without saving changes nothing', async () => {
    const { secondary, accounts } = renderAgreements();
    fireEvent.press(screen.getByRole('link', { name: 'Edit Signature.' }));
    accounts.show(new AccountsLoaded(settings({ signature: 'Sam Seller' })));
    await act(async () => {
      // Looked up inside the editor's own app bar, so that a back button elsewhere on the screen
      // can't be pressed by mistake. Leaving this way returns no signature, and the one on file
      // stays valid.
      fireEvent.press(
        within(screen.getByTestId('update-signature-app-bar')).getByTestId('back-button'),
      );
      await Promise.resolve();
    });
    expect(screen.queryByTestId('update-signature')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Enter your name to sign'), 'Sam Seller');
    expect(submitButton().props.accessibilityState.disabled).toBe(false);
    await pressSubmit();
    expect(secondary.events.filter((event) => event instanceof SignAgreementEvent)).toEqual([
      new SignAgreementEvent(null, 'doc-1', 'Sam Seller'),
    ]);
  });
});

describe('ExchangeAgreements: how a document shows', () => {
  // Lists the parts that are on screen, in the order of this array and not of the layout, so each
  // row's expected parts must follow the same order.
  const shown = () =>
    [
      'agreement-link',
      'agreement-inline-pdf',
      'agreement-signature',
      'agreement-acknowledge',
      'agreement-decline',
    ].filter((testID) => screen.queryByTestId(testID) !== null);

  // Documents without a file, so nothing is downloaded: in place of the link card the inline
  // view then draws nothing, and Accept waits for a document that is on screen.
  test.each([
    [
      'an empty signed date without the flag: to sign, then next without a request',
      { signedDate: '' },
      ['agreement-link', 'agreement-signature'],
      'NEXT',
      true,
    ],
    [
      'a signed date: the link card alone',
      { signingRequired: true, signedDate: '2026-12-01T10:00:00Z' },
      ['agreement-link'],
      'NEXT',
      true,
    ],
    [
      'not to sign and no date: no link card, the check box, Accept and Decline',
      { signingRequired: false },
      ['agreement-acknowledge', 'agreement-decline'],
      'ACCEPT',
      false,
    ],
  ])('%s', async (_name, fields, parts, label, enabled) => {
    // A second document gives NEXT somewhere to go; its name appearing shows that the page moved
    // on.
    const following = SellerDocument.fromJson({ documentUuid: 'doc-2', name: 'Following' });
    // The row's fields decide everything. An empty signed date shows the signature part even
    // without the signing flag, yet NEXT is enabled with nothing typed. A real date hides the
    // signature part although the flag is set. With neither, the user has to acknowledge and
    // accept.
    const { secondary } = renderAgreements([
      SellerDocument.fromJson({ name: 'Seller Terms', ...fields }),
      following,
    ]);
    expect(shown()).toEqual(parts);
    expect(submitButton()).toHaveTextContent(label);
    expect(submitButton().props.accessibilityState.disabled).toBe(!enabled);
    // The ACCEPT row stops here, because its button is disabled and pressing it would show
    // nothing.
    if (label === 'NEXT') {
      await pressSubmit();
      expect(screen.getByTestId('agreement-name')).toHaveTextContent('Following');
      // Only the load at start went to the holder.
      expect(secondary.events).toHaveLength(1);
    }
  });
});

test('ExchangeAgreements: waiting for the documents, an accent spinner on the light page', () => {
  renderAgreements(null);
  const loading = screen.getByTestId('LOADING_VIEW');
  expect(loading).toHaveStyle({ backgroundColor: argb(Palette.primary) });
  // Searched within the loading view, so a spinner drawn elsewhere on the page can't satisfy the
  // check.
  expect(within(loading).UNSAFE_getByType(Spinner).props.color).toBe(argb(Palette.secondary));
});
