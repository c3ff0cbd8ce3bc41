import { createCipheriv, createECDH, hkdfSync, randomBytes } from 'node:crypto';

import { AppConfig } from '../src/util/app_config';

function u32(value: number): Buffer {
  const out = Buffer.alloc(4);
  out.writeUInt32BE(value);
  return out;
}

/** One AES-256-GCM encryption packed as length-prefixed IV, cipher text and tag. */
function aesPayload(key: Buffer, iv: Buffer, data: Buffer): Buffer {
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  const encrypted = Buffer.concat([cipher.update(data), cipher.final(), cipher.getAuthTag()]);
  return Buffer.concat([u32(iv.length), iv, encrypted]);
}

/**
 * The sign-in challenge as the app's biometric sign-in decrypts it: an ephemeral P-256 key,
 * a key-confirmation block and the AES-GCM payload, each length-prefixed; base64 text.
 * `publicKeyBase64` is the uncompressed SEC1 point the app registered.
 */
export function encryptChallenge(publicKeyBase64: string, answer: string): string {
  const ephemeral = createECDH('prime256v1');
  ephemeral.generateKeys();
  let shared = ephemeral.computeSecret(Buffer.from(publicKeyBase64, 'base64'));
  // The x coordinate without leading zero bytes, as the app derives it.
  let start = 0;
  while (start < shared.length - 1 && shared[start] === 0) start++;
  shared = shared.subarray(start);
  const keys = Buffer.from(hkdfSync('sha256', shared, Buffer.alloc(0), Buffer.alloc(0), 64));
  const k1 = keys.subarray(0, 32);
  const k2 = keys.subarray(32, 64);
  const tag = aesPayload(k1, Buffer.from(AppConfig.keyConfirmationIvHex, 'hex'), k2);
  const cipherText = aesPayload(k1, randomBytes(12), Buffer.from(answer, 'utf8'));
  const point = ephemeral.getPublicKey();
  return Buffer.concat([
    u32(point.length),
    u32(tag.length),
    u32(cipherText.length),
    point,
    tag,
    cipherText,
  ]).toString('base64');
}
