/*
 * Checks that the web random source uses WebCrypto, and that both installing it and drawing from
 * it throw when there is none.
 */
import { installSecureRandom, secureRandom } from '../secure_random.web';

describe('secure random on the web side', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'crypto', original);
  });

  test('draws from WebCrypto', () => {
    // Two draws of 32 bytes are 256 bits each, so equal results by chance are practically
    // impossible.
    const a = secureRandom.getRandomValues(new Uint8Array(32));
    const b = secureRandom.getRandomValues(new Uint8Array(32));
    expect(a).not.toEqual(b);
    expect(() => installSecureRandom()).not.toThrow();
  });

  test('fails rather than falling back to a weak source', () => {
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    expect(() => installSecureRandom()).toThrow('No secure random source');
    expect(() => secureRandom.getRandomValues(new Uint8Array(4))).toThrow();
  });
});
