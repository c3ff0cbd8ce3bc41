/*
 * Draws every page of the sale with records full of unreadable, missing or extreme values and
 * checks that no page crashes or prints a raw program value. The sales and the pages are crossed
 * into one table, where each row carries an element to build and the state its holder will answer
 * with. The scripted holder publishes that state for whatever event a page sends, and the service
 * singletons are replaced by spies that return equally odd data. Each test mounts one page, lets
 * the answers arrive and searches the visible text.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AccountsBloc } from '../../../blocs/accounts/accounts_bloc';
import { SecondaryBloc } from '../../../blocs/exchange/secondary_bloc';
import type { SecondaryEvent } from '../../../blocs/exchange/secondary_events';
import {
  DocumentsLoaded,
  SecondaryParticipationInfoLoadedState,
  type SecondaryState,
} from '../../../blocs/exchange/secondary_states';
import { TwoFactorAuthBloc } from '../../../blocs/two_factor_auth/two_factor_auth_bloc';
import { provideValue } from '../../../blocs/util/bloc_provider';
import { DataRoomResponse } from '../../../models/data_room_response';
import { KRNCAccount } from '../../../models/krnc_account';
import { Organization } from '../../../models/organization';
import { OrganizationActiveSecondary } from '../../../models/organization_active_secondary';
import { SellerDocument } from '../../../models/seller_document';
import { TrustedContactResponse } from '../../../models/trusted_contact_response';
import { UserOrganization } from '../../../models/user_organization';
import { UserSecondaryResponse } from '../../../models/user_secondary_response';
import type { AccountService } from '../../../services/account_service';
import { BaseResponse } from '../../../services/base_response';
import { CapService } from '../../../services/cap_service';
import { ExchangeService } from '../../../services/exchange_service';
import type { FirmFundsService } from '../../../services/firm_funds_service';
import { SecondaryService } from '../../../services/secondary_service';
import { ScriptedAccountsBloc } from '../../account/__tests__/account_test_kit';
import { renderRootRoute, sessionState } from '../../security/__tests__/security_screen_kit';
import { DashboardSecondaryHeader } from '../dashboard_secondary_header';
import { DataRoom } from '../data_room';
import { ExchangeAgreements } from '../exchange_agreement_signature';
import { ExchangeReEntry } from '../exchange_reentry';
import { SecondaryContactPerson } from '../secondary_contact_person';
import { SecondaryDetails } from '../secondary_details';
import { SecondaryPersonalInfo } from '../secondary_personal_info';
import { ScriptedTwoFactorAuthBloc } from './scripted_two_factor_auth_bloc';

// A sale record the backend should never send but a reader lets through: every page of the
// sale that shows it draws, leaving out what it can't read.

const ORG = 'org-1';
const FIRM = '7d1e2f30-4a5b-4c6d-9e8f-000000000001';
const organization = Organization.fromJson({ uuid: ORG, name: 'Acme Robotics' });

/** The flow's holder without its calls; the test gives the states a page would receive. */
class ScriptedSecondaryBloc extends SecondaryBloc {
  /**
   * The base class requires its services, but add and getTrustedContact are overridden below, so
   * empty objects are enough as long as the pages reach the holder through those two.
   */
  constructor(
    firmUuid: string | null,
    private readonly answer: SecondaryState | null,
  ) {
    super(
      {} as ExchangeService,
      {} as AccountService,
      {} as CapService,
      {} as SecondaryService,
      {} as FirmFundsService,
      organization,
      firmUuid,
    );
  }

  /**
   * The event itself is ignored: each one gets the same answer. Publishing in a microtask lets the
   * caller finish first, as with a real asynchronous reply. A null answer publishes nothing, which
   * leaves a page waiting.
   */
  override add(_event: SecondaryEvent): void {
    const answer = this.answer;
    if (answer !== null) queueMicrotask(() => this.publish(answer));
  }

  /** A contact on file with its affiliation left empty. */
  override getTrustedContact(): TrustedContactResponse | null {
    return TrustedContactResponse.fromJson({ firstName: null, brokerDealerAffiliation: {} });
  }
}

/**
 * Each entry pairs a name for the test title with the raw fields. The second end date has a month
 * 13, and 1e21 is the point from which JavaScript writes numbers with an exponent, so careless
 * formatting would show up.
 */
const sales: [string, Record<string, unknown>][] = [
  [
    'unreadable dates',
    {
      start: 'soon',
      end: '2024-13-40',
      registrationStartDate: 'last week',
      feeDisplayPercent: '1%',
    },
  ],
  ['missing dates and fees', { start: null, end: null, registrationStartDate: null }],
  ['extreme numbers', { start: '2099-01-01', end: '2099-02-01', feeInBasisPoints: 1e21 }],
  ['an empty record', {}],
];

