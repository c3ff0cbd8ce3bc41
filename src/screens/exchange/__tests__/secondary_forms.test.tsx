/*
 * Checks the three form steps of the sale flow: personal details, address and trusted contact.
 * renderForm() mounts a page with a scripted holder and a fake root navigation; the test then
 * publishes a state, types or taps, and reads the recorded events and the page built by the last
 * push. No request is sent and no pushed page is mounted, so each step is tested alone. Because
 * the holder answers nothing by itself, a test must publish the saved or failed state before it
 * can expect the flow to move on.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { SecondaryBloc } from '../../../blocs/exchange/secondary_bloc';
import {
  LoadSecondaryParticipationInfoEvent,
  SaveTrustedContact,
  SecondaryParticipationInfoSubmitEvent,
} from '../../../blocs/exchange/secondary_events';
import {
  ContactSaveFailed,
  ContactSaveSuccess,
  SecondaryParticipationInfoLoadedState,
  SecondaryParticipationInfoSubmittedState,
} from '../../../blocs/exchange/secondary_states';
import { BlocProvider, provideValue } from '../../../blocs/util/bloc_provider';
import { Address } from '../../../models/address';
import { Name } from '../../../models/name';
import { Organization } from '../../../models/organization';
import { TrustedContact } from '../../../models/trusted_contact';
import { TrustedContactResponse } from '../../../models/trusted_contact_response';
import { NotificationCenter } from '../../../widgets/NotificationCenter';
import { AppState } from '../../../navigation/state/app_state';
import { AppStateProvider } from '../../../navigation/state/app_state_provider';
import {
  RootNavigationContext,
  type RootNavigation,
} from '../../../navigation/routes/root_navigation';
import { ConnectRARE } from '../exchange_rare';
import { ExchangeAgreements } from '../exchange_agreement_signature';
import { MarketWebView } from '../market_webview';
import { SecondaryContactPerson } from '../secondary_contact_person';
import { ApprovalPending, PreRegistrationComplete } from '../secondary_end_pages';
import { SecondaryPersonalInfo } from '../secondary_personal_info';
import { SecondaryPersonalInfoAddress } from '../secondary_personal_info_address';
import { ScriptedSecondaryBloc } from './scripted_secondary_bloc';

const organization = Organization.fromJson({ uuid: 'org-1', name: 'Hooli Networks' });
const sam = new Name({ firstName: 'Sam', lastName: 'Seller' });

/**
 * prepare runs before the render, so getters and methods it replaces on the holder already give
 * their values when the page first reads them.
 */
function renderForm(page: ReactElement, prepare: (bloc: ScriptedSecondaryBloc) => void = () => {}) {
  const bloc = new ScriptedSecondaryBloc(organization);
  prepare(bloc);
  const appState = new AppState({ setOrganizationUuid: () => {}, setFirmUuid: () => {} });
  appState.currentOrganization = organization;
  // pushFlowPage just records the builder it is given and resolves at once. The cast is needed
  // because the pages under test get this one method of the root navigation and nothing else.
  const root = { pushFlowPage: jest.fn((_build: () => ReactElement) => Promise.resolve()) };
  render(
    <BlocProvider holders={[provideValue(SecondaryBloc, bloc)]}>
      <AppStateProvider value={appState}>
        <RootNavigationContext.Provider value={root as unknown as RootNavigation}>
          <NavigationContext.Provider value={{ canGoBack: () => true, goBack: jest.fn() } as never}>
            <NavigationRouteContext.Provider value={{ key: 'page-1', name: '/flow-page' }}>
              {page}
            </NavigationRouteContext.Provider>
          </NavigationContext.Provider>
        </RootNavigationContext.Provider>
      </AppStateProvider>
    </BlocProvider>,
  );
  /** The page the last push built, its flow provider unwrapped. */
  const pushed = (): ReactElement => {
    // Runs the recorded builder to get the element without mounting it. It takes the latest push
    // and throws if there was none, so a missing navigation fails the test here.
    const element = root.pushFlowPage.mock.calls.at(-1)![0]() as ReactElement<{
      children?: ReactElement;
    }>;
    return element.props.children ?? element;
  };
  return { bloc, root, pushed };
}

/**
 * The name is Sam Seller in each loaded state; the callers vary just the address and whether the
 * details are locked.
 */
function loaded(address: Record<string, unknown> | null, locked: boolean) {
  return new SecondaryParticipationInfoLoadedState(
    address === null ? null : Address.fromJson(address),
    sam,
    null,
    null,
    locked,
  );
}

/** The primary buttons act 1000 ms after the tap, then settle once their work is over. */
async function tap(testID: string) {
  // Fake timers must be on before the press, or the button's delay would start on the real clock
  // and advancing by 1000 ms would not fire it. The async act also lets promises started by the
  // action settle before real timers return.
  jest.useFakeTimers();
  fireEvent.press(screen.getAllByTestId(testID).at(-1)!);
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  jest.useRealTimers();
}

