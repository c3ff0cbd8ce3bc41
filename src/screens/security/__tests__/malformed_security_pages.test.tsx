/*
 * Opens the overview and the menu pages of four security types with data that is unreadable,
 * extreme, unknown or missing, and checks that they still draw. A table of rows is built while the
 * module loads, by laying the fields of a case over a readable base record and asking pagesOf for
 * the pages. A row is then rendered on a real root navigator, with its service calls answered by
 * spies, and expectDrawn looks for error texts and leaked program words. On a transaction history
 * the test also opens the entries one after another.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { BankAccountsBloc } from '../../../blocs/bank_accounts/bank_accounts_bloc';
import { DashboardBloc } from '../../../blocs/dashboard/dashboard_bloc';
import { provideValue } from '../../../blocs/util/bloc_provider';
import { Organization } from '../../../models/organization';
import { Security } from '../../../models/security';
import { SellOrderResponse } from '../../../models/sell_order_response';
import { ShareClass } from '../../../models/share_class';
import { Vesting } from '../../../models/vesting';
import { BaseResponse } from '../../../services/base_response';
import { CapService } from '../../../services/cap_service';
import { SecondaryService } from '../../../services/secondary_service';
import { ScriptedBankAccountsBloc } from '../../bank_accounts/__tests__/bank_accounts_test_kit';
import { ScriptedDashboardBloc } from '../../dashboard/__tests__/scripted_dashboard_bloc';
import { certificateMenuItems, securityOverviewElement } from '../certificate_overview';
import { convertibleMenuItems } from '../convertible_overview';
import { detailPage } from '../options_overview';
import { OPTION_DETAIL_ITEMS } from '../security_detail_bottom_modal';
import { warrantMenuItems } from '../warrant_overview';
import { acme, acmeEntry, ORG, renderRootRoute, sessionState } from './security_screen_kit';

// Data the backend should never send but a reader lets through: the pages must draw what they
// can and show the missing value for the rest, never fail. Each case is laid over a readable
// security of every type and opens its overview and every page of its menu.

const NOT_A_DATE = 'soon';

/** One entry of each kind that opens a page of its own, over the case's fields. */
function history(fields: Record<string, unknown>): Record<string, unknown>[] {
  // The seven kinds get uuids from t-0 to t-6. The case's fields are spread last, so they win over
  // the defaults: history({ date: null }) gives seven entries without a date.
  return [
    'ISSUE',
    'REPURCHASE',
    'CANCELLATION',
    'TRANSFER',
    'SALE',
    'EXERCISE',
    'PENDING_EXERCISE',
  ].map((type, index) => ({
    uuid: `t-${index}`,
    txUuid: `o-${index}`,
    type,
    date: '2023-01-15',
    numberOfShares: 10,
    status: 'COMPLETED',
    ...fields,
  }));
}

/**
 * These records are the readable starting point, keyed by the type they hold. A case is laid over
 * them one level deep, so a nested record such as vestingSchedule is replaced whole and not
 * merged. Under the empty-records case an OPTION therefore loses its start date and its exercise
 * deadline together.
 */
