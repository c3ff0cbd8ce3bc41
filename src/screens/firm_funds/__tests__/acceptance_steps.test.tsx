/*
 * Renders the screens of the securities acceptance flow, from the firm and fund choice through
 * signing to leaving, over scripted state holders and a mocked root navigator. The holders' add
 * only records events and their show publishes a state, so a test drives a screen from both sides:
 * it publishes states to see what appears, and presses controls to see which events or navigation
 * calls come out. No recorded event is ever handled, so a state that would follow from a press has
 * to be published by the test itself, in the order the screen would meet it. Pure helpers such as
 * managersOf and firmSignatureCheck are called directly beside the rendered tests.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import {
  FIRM,
  FUND_A,
  FUND_B,
  fund,
  member,
} from '../../../blocs/firm_funds/__tests__/firm_members_fixtures';
import {
  FirmFundsAssignToFirmEvent,
  FirmFundsBloc,
  FirmFundsFirmSelectedEvent,
  FirmFundsLoadEvent,
  FirmFundsLoadFailed,
  FirmFundsLoading,
  FirmFundsFundSelectedEvent,
  FirmFundsSecuritySelectedEvent,
  FirmFundsSignCertificate,
  FirmFundsSignFailed,
  FirmFundsSignSecurityEvent,
  FirmFundsSignSuccess,
  type FirmFundsEvent,
  type FirmFundsState,
} from '../../../blocs/firm_funds/firm_funds_bloc';
import {
  FirmsBloc,
  FirmsLoaded,
  FirmsLoadFirmsEvent,
  type FirmsEvent,
  type FirmsState,
} from '../../../blocs/firm_funds/firms/firms_bloc';
import {
  FundsBloc,
  FundsCreateSuccess,
  FundsLoaded,
  FundsLoadFailed,
  FundsLoading,
  FundsLoadEvent,
  type FundsEvent,
  type FundsState,
} from '../../../blocs/firm_funds/funds/funds_bloc';
import { BlocProvider, provideValue } from '../../../blocs/util/bloc_provider';
import { AcceptSecurityRequest } from '../../../models/accept_security_request';
import { Firm } from '../../../models/firm';
import { FirmUser } from '../../../models/firm_user';
import { Fund } from '../../../models/fund';
import { Organization } from '../../../models/organization';
import { Security } from '../../../models/security';
import { UnacceptedSecuritiesResponse } from '../../../models/unaccepted_securities_response';
import { UserOrganization } from '../../../models/user_organization';
import { AppState } from '../../../navigation/state/app_state';
import { AppStateProvider } from '../../../navigation/state/app_state_provider';
import {
  RootNavigationContext,
  type RootNavigation,
} from '../../../navigation/routes/root_navigation';
import type { AccountService } from '../../../services/account_service';
import type { CapService } from '../../../services/cap_service';
import type { FirmFundsService } from '../../../services/firm_funds_service';
import { CertificateDetailInfo } from '../../security/certificate_detail_info';
import { ConvertibleTerms } from '../../security/convertible_overview';
import { SecurityDetailInfo } from '../../security/security_detail_info';
import { WarrantDetailInfo } from '../../security/warrant_overview';
import { FirmSecurityDetails } from '../firm_certificate_details';
import { FirmCertificateOverview } from '../firm_certificate_overview';
import { FirmConvertibleDetails } from '../firm_convertible_details';
import { documentWords, firmSignatureCheck, FirmFundsSignature } from '../firm_funds_signature';
import { FirmsConvertibleOverview } from '../firms_convertible_overview';
import { FirmsWarrantOverview } from '../firms_warrant_overview';
import { acceptanceTitle, securityRowAmount } from '../firm_funds_texts';
import { FirmSelect } from '../firm_select';
import { FundSelect } from '../fund_select';
import {
  distinctFundNames,
  fundForName,
  fundsWithSelected,
  managersOf,
} from '../funds_change_select';
import { SecuritySelect } from '../security_select';
import { SelectFirmOrFund } from '../firm_or_funds';
import {
  FIRM_MEMBER_LOAD_FAILED_TEXT,
  FirmFundsAcceptanceOverview,
  SECURITIES_LOAD_FAILED_TEXT,
} from '../firm_funds_overview';
import { NotificationCenter } from '../../../widgets/NotificationCenter';

// Only two hooks are replaced. The rest of the module stays real, which the failed first load test
// needs because it supplies its own navigation through NavigationContext.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'acceptance-step' }),
  // addListener hands back a function, as the real one does, so an effect that returns its result
  // as cleanup still has something to call on unmount.
  useNavigation: () => ({ addListener: () => () => {} }),
}));

/** Holders that record what the screens add and publish what the test tells them. */
class ScriptedFirms extends FirmsBloc {
  readonly events: FirmsEvent[] = [];
  /**
   * There is no call to super, so the event stops here. That is what lets renderStep pass empty
   * objects as services: no event handler runs that could call a method on them.
   */
  override add(event: FirmsEvent): void {
    this.events.push(event);
  }
  show(state: FirmsState): void {
    // Publishing inside act flushes the re-render, so the assertion on the next line already sees
    // the screen for this state.
    act(() => this.publish(state));
  }
}

