/*
 * Checks when the Overpass faces load, how often, and what the hook waits for, with `expo-font`
 * mocked. The font module is imported once and never reset, so what it remembers carries over
 * between tests; only the mock starts afresh. The first test must therefore stay first, since it
 * needs a run in which nothing has loaded yet.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { loadLaterOverpassFonts, loadOverpassFonts, useOverpassFonts } from '../OverpassFonts';

jest.mock('expo-font', () => ({
  loadAsync: jest.fn(),
  isLoaded: jest.fn(() => false),
  FontDisplay: { SWAP: 'swap' },
}));

const loadAsync = Font.loadAsync as jest.Mock;

beforeEach(() => loadAsync.mockReset());

/**
 * The first argument of a load maps face names to sources; a call that never happened gives an
 * empty list.
 */
const facesOf = (call: unknown[] | undefined) => Object.keys((call?.[0] ?? {}) as object).sort();

test('a failed load may be retried; a good one loads the first weights once for the run', async () => {
  loadAsync.mockRejectedValueOnce(new Error('no font'));
  await expect(loadOverpassFonts()).rejects.toThrow('no font');

  loadAsync.mockResolvedValue(undefined);
  await Promise.all([loadOverpassFonts(), loadOverpassFonts()]);
  // Two overlapping requests and a later one share a single load, so the total is two: the failed
  // attempt and the good one.
  await loadOverpassFonts();
  // Only the sign-in form's two weights stand before the first screen.
  expect(loadAsync).toHaveBeenCalledTimes(2);
  expect(facesOf(loadAsync.mock.calls[1])).toEqual(['Overpass_300Light', 'Overpass_400Regular']);
});

test('the other three weights load once when asked, swapping in where drawn before', async () => {
  loadAsync.mockResolvedValue(undefined);
  loadLaterOverpassFonts();
  loadLaterOverpassFonts();
  // Checked without waiting, so the load must start within the call itself.
  expect(loadAsync).toHaveBeenCalledTimes(1);
  expect(facesOf(loadAsync.mock.calls[0])).toEqual([
    'Overpass_200ExtraLight',
    'Overpass_600SemiBold',
    'Overpass_700Bold',
  ]);
  expect(Object.values(loadAsync.mock.calls[0]![0] as object)).toEqual(
    Array(3).fill(expect.objectContaining({ display: 'swap' })),
  );
});

test('the root waits only for the first weights: it is ready while the others still load', async () => {
  // The later faces never arrive.
  loadAsync.mockImplementation((faces: object) =>
    'Overpass_700Bold' in faces ? new Promise(() => undefined) : Promise.resolve(),
  );
  const { result } = renderHook(() => useOverpassFonts());
  await waitFor(() => expect(result.current).toBe(true));
});

test('the hook turns ready once the fonts are loaded', async () => {
  loadAsync.mockResolvedValue(undefined);
  const { result } = renderHook(() => useOverpassFonts());
  await waitFor(() => expect(result.current).toBe(true));
});
