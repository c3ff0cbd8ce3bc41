/*
 * Renders the certificate overview and the holder that loads a security, then checks what a user
 * sees and where a press leads. Fixtures go through the models' fromJson, and renderOnRoot mounts
 * a page on a root route with a scripted dashboard and a chosen session. Navigation is judged by
 * the top route together with the content on screen. In the holder tests a scripted bloc records
 * the load events it receives, and the test pushes states into it by hand. Both groups run on fake
 * timers, so delayed work happens when a test advances the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { DashboardBloc } from '../../../blocs/dashboard/dashboard_bloc';
import {
  SecurityDetailsBloc,
  SecurityLoaded,
  SecurityLoadEvent,
  SecurityLoadFailed,
} from '../../../blocs/security/security_details_bloc';
import { provideValue } from '../../../blocs/util/bloc_provider';
import { Organization } from '../../../models/organization';
import { Security } from '../../../models/security';
import { ShareClass } from '../../../models/share_class';
import { UserOrganization } from '../../../models/user_organization';
import { NotificationCenter } from '../../../widgets/NotificationCenter';
import { ScriptedDashboardBloc } from '../../dashboard/__tests__/scripted_dashboard_bloc';
import { ScriptedSecurityDetailsBloc } from '../../messages/__tests__/scripted_message_blocs';
import { CertificateOverview } from '../certificate_overview';
import { SecurityDetailsHolder } from '../security_details_holder';
import { ORG, renderRootRoute, sessionState } from './security_screen_kit';

const FIRM = '7a2d3b20-4c2f-4d7b-8b62-1d2e3f4a5b02';
/**
 * The class type and the prefix together give the label "Common Stock (CS)" that the first test
 * looks for.
 */
const common = ShareClass.fromJson({ uuid: 'class-cs', classType: 'COMMON', prefix: 'CS' });

/**
 * The given fields are spread last, so a test can replace a default as well as add to it. The
 * default 100 shares at 1.5 give the total cost of $150.00 that the overview is expected to show.
 */
function certificate(fields: Record<string, unknown> = {}): Security {
  return Security.fromJson({
    uuid: 'cert-1',
    type: 'CERTIFICATE',
    organizationUuid: ORG,
    securityClassUuid: 'class-cs',
    sequenceNumber: 'CS-21',
    numberOfShares: 100,
    sharePrice: 1.5,
    boardConsent: { issueDate: '2023-03-05' },
    documents: [],
    ...fields,
  });
}

/**
 * Serves as the security a certificate was exercised from. The holder tests also copy it through
 * toJson with another type, so its fields must survive that round trip.
 */
const option = Security.fromJson({
  uuid: 'opt-1',
  type: 'OPTION',
  organizationUuid: ORG,
  sequenceNumber: 'ES-201',
  numberOfShares: 1000,
  boardConsent: { issueDate: '2021-03-05' },
  vestingSchedule: { exerciseDeadline: '2020-01-01' },
  documents: [],
});

/** `page` on a root route, with the scripted dashboard holder and session state. */
function renderOnRoot(
  page: () => ReactElement,
  {
    firmUuid = null as string | null,
    holders = [] as ReturnType<typeof provideValue>[],
    securities = [] as Security[],
  } = {},
) {
  // The dashboard gets its securities and organization before the render, so the page finds them
  // on its first pass. Holders passed by a test come after the dashboard's own.
  const dashboard = new ScriptedDashboardBloc();
  dashboard.securities = securities;
  dashboard.organization = Organization.fromJson({ uuid: ORG, name: 'Initech Systems' });
  const navigation = renderRootRoute(page, {
    holders: [provideValue(DashboardBloc, dashboard), ...holders],
    appState: sessionState(
      UserOrganization.fromJson(
        firmUuid === null ? { organizationUuid: ORG, roles: [] } : { firmUuid, roles: [] },
      ),
    ),
  });
  // The top route is read when top is called, not when the page is rendered, so a test can call it
  // after a press and see the new route.
  return { navigation, top: () => navigation.rootState()!.routes.at(-1)! };
}