class ScriptedFunds extends FundsBloc {
  readonly events: FundsEvent[] = [];
  override add(event: FundsEvent): void {
    this.events.push(event);
  }
  show(state: FundsState): void {
    act(() => this.publish(state));
  }
}

class ScriptedFirmFunds extends FirmFundsBloc {
  readonly events: FirmFundsEvent[] = [];
  override add(event: FirmFundsEvent): void {
    this.events.push(event);
  }
  show(state: FirmFundsState): void {
    act(() => this.publish(state));
  }
}

/**
 * By default pushFlowPage resolves at once, which to the screen means that the pushed page has
 * closed again. A test that needs the page to stay open passes a function returning a promise it
 * resolves later.
 */
function renderStep(
  page: ReactElement,
  pushFlowPage: (build: () => ReactElement) => Promise<unknown> = () => Promise.resolve(),
) {
  const service = {} as FirmFundsService;
  const firms = new ScriptedFirms(service);
  const funds = new ScriptedFunds(service);
  // The bloc is built on the same firms and funds holders that are provided to the page below, so
  // a state shown through either one reaches both.
  const bloc = new ScriptedFirmFunds(funds, firms, {} as CapService, service, {} as AccountService);
  // These mocks cover just a few navigator members, hence the cast through unknown further down. A
  // screen that calls another member would fail with a type error at run time.
  const root = {
    pushFlowPage: jest.fn(pushFlowPage),
    pop: jest.fn(),
    close: jest.fn(),
    push: jest.fn(() => Promise.resolve(undefined)),
    popUntilNamed: jest.fn(() => null),
  };
  render(
    <BlocProvider
      holders={[
        provideValue(FirmFundsBloc, bloc),
        provideValue(FirmsBloc, firms),
        provideValue(FundsBloc, funds),
      ]}
    >
      <RootNavigationContext.Provider value={root as unknown as RootNavigation}>
        {page}
      </RootNavigationContext.Provider>
    </BlocProvider>,
  );
  return { bloc, firms, funds, root };
}

/** The primary buttons act 1000 ms after the tap. */
async function tap(testID: string) {
  // The fake clock has to be in place before the press, because the button's delay is a timer
  // created by that press. With the order reversed the timer would be a real one and advancing
  // would not fire it.
  jest.useFakeTimers();
  fireEvent.press(screen.getByTestId(testID));
  // The async form of act also lets promise callbacks started by the delayed action settle before
  // the test goes on.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  // Real timers come back after each tap, so a test may await ordinary promises between taps.
  jest.useRealTimers();
}

/**
 * A button without an accessibilityState counts as enabled; only an explicit disabled of true
 * makes this false. It is a function so that each call reads the current tree.
 */
const nextEnabled = () =>
  screen.getByTestId('firm-funds-next').props.accessibilityState?.disabled !== true;

const firm = (uuid: string, name: string) =>
  Firm.fromJson({ uuid, name, firmAddress: { firmUuid: uuid, fundUuid: null, nodeId: 7000 } });
/**
 * The fixture yields plain JSON, so the fund goes through fromJson like the firms above. Two calls
 * with equal arguments give equal but distinct objects, which the fundsWithSelected test relies
 * on.
 */
const fundOf = (uuid: string, name: string) => Fund.fromJson(fund(uuid, name));