/** The sale's pages that show the sale record, its documents or the details it loaded. */
function pages(sale: OrganizationActiveSecondary): [string, () => ReactElement, SecondaryState][] {
  // The sale goes through toJson and is read again, so the banner's user status holds the same odd
  // values as the sale passed to it directly.
  const status = UserSecondaryResponse.fromJson({
    activeSecondary: sale.toJson(),
    eligibleToParticipate: true,
    approved: null,
  });
  // One document has an unreadable signed date, the other an empty name, an unknown type and a
  // huge order. The name, book and node id of the state are empty or zero as well.
  const documents = new DocumentsLoaded(
    [
      SellerDocument.fromJson({ name: 'Agreement', signingRequired: null, signedDate: 'never' }),
      SellerDocument.fromJson({ name: '', type: 'ALIEN', order: 1e21, category: 'x' }),
    ],
    false,
    '',
    '',
    0,
    false,
  );
  // Participation details in which nothing was loaded, for the pages that wait for them.
  const details = new SecondaryParticipationInfoLoadedState(null, null, null, null, false);
  // The elements are wrapped in functions so that each is created inside its own test. Only the
  // agreements page is answered with documents; the others get the empty details.
  return [
    [
      'the dashboard banner',
      () => (
        <DashboardSecondaryHeader
          organization={organization}
          activeSecondary={sale}
          userSecondary={status}
        />
      ),
      details,
    ],
    [
      'the details, as an individual',
      () => <SecondaryDetails organization={organization} activeSecondary={sale} firmUuid={null} />,
      details,
    ],
    [
      'the details, for a firm',
      () => <SecondaryDetails organization={organization} activeSecondary={sale} firmUuid={FIRM} />,
      details,
    ],
    [
      'the way back in',
      () => <ExchangeReEntry organization={organization} activeSecondary={sale} />,
      details,
    ],
    ['the personal information', () => <SecondaryPersonalInfo fundUuid={null} />, details],
    ['the agreements', () => <ExchangeAgreements fundUuid={null} />, documents],
    ['the trusted contact', () => <SecondaryContactPerson organization={organization} />, details],
    [
      'the data room',
      () => <DataRoom organization={organization} orderBookUuid="" nodeId={0} />,
      details,
    ],
  ];
}

/**
 * Four sales times eight pages give 32 tests. The records are parsed while this table is built, so
 * a reader that throws here stops the whole file from loading and doesn't just fail one row.
 */
const rows = sales.flatMap(([name, fields]) =>
  pages(OrganizationActiveSecondary.fromJson(fields)).map(([page, element, answer]) => ({
    name,
    page,
    element,
    answer,
  })),
);

/**
 * Wraps data as a successful response, so the pages go on to draw it and don't take their error
 * path.
 */
function answered<T>(data: T): BaseResponse<T> {
  const response = new BaseResponse<T>(null);
  response.isSuccessful = true;
  response.data = data;
  return response;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The pages use the shared service instances, so their methods are replaced on those instances.
  // The share limit is as extreme as the numbers in the sales.
  jest
    .spyOn(SecondaryService.instance, 'getAvailableShares')
    .mockResolvedValue(answered([{ maximumAllowedSharesToSell: 1e21 } as never]));
  // The data room has no title, a document with a negative order, one with an empty name, and an
  // attribute whose key and value are both empty.
  jest.spyOn(ExchangeService.instance, 'getDataRoomResponse').mockResolvedValue(
    answered(
      DataRoomResponse.fromJson({
        title: null,
        documents: [{ name: 'Deck', category: 'ODD', signedDate: 'soon', order: -1 }, { name: '' }],
        attributes: { '': '', 'Valuation cap': '—' },
      }),
    ),
  );
  jest
    .spyOn(CapService.instance, 'getKRNCAccounts')
    .mockResolvedValue(answered([KRNCAccount.fromJson({ deletedDate: 'whenever' })]));
});
afterEach(() => {
  jest.useRealTimers();
  // Puts the real methods back on the shared instances and on the console, so no spy outlives its
  // test.
  jest.restoreAllMocks();
});

test.each(rows)('$name: $page draws', async ({ element, answer }) => {
  // The user belongs to the same organization that is made current below, but has no roles in it.
  const appState = sessionState(UserOrganization.fromJson({ organizationUuid: ORG, roles: [] }));
  appState.currentOrganization = organization;
  // All three holders are provided for every page, so one setup serves the whole table whichever
  // of them a page looks up.
  renderRootRoute(element, {
    holders: [
      provideValue(SecondaryBloc, new ScriptedSecondaryBloc(null, answer)),
      provideValue(AccountsBloc, new ScriptedAccountsBloc()),
      provideValue(TwoFactorAuthBloc, new ScriptedTwoFactorAuthBloc()),
    ],
    appState,
  });
  // The first empty act lets the microtask answers and mocked service promises settle; the second
  // picks up what the resulting redraw started, such as a further request.
  await act(async () => {});
  await act(async () => {});
  expect(screen.queryByText('launch')).toBeNull();
  // These are the words that appear when a bad value is turned straight into text: NaN from failed
  // arithmetic, Invalid from an unreadable Date, null or undefined from a missing field.
  const programWords = screen.queryAllByText(/NaN|Infinity|undefined|Invalid|null/);
  // Comparing the texts themselves, not their number, makes a failing test print exactly what the
  // page showed.
  expect(programWords.map((element) => String(element.props.children))).toEqual([]);
});
