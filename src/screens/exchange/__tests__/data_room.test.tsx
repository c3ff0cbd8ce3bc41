/*
 * Runs the data room pages against a local HTTP server and checks the category list, the pages
 * pushed from it, and how a single document opens. renderPage supplies the contexts a page needs
 * and records pushed pages as builder functions, which pushed() turns into elements for
 * inspection. Requests need real time while debounced presses need the clock moved on, so each
 * test switches to fake timers only around a press and switches back before it waits for the
 * network again.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { BlocProvider } from '../../../blocs/util/bloc_provider';
import { Organization } from '../../../models/organization';
import { SellerDocument } from '../../../models/seller_document';
import {
  RootNavigationContext,
  type RootNavigation,
} from '../../../navigation/routes/root_navigation';
import { urlOpenerRecords } from '../../../platform/url_opener.web';
import { withServiceServer } from '../../../services/__tests__/service_test_kit';
import { json } from '../../../test_support/local_http_server';
import { Debouncer } from '../../../widgets/Debouncer';
import { NotificationCenter } from '../../../widgets/NotificationCenter';
import { DisplayPdf } from '../../pdf/display_pdf';
import { DataRoom, DataRoomDocuments, LINK_REFUSED } from '../data_room';
import { SecondaryContactPerson } from '../secondary_contact_person';

// The Node build of axios is loaded explicitly, so that requests really go over HTTP to the local
// server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const kit = withServiceServer();

const BOOK = 'b00c0000-0000-4000-8000-000000000001';
const DOC = 'd0c50000-0000-4000-8000-000000000011';
/**
 * The 1004 in these paths is the node id that the tests pass as a prop and that the settings route
 * returns. The three have to agree, or a request would ask for a path that has no route.
 */
const DATA_ROOM = `/meridal/exchange/proxy/exchanges/${BOOK}/data-room/user/1004`;
const DOWNLOAD = `/meridal/exchange/proxy/documents/${DOC}/user/1004`;
const SETTINGS = '/service-zidadira/secure/api/v2/users/settings';
const organization = Organization.fromJson({ uuid: 'org-1', name: 'Hooli Networks' });

function renderPage(page: ReactElement) {
  // The unused _build parameter gives the mock its call type, so that pushed() can take the
  // builder out of the recorded calls and run it.
  const root = { pushFlowPage: jest.fn((_build: () => ReactElement) => Promise.resolve()) };
  render(
    <BlocProvider holders={[]}>
      <RootNavigationContext.Provider value={root as unknown as RootNavigation}>
        <NavigationContext.Provider value={{ canGoBack: () => true, goBack: jest.fn() } as never}>
          <NavigationRouteContext.Provider value={{ key: 'page-1', name: '/flow-page' }}>
            {page}
          </NavigationRouteContext.Provider>
        </NavigationContext.Provider>
      </RootNavigationContext.Provider>
    </BlocProvider>,
  );
  // Builds the element of the latest push without mounting it, so its type and props can be read
  // directly. It throws if nothing has been pushed yet.
  const pushed = () => root.pushFlowPage.mock.calls.at(-1)![0]() as ReactElement<never>;
  return { root, pushed };
}

