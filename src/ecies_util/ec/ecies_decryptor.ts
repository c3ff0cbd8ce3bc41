import { AppConfig } from '../../util/app_config';
import { meridalAesDecrypt, meridalAesEncrypt } from '../aes/aes_crypt';
import { hkdfSHA256Derive } from '../hkdf/hkdf_sha256';
import { constantTimeEqual } from '../util/bytes';
import { ECIESError } from '../util/ecies_error';
import { computeSharedSecret, hexToBytes } from './ec_util';
import { ECIESCryptogram } from './ecies_cryptogram';

export const KEY_CONFIRMATION_IV_LENGTH = 12;

/** The configured key-confirmation IV; a value of the wrong length is a failure, not a default. */
export function keyConfirmationIv(): Uint8Array {
  const iv = hexToBytes(AppConfig.keyConfirmationIvHex);
  if (iv.length !== KEY_CONFIRMATION_IV_LENGTH) {
    throw new ECIESError('key-confirmation IV must be 12 bytes');
  }
  return iv;
}

/**
 * Decrypts a challenge: ECDH with the ephemeral key, HKDF-SHA256 into the AES key k1 and the
 * confirmation value k2, a check that the sender knew k1 and k2 (the block is k2 encrypted
 * under k1 with the fixed IV), then AES-256-GCM of the payload under k1.
 */
export class ECIESDecryptor {
  constructor(readonly cryptogram: ECIESCryptogram) {}

  static fromBytes(data: Uint8Array): ECIESDecryptor {
    return new ECIESDecryptor(ECIESCryptogram.fromUint8List(data));
  }

  decrypt(privateKey: bigint, iv: Uint8Array = keyConfirmationIv()): Uint8Array {
    const sharedSecret = computeSharedSecret(privateKey, this.cryptogram.ephemeralPublicKey);
    const { first: aesKey, second: confirmation } = hkdfSHA256Derive(sharedSecret);
    const expected = meridalAesEncrypt(confirmation, aesKey, iv);
    if (!constantTimeEqual(expected, this.cryptogram.tag)) {
      throw new ECIESError('Authentication tag check failed');
    }
    return meridalAesDecrypt(this.cryptogram.cipherText, aesKey);
  }
}