describe('CertificateOverview', () => {
  // The clock must be fake before a page renders, otherwise timers started during the render would
  // escape the later advances.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('type, total cost and issue date; no "Resulted from exercise" without an associated security', () => {
    renderOnRoot(() => <CertificateOverview security={certificate()} shareClass={common} />);
    const overview = screen.getByTestId('certificate-overview');
    expect(within(overview).getByText('CS-21')).toBeTruthy();
    expect(within(overview).getByText('Common Stock (CS)')).toBeTruthy();
    expect(within(overview).getByText('$150.00')).toBeTruthy();
    expect(within(overview).getByText('03/05/2023')).toBeTruthy();
    expect(screen.queryByText('Resulted from exercise')).toBeNull();
  });

  test.each<[string, string | null, boolean]>([
    ['an organization user', null, false],
    ['a firm user', FIRM, true],
  ])('"Change funds" for %s', (_name, firmUuid, shown) => {
    renderOnRoot(() => <CertificateOverview security={certificate()} shareClass={common} />, {
      firmUuid,
    });
    expect(screen.queryByTestId('change-funds') !== null).toBe(shown);
  });

  test('"Change funds" opens the fund change with the firm, the kind word and the security', async () => {
    const { top } = renderOnRoot(
      () => <CertificateOverview security={certificate()} shareClass={common} />,
      { firmUuid: FIRM },
    );
    fireEvent.press(screen.getByTestId('change-funds'));
    // The async act lets pending promises settle as well as running the timers due within the
    // second, so the route is in place before it is read.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(top().name).toBe('/fund-change');
    // toEqual compares the whole params object, so an additional defined param would fail here as
    // much as a lost one.
    expect(top().params).toEqual({
      firmUuid: FIRM,
      securityKindWord: 'certificate',
      securityUuid: 'cert-1',
    });
  });

  test.each<[string, Record<string, unknown>, string[]]>([
    [
      'without a vesting schedule: four rows',
      {},
      ['Stakeholder Details', 'Certificate Details', 'Documents and Notes', 'Transaction History'],
    ],
    [
      'with one: five',
      { vestingSchedule: { startDate: '2023-03-05' } },
      [
        'Stakeholder Details',
        'Certificate Details',
        'Vesting Schedule',
        'Documents and Notes',
        'Transaction History',
      ],
    ],
  ])('the menu %s', (_name, fields, rows) => {
    renderOnRoot(() => <CertificateOverview security={certificate(fields)} shareClass={common} />);
    fireEvent.press(screen.getByTestId('overview-action'));
    const menu = screen.getByTestId('certificate-details-modal');
    // Compares the labels as an ordered list: the vesting row has to appear between the
    // certificate details and the documents, not merely somewhere in the menu.
    expect(
      within(menu)
        .getAllByRole('button')
        .map((row) => row.props.accessibilityLabel),
    ).toEqual(rows);
  });

  test('"Transaction History" opens the certificate\'s history', () => {
    renderOnRoot(() => (
      <CertificateOverview
        security={certificate({
          transactionHistory: [
            {
              uuid: 't-1',
              type: 'ISSUE',
              date: '2023-03-05',
              numberOfShares: 100,
              status: 'COMPLETED',
            },
          ],
        })}
        shareClass={common}
      />
    ));
    fireEvent.press(screen.getByTestId('overview-action'));
    fireEvent.press(screen.getByRole('button', { name: 'Transaction History' }));
    // Runs the timers already waiting but not those they start in turn, so a timer that keeps
    // rescheduling itself cannot trap the test.
    act(() => jest.runOnlyPendingTimers());
    const history = screen.getByTestId('security-transaction-history');
    expect(within(history).getAllByTestId('transaction-row')).toHaveLength(1);
  });

  test('"Resulted from exercise" of an option opens its overview above the tabs', () => {
    const { top } = renderOnRoot(() => (
      <CertificateOverview
        security={certificate({ exercisedSecurityUuid: 'opt-1' })}
        shareClass={common}
        associatedSecurity={option}
      />
    ));
    fireEvent.press(screen.getByText('ES-201'));
    expect(top().name).toBe('/flow-page');
    expect(screen.getByTestId('options-overview')).toBeTruthy();
  });

  test.each<[string, Security | null, string, boolean]>([
    ['with the option at hand: a link to it', option, 'ES-201', true],
    ['with only its uuid: plain text', null, 'opt-1', false],
  ])('"Exercised from" %s', (_name, associatedSecurity, text, link) => {
    const { top } = renderOnRoot(() => (
      <CertificateOverview
        security={certificate({ exercisedSecurityUuid: 'opt-1' })}
        shareClass={common}
        associatedSecurity={associatedSecurity}
      />
    ));
    fireEvent.press(screen.getByTestId('overview-action'));
    fireEvent.press(screen.getByRole('button', { name: 'Certificate Details' }));
    // The query is scoped to the details page because the overview beneath it also refers to the
    // exercised security.
    const from = within(screen.getByTestId('certificate-detail-info')).getByTestId(
      'exercised-from',
    );
    // The label and its value are separate texts that are joined without a space, as in "Exercised
    // fromES-201".
    expect(from).toHaveTextContent(`Exercised from${text}`);
    expect(within(from).queryAllByRole('link')).toHaveLength(link ? 1 : 0);
    // The plain text case ends here, as it has nothing to press.
    if (!link) return;
    fireEvent.press(within(from).getByRole('link'));
    expect(top().name).toBe('/flow-page');
    expect(screen.getByTestId('options-overview')).toBeTruthy();
  });

  test('the details page links the transferred shares to their listed certificate', () => {
    // Only cert-2 is in the dashboard's list. Of the two transfers in the history, the one to
    // cert-9 therefore stays plain text and the one to cert-2 becomes a link.
    const transferred = certificate({ uuid: 'cert-2', sequenceNumber: 'CS-22' });
    const { top } = renderOnRoot(
      () => (
        <CertificateOverview
          security={certificate({
            transactionHistory: [
              { type: 'TRANSFER', transferredTo: { uuid: 'cert-9', name: 'Old Holder' } },
              { type: 'TRANSFER', transferredTo: { uuid: 'cert-2', name: 'Family Trust' } },
            ],
          })}
          shareClass={common}
        />
      ),
      { securities: [transferred] },
    );
    fireEvent.press(screen.getByTestId('overview-action'));
    fireEvent.press(screen.getByRole('button', { name: 'Certificate Details' }));
    const details = screen.getByTestId('certificate-detail-info');
    expect(within(details).getByTestId('transferred-to')).toHaveTextContent(
      'Transferred toOld Holder, Family Trust',
    );
    expect(
      within(details)
        .getAllByRole('link')
        .map((link) => link.props.children),
    ).toEqual(['Family Trust']);
    fireEvent.press(within(details).getByRole('link'));
    expect(top().name).toBe('/flow-page');
    // More than one overview may be mounted, since the new page opens above the first. The number
    // CS-22 is what proves that the transferred certificate opened, because the first one is
    // CS-21.
    expect(screen.getAllByTestId('certificate-overview').length).toBeGreaterThan(0);
    expect(screen.getByText('CS-22')).toBeTruthy();
  });
});

