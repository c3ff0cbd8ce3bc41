/*
 * Checks the native link source for both ways a link arrives: the address that launched the app,
 * and the events sent while it runs.
 */
import * as Linking from 'expo-linking';

import { links } from '../links';

jest.mock('expo-linking', () => ({
  getInitialURL: jest.fn(),
  addEventListener: jest.fn(),
}));

const sdk = jest.mocked(Linking);

describe('the launch link', () => {
  test.each([
    [
      'an address',
      () => Promise.resolve('tavorin://magic-link?code=1'),
      'tavorin://magic-link?code=1',
    ],
    ['none', () => Promise.resolve(null), null],
    ['a failure', () => Promise.reject(new Error('no activity')), null],
  ] as const)('%s gives %p', async (_name, answer, expected) => {
    // Each row holds a function, so the rejected promise is created only when the adapter asks for
    // it and not while the table is built, where it would go unhandled.
    sdk.getInitialURL.mockImplementationOnce(answer as never);
    await expect(links.getInitialUrl()).resolves.toBe(expected);
  });
});

test('links that arrive while the app runs reach the listener until it unsubscribes', () => {
  const remove = jest.fn();
  let emit: (event: { url: string }) => void = () => undefined;
  sdk.addEventListener.mockImplementationOnce(((type: string, handler: typeof emit) => {
    expect(type).toBe('url');
    emit = handler;
    return { remove };
  }) as never);
  const seen: string[] = [];
  const unsubscribe = links.addListener((url) => seen.push(url));
  emit({ url: 'https://app.tavorin.test/link/1' });
  // An event with an empty address is dropped, so the listener is called once for the two events.
  emit({ url: '' });
  expect(seen).toEqual(['https://app.tavorin.test/link/1']);
  unsubscribe();
  expect(remove).toHaveBeenCalledTimes(1);
});