test('the data room lists its categories once each, opens one, and goes on to the contact', async () => {
  // Two of the four documents share Financials, one is in About and one has no category, so two
  // rows are expected, in the order in which the categories first appear.
  kit.server.route(
    DATA_ROOM,
    json(200, {
      title: 'Hooli Networks Data Room',
      description: 'Company materials.',
      attributes: { Employees: '240', 'Total Capital Raised': '$310M' },
      documents: [
        { documentUuid: DOC, name: 'Annual Report', category: 'Financials' },
        { name: 'Website', category: 'About', externalLink: 'https://hooli.test' },
        { documentUuid: 'd-2', name: 'Cap Table', category: 'Financials' },
        { documentUuid: 'd-3', name: 'Draft Notes' },
      ],
    }),
  );
  const { pushed } = renderPage(
    <DataRoom organization={organization} orderBookUuid={BOOK} nodeId={1004} />,
  );
  await waitFor(() => expect(screen.getByText('Company materials.')).toBeTruthy());
  expect(screen.getAllByTestId(/^data-room-category-/).map((row) => row.props.testID)).toEqual([
    'data-room-category-Financials',
    'data-room-category-About',
  ]);
  fireEvent.press(screen.getByTestId('data-room-category-Financials'));
  const documents = pushed();
  expect(documents.type).toBe(DataRoomDocuments);
  // The pushed page gets only the documents of the pressed category, in their original order; the
  // other two are left out.
  const shown = (documents.props as { documents: SellerDocument[] }).documents;
  expect(shown.map((document) => document.name)).toEqual(['Annual Report', 'Cap Table']);
  // Fake timers start only now, after the response has arrived, because the request and waitFor
  // above rely on real time.
  jest.useFakeTimers();
  fireEvent.press(screen.getByTestId('data-room-next'));
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  jest.useRealTimers();
  expect([pushed().type, pushed().props]).toEqual([SecondaryContactPerson, { organization }]);
});

describe('a data-room document', () => {
  let notices: jest.SpyInstance;
  beforeEach(() => {
    // The record of opened links is shared by the tests of this file, so it is emptied before each
    // one.
    urlOpenerRecords.reset();
    // The spy still calls the real method and only records the calls; it is removed again after
    // each test.
    notices = jest.spyOn(NotificationCenter, 'show');
    kit.server.route(SETTINGS, json(200, { nodeId: 1004 }));
  });
  afterEach(() => notices.mockRestore());

  // Shows a single document and presses its row. The debounced press needs 1000 ms, which the fake
  // clock provides, and the real clock is back before this returns so that a download can finish
  // while the test waits.
  function openDocument(document: Record<string, unknown>) {
    const rendered = renderPage(
      <DataRoomDocuments
        documents={[SellerDocument.fromJson({ category: 'Financials', ...document })]}
        nodeId={1004}
        debouncer={new Debouncer(1000)}
      />,
    );
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('data-room-document-0'));
    act(() => jest.advanceTimersByTime(1000));
    jest.useRealTimers();
    return rendered;
  }

  test('a PDF opens in the app under its name', async () => {
    // A handler in place of the json helper, because the body is raw bytes with their own content
    // type.
    kit.server.route(DOWNLOAD, (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/pdf' });
      response.end(Buffer.from('%PDF-1.4 report'));
    });
    const { root, pushed } = openDocument({ documentUuid: DOC, name: 'Annual Report' });
    await waitFor(() => expect(root.pushFlowPage).toHaveBeenCalledTimes(1));
    const page = pushed() as ReactElement<{ name: string }>;
    // The document's name has no extension; the page that opens is expected to show it with .pdf
    // added.
    expect([page.type, page.props.name]).toEqual([DisplayPdf, 'Annual Report.pdf']);
  });

  test.each([
    ['an https link opens outside', 'https://hooli.test/about', ['https://hooli.test/about'], []],
    ['any other link is refused and told', 'http://hooli.test/about', [], [LINK_REFUSED]],
  ])('%s', async (_name, externalLink, opened, told) => {
    const { root } = openDocument({ name: 'Website', externalLink });
    // Waits for either outcome, since a row ends in an opened link or in a notice. The exact lists
    // checked afterwards then prove that the other one didn't happen.
    await waitFor(() =>
      expect(urlOpenerRecords.opened.length + notices.mock.calls.length).toBeGreaterThan(0),
    );
    expect(urlOpenerRecords.opened).toEqual(opened);
    // The second argument of each notice is its message, which for a plain http link has to be
    // LINK_REFUSED.
    expect(notices.mock.calls.map((call) => call[1])).toEqual(told);
    expect(root.pushFlowPage).not.toHaveBeenCalled();
  });
});
