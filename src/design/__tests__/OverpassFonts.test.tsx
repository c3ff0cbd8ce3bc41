import { renderHook, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { loadOverpassFonts, useOverpassFonts } from '../OverpassFonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(), isLoaded: jest.fn(() => false) }));

const loadAsync = Font.loadAsync as jest.Mock;

beforeEach(() => loadAsync.mockReset());

test('a failed load may be retried; a good one loads the five weights once for the run', async () => {
  loadAsync.mockRejectedValueOnce(new Error('no font'));
  await expect(loadOverpassFonts()).rejects.toThrow('no font');

  loadAsync.mockResolvedValue(undefined);
  await Promise.all([loadOverpassFonts(), loadOverpassFonts()]);
  await loadOverpassFonts();
  expect(loadAsync).toHaveBeenCalledTimes(2);
  expect(Object.keys(loadAsync.mock.calls[1]![0] as object).sort()).toEqual([
    'Overpass_200ExtraLight',
    'Overpass_300Light',
    'Overpass_400Regular',
    'Overpass_600SemiBold',
    'Overpass_700Bold',
  ]);
});

test('the hook turns ready once the fonts are loaded', async () => {
  loadAsync.mockResolvedValue(undefined);
  const { result } = renderHook(() => useOverpassFonts());
  await waitFor(() => expect(result.current).toBe(true));
});