/** The address page checks its fields once it is drawn again, on the next turn. */
function showAddress(bloc: ScriptedSecondaryBloc, state: SecondaryParticipationInfoLoadedState) {
  // The fake clock is switched on before the state is shown, so the check the page schedules is
  // caught. Only timers already pending are run; a timer set by one of them is left alone.
  jest.useFakeTimers();
  bloc.show(state);
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
}

/**
 * Takes the last match, so a test id that occurs more than once in the tree does not make the
 * lookup throw.
 */
const input = (testID: string) => screen.getAllByTestId(testID).at(-1)!;
/**
 * The comparison with true makes a missing accessibility state count as enabled, so the result is
 * a plain boolean.
 */
const nextDisabled = (testID: string) => input(testID).props.accessibilityState?.disabled === true;

describe('the personal details', () => {
  test.each([
    ['open', false, true],
    ['locked by a partner-bank account', true, false],
  ])('%s: the loaded name, and NEXT to the address with it', async (_name, locked, editable) => {
    const { bloc, pushed } = renderForm(<SecondaryPersonalInfo fundUuid={null} />);
    // The page asks for the details on mounting, before any state is shown. Comparing the whole
    // array also rules out a second load.
    expect(bloc.events).toEqual([new LoadSecondaryParticipationInfoEvent(null)]);
    bloc.show(loaded(null, locked));
    expect(input('first-name').props.value).toBe('Sam');
    expect(input('last-name').props.editable).toBe(editable);
    // Locking stops the typing but not the flow: NEXT stays enabled in both cases because the
    // loaded name is complete.
    expect(nextDisabled('personal-info-next')).toBe(false);
    await tap('personal-info-next');
    // Sam was never typed, so the name must come from the loaded state. The role arrives as an
    // empty string and the entity type as null, which is how the address page expects details that
    // are not given.
    expect([pushed().type, pushed().props]).toEqual([
      SecondaryPersonalInfoAddress,
      { name: sam, entityType: null, role: '', fundUuid: null },
    ]);
  });

  test('an emptied last name disables NEXT', () => {
    const { bloc } = renderForm(<SecondaryPersonalInfo fundUuid={null} />);
    // Starts from a complete name, with NEXT enabled, so the emptied last name is the only cause
    // left for the disabled button.
    bloc.show(loaded(null, false));
    fireEvent.changeText(input('last-name'), '');
    expect(nextDisabled('personal-info-next')).toBe(true);
  });
});

describe('the address', () => {
  const page = (
    <SecondaryPersonalInfoAddress name={sam} entityType={null} role="" fundUuid={null} />
  );
  // State and country are in lower case on purpose: the page must still find them in its tables,
  // and the request must carry them in upper case.
  const iceland = {
    street: '1 Laugavegur',
    city: 'Reykjavik',
    state: 'ny',
    zip: '10101',
    country: 'isl',
  };

  test('a country of the shared table is shown and sent; saved, the partner bank follows', async () => {
    const { bloc, pushed } = renderForm(page);
    showAddress(bloc, loaded(iceland, false));
    expect(screen.getByText('(ISL) Iceland')).toBeTruthy();
    expect(screen.getByText('(NY) New York')).toBeTruthy();
    await tap('address-next');
    const submitted = bloc.events.at(-1) as SecondaryParticipationInfoSubmitEvent;
    expect(submitted).toBeInstanceOf(SecondaryParticipationInfoSubmitEvent);
    // The later keys win over the spread, so 'ny' is expected as 'NY' and 'isl' as 'ISL'. The
    // second street line is not in the loaded address and is sent as an empty string.
    expect(submitted.updateUserRequest.homeAddress).toEqual(
      Address.fromJson({ ...iceland, street2: '', state: 'NY', country: 'ISL' }),
    );
    // The next page opens on this state, not on the tap. With unlocked details it is the
    // partner-bank page; the locked case below goes to the agreements instead.
    bloc.show(new SecondaryParticipationInfoSubmittedState());
    expect(pushed().type).toBe(ConnectRARE);
  });

  test('locked: the fields take no typing and a save leads to the agreements', () => {
    const { bloc, pushed } = renderForm(page);
    showAddress(bloc, loaded(iceland, true));
    expect(
      ['street1', 'street2', 'city', 'zip'].map((testID) => input(testID).props.editable),
    ).toEqual([false, false, false, false]);
    // NEXT is not tapped here: the submitted state alone must cause the push, and the locked flag
    // from the earlier loaded state must still be remembered.
    bloc.show(new SecondaryParticipationInfoSubmittedState());
    expect([pushed().type, pushed().props]).toEqual([ExchangeAgreements, { fundUuid: null }]);
  });

  test('the country chooser offers the whole table, the United States first', () => {
    const { bloc } = renderForm(page);
    // Without a loaded address no country is preselected, so the list is seen in its own order.
    showAddress(bloc, loaded(null, false));
    fireEvent.press(input('country'));
    const list = screen.getByTestId('bottom-sheet-select-list');
    expect(within(list).getByText('(USA) United States of America')).toBeTruthy();
    // The sheet draws the rows near it; the rest of the table is among its choices.
    const choices = within(list).getByTestId('bottom-sheet-select-rows').props.data as string[];
    expect(choices[0]).toBe('USA');
    expect(choices).toContain('ALA');
    // A lower bound instead of an exact count, so a small change to the country table does not
    // break the test.
    expect(choices.length).toBeGreaterThan(200);
  });
});