describe('the firm chooser', () => {
  test('no firms: no tiles and next stays disabled', () => {
    const { firms } = renderStep(<FirmSelect />);
    // Mounting the page is enough to ask for the firms, and it asks once.
    expect(firms.events).toEqual([new FirmsLoadFirmsEvent()]);
    firms.show(new FirmsLoaded([]));
    expect(screen.queryByTestId('firm-tile-0')).toBeNull();
    expect(nextEnabled()).toBe(false);
  });

  test('a tap selects, a second tap clears, and the add form clears the choice', async () => {
    const { bloc, firms } = renderStep(<FirmSelect />);
    const northwind = firm(FIRM, 'Northwind Capital');
    firms.show(new FirmsLoaded([northwind, firm('f-2', 'Contoso Ventures')]));
    // The tile shows the name in capitals while the model keeps its mixed case, so the query has
    // to use capitals.
    expect(screen.getByText('CONTOSO VENTURES')).toBeTruthy();

    fireEvent.press(screen.getByTestId('firm-tile-0'));
    expect(nextEnabled()).toBe(true);
    fireEvent.press(screen.getByTestId('firm-tile-0'));
    expect(nextEnabled()).toBe(false);

    // The two presses above left nothing selected, so this third one selects again and gives the
    // add form a choice to clear. Without it the disabled button afterwards would prove nothing.
    fireEvent.press(screen.getByTestId('firm-tile-0'));
    await tap('firm-add');
    expect(screen.getByTestId('firm-add-form')).toBeTruthy();
    expect(nextEnabled()).toBe(false);

    await tap('firm-add-delete');
    fireEvent.press(screen.getByTestId('firm-tile-0'));
    await tap('firm-funds-next');
    // The single event also shows that selecting, clearing and opening or deleting the add form
    // tell the bloc nothing; only the next button does.
    expect(bloc.events).toEqual([new FirmFundsFirmSelectedEvent(northwind)]);
  });
});

