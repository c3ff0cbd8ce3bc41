/*
 * Exercises the PDF component, its controller and the native messenger together, with only the
 * native view and its command dispatch mocked. Commands to the view are read from the dispatch
 * mock's recorded calls, and the view's side is played by firing events at the rendered element.
 * Tests that exchange calls must create the view first, since the messenger has no tag until then,
 * and must flush so that promise chains finish before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ViewProps } from 'react-native';

import { developerLogRecords } from '../../platform/developer_log.web';

import { dispatchPdfViewCommand } from '../NativePdfView';
import { PDF } from '../PDF';
import { CreationParams, PDFSettings } from '../PDFController';
import { PDF_VIEW_TYPE, pdfChannelName } from '../PdfPluginNames';

// The native view stands in as a plain view that keeps its props, so events can be fired at it.
jest.mock('../NativePdfView', () => {
  // Jest hoists this mock above the imports, so the factory fetches View itself instead of using
  // an imported one.
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Must return a component: a null here would make PdfPlatformView show its "not yet supported"
    // text.
    getNativePdfView: () => (props: ViewProps) => <MockView {...props} />,
    dispatchPdfViewCommand: jest.fn(),
  };
});

const dispatch = dispatchPdfViewCommand as jest.MockedFunction<typeof dispatchPdfViewCommand>;
const VIEW_ID = 7;
/**
 * An empty async act lets waiting promise callbacks and the state updates they cause run before
 * the test goes on.
 */
const flush = () => act(async () => {});

/**
 * Found by test id, so each test using it has to render with testID "pdf".
 */
function nativeView() {
  return screen.getByTestId('pdf');
}

async function createView() {
  // The target becomes both the command tag and the id in the channel name, here 7.
  fireEvent(nativeView(), 'platformViewCreated', { nativeEvent: { target: VIEW_ID } });
  await flush();
}

function invocations() {
  return dispatch.mock.calls.filter(([, command]) => command === 'invokeMethod');
}

/** Answers the newest app-to-view call the way the native view would. */
async function answerLastInvocation(reply: unknown) {
  // Needs at least one earlier invocation; the newest one is taken as the call still waiting.
  const last = invocations().at(-1)!;
  // The first command argument is the call id, which the messenger needs to find the waiting
  // promise.
  const callId = (last[2] as unknown[])[0];
  fireEvent(nativeView(), 'methodResult', { nativeEvent: { callId, reply } });
  await flush();
}

async function callFromView(callId: number, method: string, args: unknown) {
  fireEvent(nativeView(), 'methodCall', {
    nativeEvent: { callId, channel: pdfChannelName(VIEW_ID), method, arguments: args },
  });
  await flush();
  // Gives the whole argument list, [callId, reply], or undefined when no reply with this id was
  // dispatched.
  return dispatch.mock.calls.find(
    ([, command, args2]) => command === 'replyMethodCall' && (args2 as unknown[])[0] === callId,
  )?.[2];
}

// The dispatch mock is shared by the whole file, so calls left from an earlier test would spoil
// the counts.
beforeEach(() => dispatch.mockClear());

describe('settings and names', () => {
  test('creation parameters: the four keys in order, only the resource from the component', () => {
    // The type "other" and night mode true are passed on purpose: both must be dropped in favour
    // of the fixed values.
    const map = CreationParams.fromWidget({
      resource: 'QUJD',
      resourceType: 'other',
      nightMode: true,
    }).toMap();
    // Compared as entries because toEqual on plain objects would not notice a changed key order.
    expect(Object.entries(map)).toEqual([
      ['password', null],
      ['nightMode', false],
      ['resource', 'QUJD'],
      ['resourceType', 'base64'],
    ]);
  });

  test.each([
    ['the same document', 'QUJD', {}],
    ['another document', 'REVG', { resource: 'REVG', resourceType: 'base64' }],
  ])('updates for %s', (_name, next, expected) => {
    // The receiver holds the settings last sent and the argument the new ones; equal resources
    // give an empty map, which means nothing to send.
    expect(new PDFSettings('QUJD').updatesMap(new PDFSettings(next))).toEqual(expected);
  });

  test('view type and per-view channel', () => {
    expect(PDF_VIEW_TYPE).toMatch(/^[a-z]+(\.[a-z]+)+\/pdf$/);
    // Cuts the four characters "/pdf" off the view type to get the prefix, then expects "/pdf_3"
    // after it.
    expect(pdfChannelName(3)).toBe(`${PDF_VIEW_TYPE.slice(0, -'/pdf'.length)}/pdf_3`);
  });
});

