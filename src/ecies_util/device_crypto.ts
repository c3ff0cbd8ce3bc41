// Everything biometric sign-in needs of the challenge cryptography, in one module: the app
// loads it with one import() (load_device_crypto.ts), so the curve, cipher and hash code
// stays out of the start bundle and lands in a single chunk of its own.
import { generateKeyPair } from './ec/ec_util';
import { ECIESDecryptor } from './ec/ecies_decryptor';
import { decodePrivateKey, encodePrivateKey, encodePublicKey } from './ec/key_encoding';
import { decodeBase64 } from './util/base64';
import { ECIESError } from './util/ecies_error';
import { decodeUtf8Strict } from './util/strict_utf8';

export { encodePrivateKey, encodePublicKey, generateKeyPair };

/**
 * The plain text of a sign-in challenge (base64 cryptogram), decrypted with the stored
 * private key. Every failure throws an `ECIESError`; nothing is logged, the inputs are secrets.
 */
export function decryptChallengeText(
  challenge: string | null | undefined,
  privateKey: string | null | undefined,
): string {
  if (challenge === null || challenge === undefined) throw new ECIESError('no challenge');
  if (privateKey === null || privateKey === undefined) throw new ECIESError('no private key');
  const cryptogram = decodeBase64(challenge);
  const key = decodePrivateKey(privateKey);
  const plain = ECIESDecryptor.fromBytes(cryptogram).decrypt(key);
  return decodeUtf8Strict(plain);
}
