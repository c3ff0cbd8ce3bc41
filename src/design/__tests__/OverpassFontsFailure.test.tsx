/*
 * Checks the hook against a font load that always rejects; a separate file gives it a fresh module
 * that remembers no earlier good load.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { useOverpassFonts } from '../OverpassFonts';

jest.mock('expo-font', () => ({
  loadAsync: jest.fn(() => Promise.reject(new Error('no font'))),
  isLoaded: jest.fn(() => false),
}));

test('the hook turns ready even when loading fails, so the app still starts', async () => {
  const { result } = renderHook(() => useOverpassFonts());
  expect(result.current).toBe(false);
  await waitFor(() => expect(result.current).toBe(true));
});