describe('SecurityDetailsHolder', () => {
  // Returns the scripted bloc so that a test can read the events the holder sent and choose the
  // state it shows next.
  function renderHolder() {
    const bloc = new ScriptedSecurityDetailsBloc();
    renderOnRoot(() => <SecurityDetailsHolder uuid="cert-1" />, {
      holders: [provideValue(SecurityDetailsBloc, bloc)],
    });
    return bloc;
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Notifications live outside the rendered tree and would carry over into the next test. The
    // reset comes before the real clock returns, so it still acts on the fake one.
    act(() => NotificationCenter.reset());
    jest.useRealTimers();
  });

  test('loads the uuid once and shows the loading view', () => {
    const bloc = renderHolder();
    // Comparing the full list also rules out a second load on mount.
    expect(bloc.events).toEqual([new SecurityLoadEvent('cert-1')]);
    expect(screen.getByTestId('security-details-holder')).toBeTruthy();
  });

  test.each<[string, Security, string]>([
    [
      'a certificate, with its share class and associated security',
      certificate({ exercisedSecurityUuid: 'opt-1' }),
      'certificate-overview',
    ],
    [
      'a warrant',
      Security.fromJson({ uuid: 'w-1', type: 'WARRANT', documents: [] }),
      'warrant-overview',
    ],
    [
      'a convertible',
      Security.fromJson({ uuid: 'c-1', type: 'CONVERTIBLE', documents: [] }),
      'convertible-overview',
    ],
    [
      'an unexpected type, as an option grant',
      Security.fromJson({ ...option.toJson(), type: 'RSU' }),
      'options-overview',
    ],
  ])('shows %s', (_name, security, overview) => {
    const bloc = renderHolder();
    // The share class and the option are passed for every type, so the security's type alone
    // decides which overview appears. RSU has no page of its own and lands on the options
    // overview.
    bloc.show(new SecurityLoaded(security, common, option));
    expect(screen.getByTestId(overview)).toBeTruthy();
    // This row needs the associated option to reach the overview, so it shows that the holder
    // hands on more than the security itself.
    if (overview === 'certificate-overview')
      expect(screen.getByText('Resulted from exercise')).toBeTruthy();
  });

  test('a failed load: the error notification, a page that says so, and a retry that loads again', async () => {
    const bloc = renderHolder();
    bloc.show(new SecurityLoadFailed());
    expect(screen.getByText('Unable to open security')).toBeTruthy();
    const page = screen.getByTestId('security-details-holder-failed');
    expect(within(page).getByRole('alert')).toHaveTextContent('This security could not be loaded.');
    expect(screen.queryByTestId('certificate-overview')).toBeNull();
    fireEvent.press(screen.getByTestId('security-details-holder-retry'));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // One event comes from the mount and one from the retry, both for the same uuid.
    expect(bloc.events).toEqual([new SecurityLoadEvent('cert-1'), new SecurityLoadEvent('cert-1')]);
  });

  test('a retry that fails the same way is told again', async () => {
    // The spy still calls the real method, so the notification is shown as usual while its calls
    // are recorded.
    const show = jest.spyOn(NotificationCenter, 'show');
    try {
      const bloc = renderHolder();
      bloc.show(new SecurityLoadFailed());
      fireEvent.press(screen.getByTestId('security-details-holder-retry'));
      await act(async () => void jest.advanceTimersByTime(1000));
      bloc.show(new SecurityLoadFailed());
      // Each recorded notice is a React element, so its title is read from its props. Counting
      // calls reveals a repeat that the screen alone could not, as both notices have the same
      // text.
      const titles = show.mock.calls.map(
        ([notice]) => (notice as { props: { title: string } }).props.title,
      );
      expect(titles).toEqual(['Unable to open security', 'Unable to open security']);
    } finally {
      // This group's afterEach does not restore mocks, so the spy is removed here even when an
      // expectation throws.
      show.mockRestore();
    }
  });
});