describe('the fund chooser', () => {
  const growth = fundOf(FUND_A, 'Growth I');
  // Shares its name with growth but not its uuid, which is what makes the duplicate name cases
  // below possible.
  const twin = fundOf(FUND_B, 'Growth I');
  const seed = fundOf('f-3', 'Seed');

  test('names appear once; a name picks the first fund of that name; blank clears', () => {
    expect(distinctFundNames([growth, seed, twin])).toEqual(['Growth I', 'Seed']);
    // List order decides between equal names: growth stands before twin, so growth is returned and
    // twin cannot be reached by name.
    expect(fundForName([growth, seed, twin], 'Growth I')).toBe(growth);
    expect(fundForName([growth], '')).toBeNull();
    // Text that matches no fund name gives null just as blank text does.
    expect(fundForName([growth], 'Select a fund')).toBeNull();
  });

  test('the selected fund is listed even before a reload lists it, and only once', () => {
    expect(fundsWithSelected([growth], seed)).toEqual([growth, seed]);
    // The selected fund here is a fresh object with the uuid of seed, so the match cannot rest on
    // object identity. A list of two stays at two, whereas the unlisted fund above is appended at
    // the end.
    expect(fundsWithSelected([growth, seed], fundOf('f-3', 'Seed'))).toEqual([growth, seed]);
    expect(fundsWithSelected([growth], null)).toEqual([growth]);
  });

  test('managers are the users on the fund and every administrator', () => {
    const users = [
      member(1, { fundUuids: [FUND_A] }),
      member(2, { fundUuids: [FUND_B] }),
      member(3, { role: 'ADMIN', fundUuids: [] }),
      member(4, { fundUuids: null }),
    ].map((json) => FirmUser.fromJson(json));
    // Member 1 is on this fund and member 3 counts through the ADMIN role despite an empty fund
    // list. Member 4, whose list is null, is on no fund and must not cause an error.
    expect(managersOf(users, growth).map((user) => user.email)).toEqual([
      'member1@northwind.test',
      'member3@northwind.test',
    ]);
    expect(managersOf(users, twin).map((user) => user.email)).toEqual([
      'member2@northwind.test',
      'member3@northwind.test',
    ]);
  });

  test('a fund created here is chosen at once and passed on as created', async () => {
    const { bloc, funds } = renderStep(<FundSelect firm={firm(FIRM, 'Northwind Capital')} />);
    expect(funds.events).toEqual([new FundsLoadEvent(FIRM)]);
    funds.show(new FundsLoaded([growth], [FirmUser.fromJson(member(1))]));
    // Even a list with a single fund selects nothing by itself.
    expect(nextEnabled()).toBe(false);

    await tap('fund-add-toggle');
    fireEvent.changeText(screen.getByTestId('fund-name'), 'Seed');
    await tap('fund-save');
    const created = fundOf('f-3', 'Seed');
    // The three states follow the order of a real creation: success, then a reload that passes
    // through loading before the new list arrives. The choice made on success has to survive both
    // later states.
    funds.show(new FundsCreateSuccess(created));
    funds.show(new FundsLoading());
    funds.show(new FundsLoaded([growth, created], [FirmUser.fromJson(member(1))]));

    expect(screen.getByText('Managers for Seed')).toBeTruthy();
    expect(nextEnabled()).toBe(true);
    await tap('firm-funds-next');
    // The second argument carries the funds created during this visit. A fund merely picked from
    // the list is sent with an empty array instead, as the next test shows.
    expect(bloc.events).toEqual([new FirmFundsFundSelectedEvent(created, [created])]);
  });

  test('a fund picked from the list stays picked through a reload of the funds', async () => {
    const { bloc, funds } = renderStep(<FundSelect firm={firm(FIRM, 'Northwind Capital')} />);
    const users = [FirmUser.fromJson(member(1, { fundUuids: [FUND_B] }))];
    funds.show(new FundsLoading());
    // During the first load there is no earlier list to show, so the select is absent. Once funds
    // have been shown, the same loading state leaves the select in place, which is checked further
    // down.
    expect(screen.queryByTestId('funds-change-select')).toBeNull();
    funds.show(new FundsLoaded([growth, seed], users));
    fireEvent.press(screen.getByTestId('fund-dropdown'));
    // With growth and seed listed, seed answers to row 2, so the rows do not start with the first
    // fund at 0.
    fireEvent.press(screen.getByTestId('select-row-2'));
    expect(screen.getByText('Managers for Seed')).toBeTruthy();

    // What the managers page does when it opens: the funds load again.
    funds.show(new FundsLoading());
    expect(screen.getByTestId('funds-change-select')).toBeTruthy();
    expect(nextEnabled()).toBe(true);
    funds.show(new FundsLoaded([growth, seed], users));

    // The lookup is limited to the dropdown because the managers heading also mentions the fund,
    // and the dropdown itself has to keep the choice.
    expect(within(screen.getByTestId('fund-dropdown')).getByText('Seed')).toBeTruthy();
    expect(screen.getByText('Managers for Seed')).toBeTruthy();
    await tap('firm-funds-next');
    expect(bloc.events).toEqual([new FirmFundsFundSelectedEvent(seed, [])]);
  });

  test('a failed first load offers another try and a way back; the loading view has no bar', () => {
    // canGoBack answers true so that the back button has somewhere to go; goBack is a mock so that
    // the press can be counted.
    const navigation = { canGoBack: () => true, goBack: jest.fn() };
    const { funds } = renderStep(
      <NavigationContext.Provider value={navigation as never}>
        <FundSelect firm={firm(FIRM, 'Northwind Capital')} />
      </NavigationContext.Provider>,
    );
    funds.show(new FundsLoading());
    expect(screen.queryByTestId('progress-back-chevron')).toBeNull();
    funds.show(new FundsLoadFailed());
    expect(screen.getByTestId('funds-load-retry')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('with no funds there is no dropdown, only the add button', () => {
    const { funds } = renderStep(<FundSelect firm={firm(FIRM, 'Northwind Capital')} />);
    funds.show(new FundsLoaded([], []));
    expect(screen.queryByTestId('fund-dropdown')).toBeNull();
    expect(screen.getByTestId('fund-add-toggle')).toBeTruthy();
  });
});

describe('the signature', () => {
  // The comparison ignores letter case and outer spaces. Only an entry of length zero asks for a
  // value: three spaces get past that check and then fail the match, even against a name of the
  // same three spaces, so a blank name on file can never be signed.
  test.each([
    ['jane doe', 'Jane Doe', null],
    ['JANE DOE', 'Jane Doe', null],
    ['  Jane Doe  ', 'Jane Doe', null],
    ['', 'Jane Doe', 'Please enter a value'],
    ['Jane', 'Jane Doe', 'Signature must match name'],
    ['Jane Doe', '', 'Signature must match name'],
    ['   ', '   ', 'Signature must match name'],
  ])('%j against %j', (typed, current, message) => {
    expect(firmSignatureCheck(typed, current)).toBe(message);
  });

  // The plural starts at two. A security with no documents reads like one with a single document,
  // so a count of 0 gives "document" and "this".
  test.each([
    [0, 'document', 'this'],
    [1, 'document', 'this'],
    [2, 'documents', 'these'],
  ])('%i documents read %s and %s', (count, noun, demonstrative) => {
    const documents = Array.from({ length: count }, (_, i) => ({
      uuid: `d${i}`,
      name: `${i}.pdf`,
    }));
    expect(documentWords(Security.fromJson({ documents }))).toEqual({ noun, demonstrative });
  });

  // The securityClassUuid points at the share class of the company below. Its COMMON type and the
  // sequence number CS-51 together make the title "Common Stock CS-51".
  const security = Security.fromJson({
    uuid: 'sec-1',
    type: 'CERTIFICATE',
    securityClassUuid: 'class-1',
    sequenceNumber: 'CS-51',
    organizationUuid: 'org-1',
    documents: [],
  });
  const company = Organization.fromJson({
    uuid: 'org-1',
    name: 'Acme Robotics, Inc.',
    shareClasses: [{ uuid: 'class-1', classType: 'COMMON' }],
  });

  test('a matching signature is sent exactly as typed, for the security shown', async () => {
    const { bloc } = renderStep(
      <FirmFundsSignature security={security} organization={company} signature="Jane Doe" />,
    );
    // The title may appear more than once on the page, and getByText would throw on several
    // matches.
    expect(screen.getAllByText('Common Stock CS-51').length).toBeGreaterThan(0);
    expect(screen.getByText('Issued by Acme Robotics, Inc.')).toBeTruthy();
    // The outer spaces and capitals pass the check, yet the request must carry them untouched: the
    // normalised form serves the comparison only.
    fireEvent.changeText(screen.getByTestId('signature-input'), ' JANE DOE ');
    await tap('signature-submit');
    expect(bloc.events).toEqual([
      new FirmFundsSignSecurityEvent(
        'sec-1',
        new AcceptSecurityRequest({ acceptedName: ' JANE DOE ' }),
      ),
    ]);
  });

  // Null and the empty string are treated alike. Both leave out the full stop and the message, so
  // the spoken text never ends in a dangling separator.
  test.each([
    ['the refusing answer’s message', 'Forbidden', 'Signature failed. Forbidden'],
    ['the title alone without one', null, 'Signature failed'],
    ['the title alone for an empty one', '', 'Signature failed'],
  ])('a refused signing shows %s; the page stays to submit again', (_name, message, spoken) => {
    const show = jest.spyOn(NotificationCenter, 'show');
    const { bloc, root } = renderStep(
      <FirmFundsSignature security={security} organization={company} signature="Jane Doe" />,
    );
    bloc.show(new FirmFundsSignFailed(message));
    // The text shown to the user is the second argument of show, hence index 1 of each recorded
    // call.
    expect(show.mock.calls.map((call) => call[1])).toEqual([spoken]);
    expect(root.pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('signature-submit')).toBeTruthy();
    show.mockRestore();
  });

  test('a second failure like the first is told again, with or without loading between', () => {
    const show = jest.spyOn(NotificationCenter, 'show');
    // The finally block restores the spy even when an assertion throws, so its recorded calls
    // cannot leak into a later test.
    try {
      const { bloc } = renderStep(
        <FirmFundsSignature security={security} organization={company} signature="Jane Doe" />,
      );
      // Two rounds with loading in between plus one bare failure afterwards make the three
      // notifications expected below. The last one would be lost if equal consecutive states were
      // dropped.
      for (let attempt = 0; attempt < 2; attempt += 1) {
        bloc.show(new FirmFundsLoading());
        bloc.show(new FirmFundsSignFailed());
      }
      // A failure is published even when equal to the state held.
      bloc.show(new FirmFundsSignFailed());
      expect(show.mock.calls.map((call) => call[1])).toEqual([
        'Signature failed',
        'Signature failed',
        'Signature failed',
      ]);
    } finally {
      show.mockRestore();
    }
  });

  // A missing name on file blocks signing whatever is typed: the mismatch message appears and the
  // bloc hears nothing.
  test('with no signature on file nothing is sent', async () => {
    const { bloc } = renderStep(
      <FirmFundsSignature security={security} organization={company} signature={null} />,
    );
    fireEvent.changeText(screen.getByTestId('signature-input'), 'Jane Doe');
    await tap('signature-submit');
    expect(screen.getByText('Signature must match name')).toBeTruthy();
    expect(bloc.events).toEqual([]);
  });
});

describe('the security chooser', () => {
  test('a convertible shows its discount, others their shares; a tap picks one', () => {
    const convertible = {
      uuid: 'c',
      type: 'CONVERTIBLE',
      conversionDiscount: 0.2,
      sequenceNumber: 'CN-1',
    };
    const certificate = {
      uuid: 'e',
      type: 'CERTIFICATE',
      numberOfShares: 25000,
      sequenceNumber: 'CS-1',
    };
    // The JSON order fixes the row numbers: the convertible becomes row 0 and the certificate row
    // 1, which is the row pressed below.
    const unaccepted = UnacceptedSecuritiesResponse.fromJson({
      organizations: {},
      securities: [convertible, certificate],
    });
    const { bloc } = renderStep(<SecuritySelect unaccepted={unaccepted} />);
    // The discount is a fraction in the model, so 0.2 reads as 20.00%, with two decimals even for
    // a whole percentage.
    expect(screen.getByText('20.00% discount')).toBeTruthy();
    expect(screen.getByText('25,000 shares')).toBeTruthy();
    fireEvent.press(screen.getByTestId('security-select-1'));
    expect(bloc.events).toEqual([new FirmFundsSecuritySelectedEvent(unaccepted.securities![1]!)]);
  });

  // Each row holds a function that builds its page, so the element is created inside the running
  // test and not while the table is being set up.
  test.each([
    [
      'a security row',
      () => (
        <SecuritySelect
          unaccepted={UnacceptedSecuritiesResponse.fromJson({ securities: [{ uuid: 's-1' }] })}
        />
      ),
      'security-select-0',
      FirmFundsSecuritySelectedEvent,
    ],
    ['the FIRM choice', () => <SelectFirmOrFund />, 'choose-firm', FirmFundsAssignToFirmEvent],
  ])(
    'a double tap on %s asks the holder once, so one page opens',
    async (_name, page, testID, kind) => {
      const { bloc } = renderStep(page());
      // The holder is still at work on the first tap when the second arrives.
      let finish: () => void = () => undefined;
      // whenIdle is replaced by a promise that the test settles through finish. While it is
      // pending the page has to treat the first tap as still in progress and drop the second.
      jest
        .spyOn(bloc, 'whenIdle')
        .mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
      fireEvent.press(screen.getByTestId(testID));
      fireEvent.press(screen.getByTestId(testID));
      // Counting by class leaves out other events the page may add, so the number stands for taps
      // that got through.
      expect(bloc.events.filter((event) => event instanceof kind)).toHaveLength(1);
      // Settling the promise opens the page for taps again. The press after it is accepted and
      // brings the count to two, which shows that the guard is released and not permanent.
      await act(async () => finish());
      fireEvent.press(screen.getByTestId(testID));
      expect(bloc.events.filter((event) => event instanceof kind)).toHaveLength(2);
    },
  );

  test('an answer without a list shows the titles and no rows', () => {
    // The answer has no securities field at all, which has to behave like an empty list and not
    // throw.
    renderStep(<SecuritySelect unaccepted={UnacceptedSecuritiesResponse.fromJson({})} />);
    expect(screen.getByText('Select Security')).toBeTruthy();
    expect(screen.queryByTestId('security-select-0')).toBeNull();
  });

  test('titles fall back to the number, a convertible to its term and number', () => {
    expect(securityRowAmount(Security.fromJson({ type: 'WARRANT', numberOfShares: 1200 }))).toBe(
      '1,200 shares',
    );
    // With no organization there is no share class to name, so the title is the bare sequence
    // number.
    expect(
      acceptanceTitle(Security.fromJson({ type: 'WARRANT', sequenceNumber: 'W-2' }), null),
    ).toBe('W-2');
    expect(
      acceptanceTitle(
        Security.fromJson({
          type: 'CONVERTIBLE',
          sequenceNumber: 'CN-61',
          convertibleTerm: { name: 'Seed SAFE' },
        }),
        null,
      ),
    ).toBe('Seed SAFE CN-61');
  });
});

describe('the "View … details" links', () => {
  // The second class has no classType and is the one securityOf points at by default, so a test
  // that looks up the class can pass another uuid to miss it.
  const company = Organization.fromJson({
    uuid: 'org-1',
    name: 'Globex Biotech',
    shareClasses: [{ uuid: 'class-2', classType: 'PREFERRED' }, { uuid: 'class-1' }],
  });
  const securityOf = (type: string | null, securityClassUuid = 'class-1') =>
    Security.fromJson({ uuid: 'sec-1', type, securityClassUuid, sequenceNumber: 'PA-52' });
  const certificate = securityOf('CERTIFICATE');

  /** The page the sheet's row `row` pushes, as the flow would show it. */
  async function pageFromSheet(page: ReactElement, link: string, menu: string, row: string) {
    // The builder is run only to keep the element it returns. Nothing pushed is rendered, so a
    // test can inspect the page's type and props without meeting that page's own needs.
    const built: ReactElement[] = [];
    const { root } = renderStep(page, (build) => {
      built.push(build());
      return Promise.resolve();
    });
    // The sheet must not be in the tree before the link is pressed; otherwise finding it
    // afterwards would say nothing about the link.
    expect(screen.queryByTestId(menu)).toBeNull();
    fireEvent.press(screen.getByText(link));
    fireEvent.press(within(screen.getByTestId(menu)).getByRole('button', { name: row }));
    // Lets the already resolved push settle. The sheet is hidden while a page is open, so without
    // this step it might not be back for the check below.
    await act(async () => {});
    expect(root.pushFlowPage).toHaveBeenCalledTimes(1);
    // Back from the page finds the sheet where it was.
    expect(screen.getByTestId(menu)).toBeTruthy();
    return built[0]!;
  }

  // The component column is typed ComponentType<never> so that pages with different props fit in
  // one table. The rows pair each security type with its link text, menu, menu row and page; a
  // type without a menu of its own uses the certificate menu but keeps the wording "View security
  // details".
  test.each<[string, () => ReactElement, string, string, string, ComponentType<never>]>([
    [
      'a certificate',
      () => <FirmSecurityDetails organization={company} security={certificate} />,
      'View certificate details',
      'certificate-details-modal',
      'Certificate Details',
      CertificateDetailInfo,
    ],
    [
      'a type of its own (the certificate menu)',
      () => (
        <FirmSecurityDetails organization={company} security={securityOf('PROFITS_INTEREST')} />
      ),
      'View security details',
      'certificate-details-modal',
      'Certificate Details',
      CertificateDetailInfo,
    ],
    [
      'a warrant',
      () => <FirmSecurityDetails organization={company} security={securityOf('WARRANT')} />,
      'View warrant details',
      'warrant-details-modal',
      'Warrant Details',
      WarrantDetailInfo,
    ],
    [
      'an option',
      () => <FirmSecurityDetails organization={company} security={securityOf('OPTION')} />,
      'View option details',
      'security-detail-bottom-modal',
      'Grant Details',
      SecurityDetailInfo,
    ],
    [
      'a convertible',
      () => <FirmConvertibleDetails organization={company} security={securityOf('CONVERTIBLE')} />,
      'View convertible details',
      'convertible-details-modal',
      'Convertible Terms',
      ConvertibleTerms,
    ],
    [
      'the certificate preview',
      () => (
        <FirmCertificateOverview security={certificate} shareClass={company.shareClasses![1]!} />
      ),
      'View Certificate details',
      'certificate-details-modal',
      'Certificate Details',
      CertificateDetailInfo,
    ],
    [
      'the warrant preview',
      () => <FirmsWarrantOverview security={securityOf('WARRANT')} />,
      'View warrant details',
      'warrant-details-modal',
      'Warrant Details',
      WarrantDetailInfo,
    ],
    [
      'the convertible preview',
      () => <FirmsConvertibleOverview security={securityOf('CONVERTIBLE')} />,
      'View convertible details',
      'convertible-details-modal',
      'Convertible Terms',
      ConvertibleTerms,
    ],
  ])('%s opens its own menu and its pages', async (_name, screenPage, link, menu, row, shown) => {
    const opened = await pageFromSheet(screenPage(), link, menu, row);
    // The type of a React element is the component itself, so this identifies the page without
    // rendering it.
    expect(opened.type).toBe(shown);
    expect((opened.props as { security: Security }).security.uuid).toBe('sec-1');
  });

  // A full stop is added only when the name does not already end in one, so a name ending in
  // "Inc." is followed by a single stop.
  test.each([
    ['Globex Biotech', 'Globex Biotech.'],
    ['Acme Robotics, Inc.', 'Acme Robotics, Inc.'],
  ])('the introduction names %s with one full stop', (name, shown) => {
    const organization = Organization.fromJson({ uuid: 'org-1', name });
    renderStep(<FirmSecurityDetails organization={organization} security={certificate} />);
    expect(
      screen.getByText(
        `You’ve been issued the following certificate from ${shown} Continue to accept the certificate`,
      ),
    ).toBeTruthy();
  });

  test.each([
    ['the class of the certificate', 'class-1', 'class-1'],
    ['none when the company lists no such class', 'class-9', undefined],
  ])('the certificate menu gets %s', async (_name, classUuid, expected) => {
    const opened = await pageFromSheet(
      <FirmSecurityDetails organization={company} security={securityOf(null, classUuid)} />,
      'View security details',
      'certificate-details-modal',
      'Certificate Details',
    );
    const { shareClass } = opened.props as { shareClass: { uuid: string | null } | null };
    // Turns a null uuid into undefined, the value optional chaining gives for a missing class, so
    // both tables rows compare with one expectation.
    expect(shareClass?.uuid ?? undefined).toBe(expected);
  });

  test('the sheet waits hidden under the page it opened and closes on a tap outside', async () => {
    // Receives the resolve function of the pushed page's promise, so the test decides when that
    // page closes. The initial no-op only satisfies the type until the push happens.
    let popped: (value: unknown) => void = () => {};
    renderStep(
      <FirmSecurityDetails organization={company} security={certificate} />,
      () => new Promise((resolve) => (popped = resolve)),
    );
    fireEvent.press(screen.getByTestId('acceptance-details-link'));
    const menu = screen.getByTestId('certificate-details-modal');
    fireEvent.press(within(menu).getByRole('button', { name: 'Stakeholder Details' }));
    // While the promise is pending the page counts as open and the sheet is out of sight.
    // Resolving it below brings the sheet back without another press on the link.
    expect(screen.queryByTestId('certificate-details-modal')).toBeNull();
    await act(async () => popped(undefined));
    expect(screen.getByTestId('certificate-details-modal')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bottom-sheet-barrier'));
    expect(screen.queryByTestId('certificate-details-modal')).toBeNull();
  });
});

function renderHost(
  fromLogin = true,
  pushFlowPage?: (build: () => ReactElement) => Promise<unknown>,
) {
  // The host needs an app state around it; the no-op setters keep any organization or firm choice
  // from being stored.
  const appState = new AppState({ setOrganizationUuid: () => {}, setFirmUuid: () => {} });
  return renderStep(
    <AppStateProvider value={appState}>
      <FirmFundsAcceptanceOverview organization={null} fromLogin={fromLogin} />
    </AppStateProvider>,
    pushFlowPage,
  );
}

describe('the acceptance host after a signing', () => {
  // Exactly one organization with a role, so a signing leads straight to /app and not to a
  // chooser.
  const oneRole = [UserOrganization.fromJson({ firmUuid: 'f-1', roles: [{ type: 'ADMIN' }] })];

  test.each([true, false])(
    "fromLogin %p: the tabs take the flow's place; the closing signature page adds nothing",
    async (fromLogin) => {
      let closeSignature: (value: unknown) => void = () => {};
      const { bloc, root } = renderHost(
        fromLogin,
        () => new Promise((resolve) => (closeSignature = resolve)),
      );
      // Set by hand because the scripted bloc never handles a selection event, and the signing
      // step needs a selected security.
      bloc.selectedSecurity = Security.fromJson({ uuid: 's-1', type: 'CERTIFICATE' });
      bloc.show(new FirmFundsSignCertificate(null, 'Alma Accept'));
      expect(root.pushFlowPage).toHaveBeenCalledTimes(1);
      bloc.show(new FirmFundsSignSuccess(true, oneRole));
      // The flow is cleared down to the first route before the tabs are pushed, so neither the
      // host nor the signature page stays underneath them.
      expect(root.popUntilNamed.mock.calls).toEqual([['/']]);
      expect(root.push.mock.calls).toEqual([['/app']]);
      // The signature page closes with the flow; the tabs pushed in its place stay.
      await act(async () => closeSignature(undefined));
      // The signature page's promise settles only after the tabs are up. A pop at this point would
      // take the tabs away, so the host must ignore the late result.
      expect(root.pop).not.toHaveBeenCalled();
      expect(root.popUntilNamed).toHaveBeenCalledTimes(1);
      expect(root.push).toHaveBeenCalledTimes(1);
      expect(root.pushFlowPage).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the acceptance host on a failed load', () => {
  test('a failed first load shows why, asks again on retry and leaves on cancel', async () => {
    const { bloc, root } = renderHost();
    expect(bloc.events).toEqual([new FirmFundsLoadEvent()]);
    // The second argument is the event that failed. The retry button sends an equal one again,
    // which is why the list below holds two load events.
    bloc.show(new FirmFundsLoadFailed('Service Unavailable', new FirmFundsLoadEvent()));
    expect(root.pop).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent(
      `${SECURITIES_LOAD_FAILED_TEXT} Service Unavailable`,
    );
    await tap('firm-funds-load-retry');
    expect(bloc.events).toEqual([new FirmFundsLoadEvent(), new FirmFundsLoadEvent()]);
    await tap('firm-funds-load-cancel');
    // Cancelling on this page opens another flow page; it does not pop the host.
    expect(root.pushFlowPage).toHaveBeenCalledTimes(1);
  });

  test('a failed reload under a step is told on top; a failure with nothing to retry closes', () => {
    const show = jest.spyOn(NotificationCenter, 'show');
    const { bloc, root } = renderHost();
    // An event other than the first load means that a step is already on screen, so the failure is
    // told as a notification and the step stays.
    const pick = new FirmFundsSecuritySelectedEvent(Security.fromJson({ uuid: 's-2' }));
    bloc.show(new FirmFundsLoadFailed('Network Error', pick));
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0]![1]).toBe('Your securities could not be loaded. Network Error');
    expect(root.pop).not.toHaveBeenCalled();
    // With neither a message nor an event to repeat there is nothing left to offer, and the host
    // pops itself once.
    bloc.show(new FirmFundsLoadFailed());
    expect(root.pop).toHaveBeenCalledTimes(1);
    show.mockRestore();
  });

  test('a refused firm member answer is told on top of the choice page, which stays', () => {
    const show = jest.spyOn(NotificationCenter, 'show');
    const { bloc, root } = renderHost();
    // The event inside the failure also picks the wording: a failed firm assignment has its own
    // text, joined to the message by a full stop.
    bloc.show(new FirmFundsLoadFailed('Forbidden', new FirmFundsAssignToFirmEvent()));
    expect(show.mock.calls.map((call) => call[1])).toEqual([
      `${FIRM_MEMBER_LOAD_FAILED_TEXT}. Forbidden`,
    ]);
    expect(root.pop).not.toHaveBeenCalled();
    show.mockRestore();
  });
});