const base: Record<string, Record<string, unknown>> = {
  OPTION: {
    uuid: 'sec-1',
    type: 'OPTION',
    optionType: 'ISO',
    organizationUuid: ORG,
    securityClassUuid: 'class-cs',
    sequenceNumber: 'ES-1',
    numberOfShares: 4800,
    sharePrice: 0.85,
    boardConsent: { issueDate: '2022-01-15', approvalDate: '2022-01-10' },
    vestingSchedule: {
      type: 'CUSTOM',
      startDate: '2022-01-15',
      exerciseDeadline: '2099-01-01',
      customVestingSchedule: {
        name: 'Monthly',
        vestingPeriods: [{ periodType: 'CLIFF', percentage: 0.25, length: 12 }],
      },
    },
    vestingSummary: { vestedTotalNumberOfShares: 1200 },
    transactionHistory: [
      { type: 'ISSUED', date: '2022-01-15', numberOfShares: 4800 },
      { type: 'EXERCISE', date: '2023-01-15', numberOfShares: 100, sequenceNumber: 'CS-1' },
    ],
    zidAdiraStatus: 'ACCEPTED',
    documents: [],
  },
  CERTIFICATE: {
    uuid: 'sec-1',
    type: 'CERTIFICATE',
    organizationUuid: ORG,
    securityClassUuid: 'class-cs',
    sequenceNumber: 'CS-21',
    numberOfShares: 100,
    sharePrice: 1.5,
    boardConsent: { issueDate: '2023-03-05' },
    vestingSchedule: { type: 'STANDARD', startDate: '2023-03-05' },
    transactionHistory: [{ type: 'ISSUED', date: '2023-03-05', numberOfShares: 100 }],
    documents: [],
  },
  CONVERTIBLE: {
    uuid: 'sec-1',
    type: 'CONVERTIBLE',
    organizationUuid: ORG,
    sequenceNumber: 'CN-3',
    principal: 50000,
    totalValue: 52000,
    interestRate: 0.05,
    maturityDate: '2026-06-30',
    convertibleType: 'SAFE',
    conversionType: 'PRE_MONEY',
    boardConsent: { issueDate: '2023-03-05' },
    convertibleTerm: { name: 'Seed note', valuationCap: 8000000, conversionDiscount: 0.2 },
    documents: [],
  },
  WARRANT: {
    uuid: 'sec-1',
    type: 'WARRANT',
    organizationUuid: ORG,
    sequenceNumber: 'W-7',
    numberOfShares: 1000,
    purchasePrice: 2500,
    sharePrice: 2.5,
    boardConsent: { issueDate: '2023-03-05', expirationDate: '2030-03-05' },
    documents: [],
  },
};

/**
 * The values fail in different ways: plain words, a month 13, a month 0, a 30th of February and a
 * day-first date. Some have the right shape and break only when read as a calendar date, so a
 * check of the pattern alone would let them through.
 */
const unreadableDates = {
  boardConsent: { issueDate: NOT_A_DATE, approvalDate: '2021-13-40', expirationDate: 'x' },
  vestingSchedule: {
    type: 'CUSTOM',
    startDate: NOT_A_DATE,
    endDate: '31/12/2030',
    cliffDate: '2022-02-30',
    terminationDate: 'never',
    exerciseDeadline: 'someday',
  },
  maturityDate: 'later',
  convertedDate: '??',
  cancelDate: '2020-00-01',
  repurchaseDate: 'yesterday',
  transactionHistory: history({
    date: NOT_A_DATE,
    requestedDate: '2023-99-01',
    boardConsent: { issueDate: 'x', approvalDate: 'y' },
    transferAgreement: { date: 'never' },
    sale: { createdDate: 'z' },
  }),
};

/**
 * The names are more than titles. The page test compares them with 'unreadable dates everywhere'
 * to choose the service answers and with 'missing nested records' to expect no history entries, so
 * a renamed case must be renamed there too.
 */
const cases: [string, Record<string, unknown>][] = [
  ['unreadable dates everywhere', unreadableDates],
  [
    'extreme numbers',
    {
      numberOfShares: 1e21,
      sharePrice: 1e-7,
      purchasePrice: -5,
      principal: 0,
      totalValue: 1e300,
      interestRate: -0.5,
      numberExercisedShares: 1e21,
      vestingSummary: { vestedTotalNumberOfShares: -1 },
      transactionHistory: history({
        numberOfShares: 1e21,
        sharePrice: 1e-7,
        fairMarketValue: -3,
        totalCost: 1e300,
        totalTaxes: -1,
        fees: 1e21,
        netProceeds: -0.5,
        numberOfSharesISO: 0,
        numberOfSharesNSO: 0,
      }),
    },
  ],
  [
    'unknown words for types and statuses',
    {
      optionType: 'BOGUS',
      status: 'WHATEVER',
      zidAdiraStatus: 'LOST',
      convertibleType: 'NEW_KIND',
      conversionType: 'SIDEWAYS',
      vestingSchedule: {
        type: 'ODD',
        customVestingSchedule: { vestingPeriods: [{ periodType: 'ODD', length: 1 }] },
      },
      transactionHistory: [
        ...history({ status: 'UNKNOWN', zidAdiraStatus: 'ODD', exerciseType: 'NEW_WAY' }),
        { type: 'ALIEN', status: 'UNKNOWN', date: '2023-01-01' },
      ],
    },
  ],
  [
    'missing nested records',
    {
      boardConsent: null,
      vestingSchedule: null,
      vestingSummary: null,
      transactionHistory: null,
      documents: null,
      stakeholder: null,
      stakeholderName: null,
      convertibleTerm: null,
      compliance: null,
      metadata: null,
    },
  ],
  [
    'empty nested records',
    {
      boardConsent: {},
      vestingSchedule: { customVestingSchedule: {} },
      vestingSummary: {},
      transactionHistory: history({
        date: null,
        numberOfShares: null,
        status: null,
        transferredTo: null,
        transferAgreement: null,
        boardConsent: null,
        nsoTaxWithholding: null,
        stakeholderName: null,
        sale: null,
        documents: null,
      }),
      convertibleTerm: {},
      stakeholder: {},
    },
  ],
];

