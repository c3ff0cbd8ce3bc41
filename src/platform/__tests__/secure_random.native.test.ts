/*
 * Checks that the native random source draws from expo-crypto, and that installing it fills in a
 * missing crypto.getRandomValues without replacing an existing one. The tests overwrite the global
 * crypto object, which is restored after each.
 */
import * as ExpoCrypto from 'expo-crypto';

import { installSecureRandom, secureRandom } from '../secure_random';

// Fills the given array in place and returns it, as the real function does; the constant 7 shows
// where bytes came from.
jest.mock('expo-crypto', () => ({
  getRandomValues: jest.fn(<T extends Uint8Array>(bytes: T): T => bytes.fill(7)),
}));

const sdk = jest.mocked(ExpoCrypto);
/**
 * The whole descriptor is kept, not just the value, because the global may be defined by a getter;
 * it is undefined when there is no such global.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'crypto', original);
  else delete (globalThis as { crypto?: unknown }).crypto;
  jest.clearAllMocks();
});

test('draws from expo-crypto', () => {
  expect(secureRandom.getRandomValues(new Uint8Array(3))).toEqual(new Uint8Array([7, 7, 7]));
  expect(sdk.getRandomValues).toHaveBeenCalledTimes(1);
});

// Hermes has no crypto global; the curve code looks for crypto.getRandomValues.
test.each([
  ['no crypto global', undefined],
  ['a crypto global without getRandomValues', {}],
])('with %s, installs the expo-crypto source', (_name, crypto) => {
  // Must be configurable, otherwise afterEach could neither redefine nor delete it.
  Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
  installSecureRandom();
  const installed = (globalThis as { crypto: { getRandomValues(b: Uint8Array): Uint8Array } })
    .crypto;
  expect(installed.getRandomValues(new Uint8Array(2))).toEqual(new Uint8Array([7, 7]));
  expect(sdk.getRandomValues).toHaveBeenCalledTimes(1);
});

test("keeps the platform's own source when there is one", () => {
  const own = jest.fn((bytes: Uint8Array) => bytes);
  Object.defineProperty(globalThis, 'crypto', {
    value: { getRandomValues: own },
    configurable: true,
  });
  installSecureRandom();
  (globalThis as { crypto: { getRandomValues(b: Uint8Array): Uint8Array } }).crypto.getRandomValues(
    new Uint8Array(1),
  );
  expect(own).toHaveBeenCalledTimes(1);
  expect(sdk.getRandomValues).not.toHaveBeenCalled();
});
