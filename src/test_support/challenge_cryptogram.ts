/* eslint-disable @typescript-eslint/no-require-imports */
// The backend's side of the biometric challenge, on Node's own crypto module, so tests check
// the app's decryption against an independent implementation.
import type * as NodeCrypto from 'crypto';

import { AppConfig } from '../util/app_config';

const crypto: typeof NodeCrypto = require('crypto');

export type PointForm = 'uncompressed' | 'compressed' | 'hybrid';

export interface ChallengeOptions {
  /** The device's public key: Base64 of its uncompressed point, as registered. */
  publicKey: string;
  plainText: string | Uint8Array;
  form?: PointForm;
  /** Defaults to the app's configured key-confirmation IV. */
  keyConfirmationIv?: Uint8Array;
  /** The sender's ephemeral key pair; a new one when absent. */
  ephemeral?: NodeCrypto.ECDH;
  trailing?: Uint8Array;
}

export interface BuiltChallenge {
  /** The cryptogram bytes. */
  bytes: Uint8Array;
  /** The shared secret the keys were derived from (leading zero bytes stripped). */
  sharedSecret: Uint8Array;
  keyLength: number;
  tagLength: number;
}

function u32(value: number): Buffer {
  const out = Buffer.alloc(4);
  out.writeUInt32BE(value);
  return out;
}

function gcmPayload(key: Buffer, iv: Buffer, data: Buffer): Buffer {
  const cipher = crypto.createCipheriv('aes-256-gcm', key, iv);
  const body = Buffer.concat([cipher.update(data), cipher.final(), cipher.getAuthTag()]);
  return Buffer.concat([u32(iv.length), iv, body]);
}

/** The x coordinate of the ECDH secret with its leading zero bytes dropped. */
export function strippedSecret(ephemeral: NodeCrypto.ECDH, publicKey: Buffer): Buffer {
  const secret = ephemeral.computeSecret(publicKey);
  let start = 0;
  while (start < secret.length - 1 && secret[start] === 0) start += 1;
  return secret.subarray(start);
}

export function buildChallenge(options: ChallengeOptions): BuiltChallenge {
  const publicKey = Buffer.from(options.publicKey, 'base64');
  const ephemeral = options.ephemeral ?? newEphemeral();
  const sharedSecret = strippedSecret(ephemeral, publicKey);
  const keys = Buffer.from(
    crypto.hkdfSync('sha256', sharedSecret, Buffer.alloc(0), Buffer.alloc(0), 64),
  );
  const aesKey = keys.subarray(0, 32);
  const confirmation = keys.subarray(32, 64);
  const iv = Buffer.from(
    options.keyConfirmationIv ?? Buffer.from(AppConfig.keyConfirmationIvHex, 'hex'),
  );
  const tag = gcmPayload(aesKey, iv, confirmation);
  const plain =
    typeof options.plainText === 'string'
      ? Buffer.from(options.plainText, 'utf8')
      : Buffer.from(options.plainText);
  const payload = gcmPayload(aesKey, crypto.randomBytes(12), plain);
  const key = ephemeral.getPublicKey(null, options.form ?? 'uncompressed');
  const bytes = Buffer.concat([
    u32(key.length),
    u32(tag.length),
    u32(payload.length),
    key,
    tag,
    payload,
    Buffer.from(options.trailing ?? new Uint8Array(0)),
  ]);
  return {
    bytes: new Uint8Array(bytes),
    sharedSecret: new Uint8Array(sharedSecret),
    keyLength: key.length,
    tagLength: tag.length,
  };
}

export function newEphemeral(): NodeCrypto.ECDH {
  const ecdh = crypto.createECDH('prime256v1');
  ecdh.generateKeys();
  return ecdh;
}

/** Searches ephemeral keys until the shared secret with `publicKey` has a leading zero byte. */
export function ephemeralWithShortSecret(publicKey: string): NodeCrypto.ECDH {
  const device = Buffer.from(publicKey, 'base64');
  for (;;) {
    const ephemeral = newEphemeral();
    if (ephemeral.computeSecret(device)[0] === 0) return ephemeral;
  }
}