/**
 * Wraps data as a successful response, so the pages take their normal path and any trouble comes
 * from the data and not from a failed call.
 */
function answered<T>(data: T): BaseResponse<T> {
  const response = new BaseResponse<T>(null);
  response.isSuccessful = true;
  response.data = data;
  return response;
}

/** The organization and the vesting list the pages load, as unreadable as the case. */
function serveLoads(unreadable: boolean) {
  const organization = Organization.fromJson({
    uuid: ORG,
    name: 'Acme Robotics',
    allowExercise: true,
    shareClasses: [{ uuid: 'class-cs', classType: unreadable ? 'MYSTERY' : 'COMMON' }],
  });
  // One date lies in the past and one far in the future, so the readable list has both a vested
  // and an upcoming entry. The unreadable list spoils both dates, one as a word and one as an
  // impossible month and day.
  const vestings = [
    Vesting.fromJson({ date: unreadable ? NOT_A_DATE : '2022-01-15', scheduleTotalShares: 1 }),
    Vesting.fromJson({ date: unreadable ? '2099-99-99' : '2099-01-15', scheduleTotalShares: 2 }),
  ];
  // The spies sit on the shared service instances, so they have to be set before a page renders
  // and loads. The afterEach hook takes them off again.
  jest.spyOn(CapService.instance, 'getOrganization').mockResolvedValue(answered(organization));
  jest.spyOn(CapService.instance, 'getVestingHistory').mockResolvedValue(answered(vestings));
  const order = SellOrderResponse.fromJson(
    unreadable ? { createdDate: NOT_A_DATE, status: 'ODD' } : { status: 'FILLED' },
  );
  jest.spyOn(SecondaryService.instance, 'getOrderById').mockResolvedValue(answered(order));
}

/**
 * Returns pairs of a label and a function that makes the element. Nothing is rendered here, so the
 * table can be built outside any test and a page that fails to draw fails in its own row.
 */
function pagesOf(security: Security): [string, () => ReactElement][] {
  const shareClass = ShareClass.fromJson({ uuid: 'class-cs', classType: 'COMMON', prefix: 'CS' });
  const noop = () => {};
  const overview: [string, () => ReactElement] = [
    'Overview',
    () => securityOverviewElement(security, shareClass, null),
  ];
  const menu = (() => {
    switch (security.type) {
      // The option menu is a list of labels that detailPage turns into pages, while the other
      // types supply items that carry their own page function. The map gives both the same shape.
      case 'OPTION':
        return OPTION_DETAIL_ITEMS.map((item) => ({
          label: item,
          page: () => detailPage(item, security, noop),
        }));
      case 'CERTIFICATE':
        // Certificates can lead to other securities, so their menu needs two open callbacks. They
        // do nothing here, as the test reads the pages themselves.
        return certificateMenuItems(security, shareClass, null, {
          openCertificate: noop,
          openOption: noop,
        });
      case 'CONVERTIBLE':
        return convertibleMenuItems(security);
      default:
        return warrantMenuItems(security);
    }
  })();
  // The overview comes first, then the menu in its own order. The noop passed to page is the
  // callback the menu pages expect; the option pages were already given theirs above and ignore
  // it.
  return [
    overview,
    ...menu.map(({ label, page }): [string, () => ReactElement] => [label, () => page(noop)]),
  ];
}

