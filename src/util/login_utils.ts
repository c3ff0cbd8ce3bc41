import { decodePrivateKey } from '../ecies_util/ec/key_encoding';
import { ECIESDecryptor } from '../ecies_util/ec/ecies_decryptor';
import { decodeBase64 } from '../ecies_util/util/base64';
import { ECIESError } from '../ecies_util/util/ecies_error';
import { decodeUtf8Strict } from '../ecies_util/util/strict_utf8';
import type { ChallengeResponseType } from '../models/challenge_response_type';
import type { CredentialStorage } from '../models/credential_storage';

export class LoginUtils {
  /**
   * The plain text of a biometric sign-in challenge, decrypted with the stored private key.
   * Every failure throws an `ECIESError`; nothing is logged, since the inputs are secrets.
   */
  static decryptChallenge(
    credentials: CredentialStorage,
    challenge: ChallengeResponseType,
  ): string {
    if (challenge.challenge === null || challenge.challenge === undefined) {
      throw new ECIESError('no challenge');
    }
    if (credentials.privateKey === null || credentials.privateKey === undefined) {
      throw new ECIESError('no private key');
    }
    const cryptogram = decodeBase64(challenge.challenge);
    const privateKey = decodePrivateKey(credentials.privateKey);
    const plain = ECIESDecryptor.fromBytes(cryptogram).decrypt(privateKey);
    return decodeUtf8Strict(plain);
  }
}