describe('the trusted contact', () => {
  // Returns a function to pass as prepare. It fixes the three things the page reads from the
  // holder: whether the sale is in pre-registration, whether the seller is approved, and the
  // contact on file.
  const sale =
    (preRegistration: boolean, approved: boolean, onFile: TrustedContactResponse | null) =>
    (bloc: ScriptedSecondaryBloc) => {
      // These two are getters, so spyOn needs the 'get' form; without it, it would look for a
      // method to replace.
      jest.spyOn(bloc, 'preRegistration', 'get').mockReturnValue(preRegistration);
      jest.spyOn(bloc, 'approved', 'get').mockReturnValue(approved);
      jest.spyOn(bloc, 'getTrustedContact').mockReturnValue(onFile);
    };
  const page = <SecondaryContactPerson organization={organization} />;

  // The first row has both flags true and still ends at pre-registration, which shows that this
  // flag is decided before approval. Approval matters only once it is false.
  test.each([
    ['pre-registering', true, true, PreRegistrationComplete],
    ['approved', false, true, MarketWebView],
    ['waiting for approval', false, false, ApprovalPending],
  ])('%s: typed and saved, it leads on', async (_name, preRegistration, approved, next) => {
    const { bloc, pushed } = renderForm(page, sale(preRegistration, approved, null));
    expect(nextDisabled('contact-next')).toBe(true);
    fireEvent.changeText(input('contact-first-name'), 'Rita');
    fireEvent.changeText(input('contact-last-name'), 'Seller');
    fireEvent.changeText(input('contact-info'), 'rita@example.test');
    // The names and the contact are complete here, yet the affiliation question has no answer, and
    // that alone must keep NEXT disabled.
    expect(nextDisabled('contact-next')).toBe(true);
    fireEvent.press(input('broker-dealer-affiliated-yes'));
    // Affiliated: the broker-dealer is asked for too.
    expect(nextDisabled('contact-next')).toBe(true);
    // Answering no withdraws the demand for a broker-dealer, so the form is complete without that
    // field.
    fireEvent.press(input('broker-dealer-affiliated-no'));
    expect(nextDisabled('contact-next')).toBe(false);
    await tap('contact-next');
    // The whole list is compared: one save, and nothing sent while typing. The answer no becomes a
    // null affiliation.
    expect(bloc.events).toEqual([
      new SaveTrustedContact(
        new TrustedContact({
          contactInfo: 'rita@example.test',
          firstName: 'Rita',
          lastName: 'Seller',
          brokerDealerAffiliation: null,
        }),
      ),
    ]);
    // The tap only asks for the save; the push has to wait for this state, and its target follows
    // from the two flags.
    bloc.show(new ContactSaveSuccess());
    expect(pushed().type).toBe(next);
  });

  test('a refused save is told and the form stays as typed', () => {
    // The spy has no replacement, so the real notification still runs while its arguments are
    // recorded.
    const show = jest.spyOn(NotificationCenter, 'show');
    const { bloc, root } = renderForm(page, sale(false, false, null));
    fireEvent.changeText(input('contact-first-name'), 'Rita');
    bloc.show(new ContactSaveFailed('Unable to save trusted contact'));
    // The message is the second argument of show. Comparing the mapped list also proves that it
    // was shown exactly once.
    expect(show.mock.calls.map((call) => call[1])).toEqual(['Unable to save trusted contact']);
    expect(input('contact-first-name').props.value).toBe('Rita');
    expect(root.pushFlowPage).not.toHaveBeenCalled();
    // The spied object is shared by the whole file, so the real method is put back for the tests
    // that follow.
    show.mockRestore();
  });

  test('a contact on file is shown, not edited, and NEXT goes on without saving', async () => {
    // This contact has a phone number and a nested broker-dealer; the form must show them in its
    // single contact field and its broker-dealer field.
    const onFile = TrustedContactResponse.fromJson({
      firstName: 'Rita',
      lastName: 'Seller',
      phoneNumber: '+1 555 0100',
      brokerDealerAffiliation: { name: 'Acme Securities' },
    });
    const { bloc, pushed } = renderForm(page, sale(false, false, onFile));
    expect(input('contact-info').props.value).toBe('+1 555 0100');
    expect(input('broker-dealer').props.value).toBe('Acme Securities');
    expect(input('contact-first-name').props.editable).toBe(false);
    expect(nextDisabled('contact-next')).toBe(false);
    await tap('contact-next');
    // NEXT skips the save, so no success state is needed before the push. With both flags false
    // the flow ends at the pending page.
    expect(bloc.events).toEqual([]);
    expect(pushed().type).toBe(ApprovalPending);
  });
});
