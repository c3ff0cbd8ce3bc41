/**
 * The one failure of the challenge cryptography: a malformed cryptogram, a bad point, a
 * failed key confirmation or GCM check, bad key text. Callers treat every kind alike, so the
 * message says what failed and never carries key material.
 */
export class ECIESError extends Error {
  override readonly name = 'ECIESError';
}