describe('PDF on a device', () => {
  test('the native view gets the creation parameters', () => {
    render(<PDF resource="QUJD" testID="pdf" />);
    expect(nativeView().props.creationParams).toEqual({
      password: null,
      nightMode: false,
      resource: 'QUJD',
      resourceType: 'base64',
    });
  });

  test('rebuilding with the same document sends nothing', async () => {
    render(<PDF resource="QUJD" testID="pdf" />);
    await createView();
    // The props are equal, so the effect does not run again; the first effect run finds no
    // difference from the creation document either.
    screen.rerender(<PDF resource="QUJD" testID="pdf" />);
    await flush();
    expect(invocations()).toHaveLength(0);
  });

  test('rebuilding with another document sends exactly one "updateSettings" with two keys', async () => {
    render(<PDF resource="QUJD" testID="pdf" />);
    await createView();
    screen.rerender(<PDF resource="REVG" testID="pdf" />);
    await flush();
    expect(invocations()).toHaveLength(1);
    const [tag, , [, channel, method, args]] = invocations()[0] as [number, string, unknown[]];
    expect([tag, channel, method, args]).toEqual([
      VIEW_ID,
      pdfChannelName(VIEW_ID),
      'updateSettings',
      { resource: 'REVG', resourceType: 'base64' },
    ]);
    // The result value is discarded. The controller took REVG as its current document before
    // sending, so the next rebuild has nothing to send.
    await answerLastInvocation({ kind: 'success', result: 'ignored' });
    screen.rerender(<PDF resource="REVG" testID="pdf" />);
    await flush();
    expect(invocations()).toHaveLength(1);
  });

  test('a rebuild before the view exists is sent right after it is created', async () => {
    render(<PDF resource="QUJD" testID="pdf" />);
    screen.rerender(<PDF resource="REVG" testID="pdf" />);
    await flush();
    expect(invocations()).toHaveLength(0);
    // Creation completes the controller, which starts from QUJD; the waiting QUJD update is empty
    // and the REVG update is sent.
    await createView();
    expect(invocations()).toHaveLength(1);
    expect((invocations()[0]![2] as unknown[])[3]).toEqual({
      resource: 'REVG',
      resourceType: 'base64',
    });
  });

  test('updates made before the view exists go in order, each against the last one sent', async () => {
    render(<PDF resource="QUJD" testID="pdf" />);
    screen.rerender(<PDF resource="REVG" testID="pdf" />);
    screen.rerender(<PDF resource="R0hJ" testID="pdf" />);
    // A repeat of the same document does not rerun the effect, so three updates wait: QUJD, REVG
    // and R0hJ. The first matches the creation document, which leaves two sends.
    screen.rerender(<PDF resource="R0hJ" testID="pdf" />);
    await flush();
    await createView();
    // Neither call has been answered here, so the second update evidently does not wait for the
    // reply to the first.
    expect(
      invocations().map((call) => ((call[2] as unknown[])[3] as { resource: string }).resource),
    ).toEqual(['REVG', 'R0hJ']);
  });

  test.each(['onRender', 'onError'])('"%s" is logged and answered with null', async (method) => {
    render(<PDF resource="QUJD" testID="pdf" />);
    await createView();
    // The id 41 belongs to the view's own numbering and is only echoed back; it is unrelated to
    // the ids of calls from the app.
    const reply = await callFromView(41, method, { page: 1 });
    expect(reply).toEqual([41, { kind: 'success', result: null }]);
    expect(developerLogRecords.at(-1)).toEqual({
      name: 'PDFController',
      message: `[${method}, {"page":1}]`,
    });
  });

  test('any other method gets the not-implemented answer', async () => {
    render(<PDF resource="QUJD" testID="pdf" />);
    await createView();
    // The controller throws MissingPluginException for an unknown method, and replyFor turns it
    // into this reply instead of an error.
    const reply = await callFromView(42, 'onZoom', null);
    expect(reply).toEqual([
      42,
      { kind: 'notImplemented', message: 'onZoom was invoked but has no handler' },
    ]);
  });

  test('an update still waiting when the view goes away ends without a crash', async () => {
    render(<PDF resource="QUJD" testID="pdf" />);
    await createView();
    screen.rerender(<PDF resource="REVG" testID="pdf" />);
    await flush();
    // Unmounting disposes the messenger, which settles the waiting call with a "disposed" error;
    // the component catches the rejection and logs it.
    screen.unmount();
    await flush();
    expect(invocations()).toHaveLength(1);
  });
});
