/*
 * Checks the capitalization figures and the investor document row, from the JSON behind them to
 * what appears on screen. The graph and summary groups first call the functions that build weights
 * and texts, then render the components to see those texts arrive and a tap open and close the
 * body. The document group downloads over HTTP from a local server: the document's extension
 * decides whether the bytes go to the PDF callback or the share sheet, and a failed download ends
 * in log records. Its tests share one server, the BaseService instance and module-level records,
 * so a setup step renews the service, the route and the file and share records before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CapitalizationResponse } from '../../models/capitalization_response';
import { Document } from '../../models/document';
import { Organization } from '../../models/organization';
import { ShareClassCapitalizationResponse } from '../../models/share_class_capitalization_response';
import { developerLogRecords } from '../../platform/developer_log.web';
import { webFileRecords } from '../../platform/file_system.web';
import { shareSheetRecords } from '../../platform/share_sheet.web';
import { BaseService } from '../../services/base_service';
import { startLocalHttpServer, type LocalHttpServer } from '../../test_support/local_http_server';
import { CapitalizationSummary } from '../CapitalizationSummary';
import { InvestorDocumentRow, openInvestorDocument } from '../../screens/pdf/investor_document';
import { SecurityClassGraph, barBoxes, securityClassGraphData } from '../SecurityClassGraph';
import {
  SecurityClassSummary,
  ownershipText,
  securityClassSummaryTexts,
} from '../SecurityClassSummary';

// Jest lifts this call above the imports, so the factory may not use imported names: it loads
// react-native itself, and the `mock` prefix of MockText is what lets Jest's check accept the
// variable. Each icon becomes plain text such as `icon:keyboard-arrow-up`, which the tests can
// search for.
jest.mock('../../design/MaterialIcons', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MaterialIcons: ({ name }: { name: string }) => <MockText>{`icon:${name}`}</MockText> };
});

/**
 * Rows pass through fromJson, so a field left out of a row is tested as it would be when absent
 * from a server answer.
 */
const capitalization = (rows: unknown[]) =>
  CapitalizationResponse.fromJson({ shareClasses: rows, optionPools: [] });
/**
 * The fields are spread last, so a case can also replace the name or the class type.
 */
const common = (fields: Record<string, unknown>) => ({
  name: 'Common',
  classType: 'COMMON',
  ...fields,
});

// The line break between the figure and its label is part of what is checked.
const keepWhitespace = (text: string) => text;

describe('SecurityClassGraph', () => {
  // Weights are outstanding, fully diluted and the rest, each cut to a whole number on its own.
  // For 0.4567 and 0.3 the rest is 100 - 45.67 - 30 = 24.33, hence 24, and the three add up to 99,
  // not 100. The rest stops at 0 when the two shares pass 100 (70 + 60), while the remaining share
  // count may go negative: 1000 - 2500 gives -1,500. The 0.29 case guards against floating point:
  // 0.29 * 100 is slightly below 29, and plain truncation would give 28.
  test.each([
    [
      'no COMMON row',
      [{ classType: 'PREFERRED', outstandingOwnershipPercentage: 0.5 }],
      [0, 0, 100],
      '0.0%',
      '0\nshares remaining',
    ],
    [
      'the example weights',
      [common({ outstandingOwnershipPercentage: 0.4567, fullyDilutedOwnershipPercentage: 0.3 })],
      [45, 30, 24],
      '45.67%',
      '0\nshares remaining',
    ],
    [
      'a whole percentage keeps its fraction',
      [common({ outstandingOwnershipPercentage: 0.45 })],
      [45, 0, 55],
      '45.0%',
      '0\nshares remaining',
    ],
    [
      'no binary noise in the weights',
      [common({ outstandingOwnershipPercentage: 0.29 })],
      [29, 0, 71],
      '29.0%',
      '0\nshares remaining',
    ],
    [
      'shares remaining, comma-separated',
      [common({ authorizedNumberOfShares: 10_000_000, fullyDilutedNumberOfShares: 7_654_321 })],
      [0, 0, 100],
      '0.0%',
      '2,345,679\nshares remaining',
    ],
    [
      'one share remaining',
      [common({ authorizedNumberOfShares: 1001, fullyDilutedNumberOfShares: 1000 })],
      [0, 0, 100],
      '0.0%',
      '1\nshare remaining',
    ],
    [
      'more diluted than authorized shares',
      [common({ authorizedNumberOfShares: 1000, fullyDilutedNumberOfShares: 2500 })],
      [0, 0, 100],
      '0.0%',
      '-1,500\nshares remaining',
    ],
    [
      'shares of two totals adding up past 100',
      [common({ outstandingOwnershipPercentage: 0.7, fullyDilutedOwnershipPercentage: 0.6 })],
      [70, 60, 0],
      '70.0%',
      '0\nshares remaining',
    ],
    [
      'the first COMMON row counts',
      [
        common({ outstandingOwnershipPercentage: 0.1 }),
        common({ outstandingOwnershipPercentage: 0.9 }),
      ],
      [10, 0, 90],
      '10.0%',
      '0\nshares remaining',
    ],
  ])('%s', (_name, rows, weights, percent, remaining) => {
    const data = securityClassGraphData(capitalization(rows));
    expect(data).toEqual({ weights, percentText: percent, remainingText: remaining });
  });

  // Widths are shared out by the sum of the weights, not by 100. Here the sum is 99, so 198 / 99
  // gives 2 per unit: 45, 30 and 24 become 90, 60 and 48, and the boxes fill the bar without a
  // gap. Each x is the end of the box before it.
  test('a weight of 0 gives its box no width', () => {
    expect(barBoxes([45, 30, 24], 198)).toEqual([
      { x: 0, width: 90 },
      { x: 90, width: 60 },
      { x: 150, width: 48 },
    ]);
    expect(barBoxes([0, 0, 100], 300).map((box) => box.width)).toEqual([0, 0, 300]);
  });

  test('draws the bar at the laid-out width with its labels', () => {
    render(
      <SecurityClassGraph
        capitalization={capitalization([
          common({
            outstandingOwnershipPercentage: 0.4567,
            fullyDilutedOwnershipPercentage: 0.3,
            authorizedNumberOfShares: 5000,
            fullyDilutedNumberOfShares: 1000,
          }),
        ])}
      />,
    );
    // The default normalizer folds a line break into a space, so without keepWhitespace the '\n'
    // in the expected text could not match.
    expect(screen.getByTestId('security-class-percent')).toHaveTextContent('45.67%\ncommon', {
      normalizer: keepWhitespace,
    });
    expect(screen.getByTestId('security-class-remaining')).toHaveTextContent(
      '4,000\nshares remaining',
      { normalizer: keepWhitespace },
    );
  });
});

