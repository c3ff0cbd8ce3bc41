import { act, render, screen } from '@testing-library/react-native';

import { AppRootRoutePage } from '../root_route_pages';

// The route table's chunk, which cannot be fetched while `mockChunk.offline` holds. A failed
// fetch is not kept, so the page's retry asks for the module again.
const mockChunk = { offline: true, fetches: 0 };
jest.mock('../root_route_table', () => {
  mockChunk.fetches += 1;
  if (mockChunk.offline) throw new Error('offline');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    rootRouteTable: { '/pending-orders': () => createElement(Text, null, 'the pending orders') },
    sessionHolders: () => [],
    CapService: {},
  };
});

/** Lets the chunk's fetch (a rejected or resolved import) settle and React take the result. */
async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test('a start page shows at once without the chunk', async () => {
  render(<AppRootRoutePage name="/force-update" args={undefined} />);
  await settle();
  expect(screen.getByTestId('forced-update')).toBeTruthy();
  expect(mockChunk.fetches).toBe(0);
});

test("until the route table's chunk arrives a later page shows only the bare screen background, then its page", async () => {
  render(<AppRootRoutePage name="/pending-orders" args={undefined} />);
  await settle();
  expect(mockChunk.fetches).toBe(1);

  // No title, no text, nothing to focus: the start's background and nothing on it.
  const pending = screen.getByTestId('route-pending');
  expect(screen.toJSON()).toEqual(expect.objectContaining({ type: 'View', children: null }));
  expect(pending.props.accessible).toBeFalsy();
  expect(screen.queryByText(/pending/i)).toBeNull();

  // A second failed fetch still shows nothing but the background.
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  await settle();
  expect(mockChunk.fetches).toBe(2);
  expect(screen.getByTestId('route-pending')).toBeTruthy();

  mockChunk.offline = false;
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  await settle();
  expect(screen.getByText('the pending orders')).toBeTruthy();
  expect(screen.queryByTestId('route-pending')).toBeNull();
});
