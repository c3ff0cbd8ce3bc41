import { decryptChallengeText } from '../ecies_util/device_crypto';
import type { ChallengeResponseType } from '../models/challenge_response_type';
import type { CredentialStorage } from '../models/credential_storage';

export class LoginUtils {
  /**
   * The plain text of a biometric sign-in challenge, decrypted with the stored private key.
   * Every failure throws an `ECIESError`; nothing is logged, since the inputs are secrets.
   * Synchronous, for code that already holds the cryptography; the app's sign-in goes through
   * `loadDeviceCrypto`, which keeps it out of the start bundle.
   */
  static decryptChallenge(
    credentials: CredentialStorage,
    challenge: ChallengeResponseType,
  ): string {
    return decryptChallengeText(challenge.challenge, credentials.privateKey);
  }
}
