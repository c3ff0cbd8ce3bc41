import { gcm } from '@noble/ciphers/aes.js';

import { ECIESError } from '../util/ecies_error';
import { AesPayload } from './aes_payload';

/** AES in GCM mode without padding or associated data; the key length picks AES-128/192/256. */
export class AesCrypt {
  readonly mode = 'gcm';
  readonly padding = 'none';

  constructor(readonly key: Uint8Array) {
    if (![16, 24, 32].includes(key.length)) throw new ECIESError('AES: invalid key length');
  }

  /** The cipher text with its 16-byte tag appended. */
  encrypt(data: Uint8Array, iv: Uint8Array): Uint8Array {
    return this.cipher(iv).encrypt(data);
  }

  /** The plain bytes; fails when the GCM tag does not match. */
  decrypt(data: Uint8Array, iv: Uint8Array): Uint8Array {
    try {
      return this.cipher(iv).decrypt(data);
    } catch {
      throw new ECIESError('AES-GCM: decryption failed');
    }
  }

  // A fresh cipher per call: GCM state must never carry over between operations.
  private cipher(iv: Uint8Array) {
    try {
      return gcm(this.key, iv);
    } catch {
      throw new ECIESError('AES-GCM: invalid IV');
    }
  }
}

/** Encrypts `data` under `key` with `iv` and returns the packed `AesPayload`. */
export function meridalAesEncrypt(data: Uint8Array, key: Uint8Array, iv: Uint8Array): Uint8Array {
  const encrypted = new AesCrypt(key).encrypt(data, iv);
  return new AesPayload(iv.length, iv, encrypted).toUint8List();
}

/** Unpacks an `AesPayload` and decrypts it under `key`. */
export function meridalAesDecrypt(payload: Uint8Array, key: Uint8Array): Uint8Array {
  const unpacked = AesPayload.fromUint8List(payload);
  return new AesCrypt(key).decrypt(unpacked.encrypted, unpacked.iv);
}