/**
 * Four types with 22 pages between them, times five cases, make 110 rows. This runs while the
 * module loads, because test.each needs its table then. If Security.fromJson threw for one case,
 * none of the tests in the file would be registered. The pages of one type and case share one
 * security object.
 */
const rows = Object.keys(base).flatMap((type) =>
  cases.flatMap(([name, fields]) => {
    const security = Security.fromJson({ ...base[type], ...fields });
    return pagesOf(security).map(([page, element]) => ({ type, name, page, element }));
  }),
);

/**
 * Turns a matched element into its text, so a failed expectation prints the offending words and
 * not a whole element.
 */
function textOf(element: { props: { children?: unknown } }): string {
  return String(element.props.children);
}

beforeEach(() => {
  // The vesting progress animates; its frames run on the fake clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('every security type has its overview and its menu pages in the table', () => {
  // The set drops the five repeats by case and leaves one entry for a type and page. The sum pairs
  // an overview with its menu: OPTION 1 + 6, CERTIFICATE 1 + 5, CONVERTIBLE 1 + 4 and WARRANT 1 +
  // 3, together 22. A menu that gains or loses a page changes this count.
  expect(new Set(rows.map((row) => `${row.type} ${row.page}`)).size).toBe(
    1 + 6 + 1 + 5 + 1 + 4 + 1 + 3,
  );
});

/** The page on top drew: no error of its own, none of the app, no program words. */
async function expectDrawn(): Promise<void> {
  // The page's own loads answer, and it draws again with them.
  await act(async () => {});
  await act(async () => {});
  expect(screen.queryByText(/Something went wrong/)).toBeNull();
  // The kit's "/" route draws this word, so seeing it would mean that the page is no longer on
  // top.
  expect(screen.queryByText('launch')).toBeNull();
  // An unreadable value is left out or shown as missing, never as the program's own words.
  expect(screen.queryAllByText(/NaN|Infinity|undefined|Invalid|null/).map(textOf)).toEqual([]);
}

test.each(rows)('$type, $name: "$page" opens', async ({ name, page, element }) => {
  // The answers have to be in place before the render, since pages load as they mount. Only the
  // date case gets unreadable answers; the others keep good loads, so a failure points to the
  // security itself.
  serveLoads(name === 'unreadable dates everywhere');
  const dashboard = new ScriptedDashboardBloc();
  dashboard.organization = acme;
  dashboard.hasBankAccounts = true;
  const navigation = renderRootRoute(element, {
    holders: [
      provideValue(DashboardBloc, dashboard),
      provideValue(BankAccountsBloc, new ScriptedBankAccountsBloc()),
    ],
    appState: sessionState(acmeEntry, 'identity-1'),
  });
  await expectDrawn();
  if (page !== 'Transaction History') return;
  // Each entry that has a page of its own opens it.
  const entries = screen.queryAllByTestId('transaction-row').length;
  // Counts real openings apart from rows, because a row may be listed without leading anywhere.
  let opened = 0;
  for (let index = 0; index < entries; index += 1) {
    // The rows are looked up again on each turn, since the list may have been drawn anew after the
    // last page closed and an element held from before could be stale.
    const entry = screen.getAllByTestId('transaction-row')[index]!;
    // A disabled row has no page to open. The unknown-words case adds an eighth entry of type
    // ALIEN, yet seven openings are still expected there.
    if (entry.props.accessibilityState?.disabled) continue;
    fireEvent.press(entry);
    await expectDrawn();
    expect(navigation.top()?.name).toBe('/flow-page');
    opened += 1;
    // Going back puts the history on top again, which the lookup of the next row depends on.
    act(() => void navigation.pop());
  }
  // Seven kinds open a page: issue, repurchase, cancellation, transfer, sale and two exercises.
  expect(opened).toBe(name === 'missing nested records' ? 0 : 7);
});