describe('SecurityClassSummary', () => {
  const row = (fields: Record<string, unknown>) =>
    ShareClassCapitalizationResponse.fromJson({ name: 'Series A', ...fields });

  // The class type picks the count: OPTION_POOL reads grantCount and says Grants, the other types
  // here read certificateCount and say Certificates. A missing count or sum shows as 0, exactly 1
  // takes the singular, and money is rounded to two decimals, so 1234567.891 ends in .89.
  test.each([
    ['an option pool without grantCount', { classType: 'OPTION_POOL' }, '0 Grants', '$0.00'],
    [
      'an option pool with one grant',
      { classType: 'OPTION_POOL', grantCount: 1 },
      '1 Grant',
      '$0.00',
    ],
    [
      'a class with one certificate',
      { classType: 'PREFERRED', certificateCount: 1, moneyRaised: 12.5 },
      '1 Certificate',
      '$12.50',
    ],
    [
      'money raised, comma-separated',
      { classType: 'COMMON', moneyRaised: 1234567.891 },
      '0 Certificates',
      '$1,234,567.89',
    ],
  ])('%s', (_name, fields, count, money) => {
    expect(securityClassSummaryTexts(row(fields))).toEqual({ count, money });
  });

  // Numbers get five decimals, rounded, so 0.123456 ends in 346; null has a text of its own
  // without decimals.
  test.each([
    [0.123456, '0.12346 %'],
    [null, '0 %'],
    [1, '1.00000 %'],
  ])('ownership %p shows %p', (value, text) => {
    expect(ownershipText(value)).toBe(text);
  });

  test('collapsed at first; a tap on the header shows the figures and turns the chevron', () => {
    render(
      <SecurityClassSummary
        shareClass={row({
          classType: 'COMMON',
          sharesOutstanding: 1234567,
          fullyDilutedNumberOfShares: 2000000,
          outstandingOwnershipPercentage: 0.123456,
        })}
      />,
    );
    expect(screen.queryByTestId('security-class-summary-body')).toBeNull();
    // The icon may be hidden from accessibility, and such elements are found only with
    // includeHiddenElements.
    expect(
      screen.getByText('icon:keyboard-arrow-down', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.getByTestId('security-class-square')).toHaveStyle({ backgroundColor: '#28cea8' });
    fireEvent.press(screen.getByTestId('security-class-summary-header'));
    expect(screen.getByText('1,234,567')).toBeTruthy();
    expect(screen.getByText('2,000,000')).toBeTruthy();
    expect(screen.getByText('0.12346 %')).toBeTruthy();
    // The row carries no fullyDilutedOwnershipPercentage, so that figure falls back to the null
    // text. getByText throws on two matches, which also proves that the outstanding figure did not
    // fall back.
    expect(screen.getByText('0 %')).toBeTruthy();
    expect(
      screen.getByText('icon:keyboard-arrow-up', { includeHiddenElements: true }),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('security-class-summary-header'));
    expect(screen.queryByTestId('security-class-summary-body')).toBeNull();
  });
});

test('CapitalizationSummary shows the totals, or 0 without an organization', () => {
  render(
    <CapitalizationSummary
      organization={Organization.fromJson({
        uuid: 'o',
        totalAllocatedNumberOfShares: 9876543,
        fullyDilutedNumberOfShares: 12000000,
      })}
    />,
  );
  expect(screen.getByText('9,876,543')).toBeTruthy();
  expect(screen.getByText('12,000,000')).toBeTruthy();
  // The first tree has to go before the second render, so that just one summary is mounted. Text
  // queries match the whole string, so the '0' below cannot be met by a zero inside a larger
  // number.
  screen.unmount();
  render(<CapitalizationSummary organization={null} />);
  expect(screen.getAllByText('0')).toHaveLength(2);
});

describe('InvestorDocumentListItem', () => {
  let server: LocalHttpServer;
  const PDF_BYTES = Buffer.from('%PDF-1.4 test');
  const DOC_UUID = '5e0c1f7a-1111-4222-8333-444455556666';
  const messagePath = `/cap-table-message/secure/api/v1/documents/${DOC_UUID}/download`;
  const capPath = `/service-zidadira/secure/api/v1/documents/${DOC_UUID}/download`;

  beforeAll(async () => {
    server = await startLocalHttpServer();
  });
  afterAll(() => server.close());
  // The reset comes first, so that the transport and the token set after it hold for the test.
  // Routing messagePath again replaces the 500 answer that the failure test leaves on the same
  // path.
  beforeEach(() => {
    BaseService.resetForTests();
    BaseService.setTransportForTests({ scheme: 'http', host: server.host, timeoutMs: 5000 });
    BaseService.instance.setJwt('token-1');
    webFileRecords.clear();
    shareSheetRecords.reset();
    server.route(messagePath, (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/octet-stream' });
      response.end(PDF_BYTES);
    });
  });
  afterEach(() => BaseService.resetForTests());

  // The name ends in .pdf whatever the extension, and the server sends the same content type each
  // time. The cases below therefore show that the extension field alone picks the way a document
  // opens.
  const document = (extension: string | null) =>
    Document.fromJson({
      uuid: DOC_UUID,
      name: 'Board consent.pdf',
      description: 'Board consent',
      extension,
    });

  // Upper and lower case count as the same extension.
  test.each(['pdf', 'PDF'])(
    'extension %p opens the document screen with the bytes',
    async (extension) => {
      const openPdf = jest.fn();
      const opening = await openInvestorDocument(document(extension), openPdf);
      expect(opening.kind).toBe('pdf');
      expect(openPdf).toHaveBeenCalledTimes(1);
      // The bytes are compared by content through Buffer, because the callback may receive another
      // byte array type than the one the server sent.
      const args = openPdf.mock.calls[0]![0];
      expect(Buffer.from(args.bytes).equals(PDF_BYTES)).toBe(true);
      expect([args.name, args.hideDownload]).toEqual(['Board consent.pdf', false]);
      expect(shareSheetRecords.shared).toEqual([]);
    },
  );

  // A null extension takes the same way as a type that is not PDF; the openPdf callback stays
  // untouched.
  test.each(['docx', null])('extension %p goes to the share sheet', async (extension) => {
    const openPdf = jest.fn();
    const opening = await openInvestorDocument(document(extension), openPdf);
    expect(opening).toEqual({ kind: 'shared', saved: true });
    expect(openPdf).not.toHaveBeenCalled();
    expect(shareSheetRecords.shared).toHaveLength(1);
  });

  test('a failed download logs the message and the error, and shows nothing', async () => {
    // The reason phrase of the status line, 'Server Error', is what turns up as the first log
    // message.
    server.route(messagePath, (_request, response) => {
      response.writeHead(500, 'Server Error');
      response.end();
    });
    const openPdf = jest.fn();
    expect(await openInvestorDocument(document('pdf'), openPdf)).toEqual({ kind: 'failed' });
    expect(openPdf).not.toHaveBeenCalled();
    // The log records are not cleared between tests, so only the last two are compared. The second
    // holds the error turned into text, here 'null'.
    expect(developerLogRecords.slice(-2)).toEqual([
      { name: 'InvestorDocumentListItem', message: 'Server Error' },
      { name: 'InvestorDocumentListItem', message: 'null' },
    ]);
    // After the failure no second attempt goes to the other service path.
    expect(server.requests.some((request) => request.url.startsWith(capPath))).toBe(false);
  });

  test('a tap on the row opens the document full screen; its back arrow closes it', async () => {
    render(<InvestorDocumentRow document={document('pdf')} />);
    expect(screen.getByText('Board consent')).toBeTruthy();
    fireEvent.press(screen.getByTestId('investor-document'));
    // The press returns before the download is done. The wait gives the local server time to
    // answer, and act applies the state updates that follow; without it the title would not be
    // there yet.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(screen.getByTestId('display-pdf-title')).toHaveTextContent('Board consent.pdf');
    fireEvent.press(screen.getByTestId('back-button'));
    expect(screen.queryByTestId('display-pdf')).toBeNull();
  });
});
