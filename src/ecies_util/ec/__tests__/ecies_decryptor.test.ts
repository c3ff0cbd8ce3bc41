/*
 * Exercises challenge decryption end to end, and the stored key texts it depends on. One device
 * key pair is generated as the module loads; the describe blocks build cryptograms with
 * `buildChallenge`, some of them cut up and reassembled, and send nearly all as Base64 through
 * `LoginUtils.decryptChallenge`. A good cryptogram must give back its text, and a bad one must
 * throw, whether it fails in parsing, key confirmation, the GCM tag or UTF-8. The device key is
 * random, so byte values differ between runs while lengths and offsets stay put.
 */
import { p256 } from '@noble/curves/nist.js';

import { ChallengeResponseType } from '../../../models/challenge_response_type';
import { CredentialStorage } from '../../../models/credential_storage';
import {
  buildChallenge,
  ephemeralWithShortSecret,
  newEphemeral,
  type PointForm,
} from '../../../test_support/challenge_cryptogram';
import { LoginUtils } from '../../../util/login_utils';
import { encodeBase64 } from '../../util/base64';
import { ECIESError } from '../../util/ecies_error';
import { computeSharedSecret, generateKeyPair } from '../ec_util';
import { ECIESCryptogram } from '../ecies_cryptogram';
import { ECIESDecryptor } from '../ecies_decryptor';
import { decodePrivateKey, encodePrivateKey, encodePublicKey } from '../key_encoding';

/**
 * Must stay above the describe blocks: their callbacks run while the module loads and already
 * build inputs from `publicKey` and `credentials`.
 */
const device = generateKeyPair();
const publicKey = encodePublicKey(device.publicKey);
const credentials = new CredentialStorage(
  'identity-1',
  publicKey,
  encodePrivateKey(device.privateKey),
);

function decrypt(bytes: Uint8Array, storage: CredentialStorage = credentials): string {
  const challenge = new ChallengeResponseType({ uuid: 'c-1', challenge: encodeBase64(bytes) });
  return LoginUtils.decryptChallenge(storage, challenge);
}

/**
 * Big-endian, as the header stores its lengths: 10_000 becomes 0, 0, 39, 16, since 39 * 256 + 16 =
 * 10,000.
 */
function u32(value: number): Uint8Array {
  return new Uint8Array([value >>> 24, (value >>> 16) & 255, (value >>> 8) & 255, value & 255]);
}

describe('challenge decryption against a Node crypto backend', () => {
  test.each<PointForm>(['uncompressed', 'compressed', 'hybrid'])(
    'decrypts with a %s ephemeral key',
    (form) => {
      // ä, € and 𝄞 take two, three and four bytes in UTF-8, so the strict decoder meets each
      // multi-byte length.
      const { bytes, keyLength } = buildChallenge({ publicKey, plainText: 'nonce-ä€𝄞', form });
      expect(keyLength).toBe(form === 'compressed' ? 33 : 65);
      expect(decrypt(bytes)).toBe('nonce-ä€𝄞');
    },
  );

  test('a shared secret with a leading zero byte derives from its 31 stripped bytes', () => {
    const ephemeral = ephemeralWithShortSecret(publicKey);
    const built = buildChallenge({ publicKey, plainText: 'short secret', ephemeral });
    // Guards the input: with a full 32-byte secret the test would pass without reaching the
    // stripped case.
    expect(built.sharedSecret).toHaveLength(31);
    const cryptogram = ECIESCryptogram.fromUint8List(built.bytes);
    // Padding the secret back to 32 bytes would change the HKDF input, so both derived keys would
    // differ and the confirmation check would fail.
    expect(computeSharedSecret(device.privateKey, cryptogram.ephemeralPublicKey)).toEqual(
      built.sharedSecret,
    );
    expect(decrypt(built.bytes)).toBe('short secret');
  });

  // C bounds the payload. If the decryptor took everything up to the end, these nine bytes would
  // count as cipher text and the GCM tag would no longer match.
  test('bytes after the payload are ignored', () => {
    const trailing = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const { bytes } = buildChallenge({ publicKey, plainText: 'tail', trailing });
    expect(decrypt(bytes)).toBe('tail');
  });

  // The encrypted part is then the 16-byte GCM tag alone, the shortest that `AesPayload` accepts.
  test('an empty answer decrypts to the empty text', () => {
    expect(decrypt(buildChallenge({ publicKey, plainText: '' }).bytes)).toBe('');
  });
});

describe('every change of the cryptogram fails', () => {
  // Flipping the compressed prefix (0x02 <-> 0x03) negates the point, and d·(-Q) has the same
  // x coordinate, so that one change still decrypts to the same text; it is checked below.
  test.each<PointForm>(['uncompressed', 'compressed'])('%s ephemeral key', (form) => {
    const { bytes } = buildChallenge({ publicKey, plainText: 'tamper me', form });
    const accepted: string[] = [];
    // Flips the lowest bit, the highest bit and then all bits of each byte, so the lengths, point,
    // confirmation block and payload are all covered. Accepted changes are collected with index
    // and mask, so a failure shows where they were.
    for (let index = 0; index < bytes.length; index += 1) {
      for (const mask of [0x01, 0x80, 0xff]) {
        const changed = bytes.slice();
        changed[index]! ^= mask;
        let result: string | null = null;
        try {
          result = decrypt(changed);
        } catch (error) {
          // A failed assertion here leaves the catch block, so an error of another type fails the
          // test.
          expect(error).toBeInstanceOf(ECIESError);
        }
        if (result !== null) accepted.push(`${index}^${mask}:${result}`);
      }
    }
    expect(accepted).toEqual(form === 'compressed' ? ['12^1:tamper me'] : []);
  });

  test('a key-confirmation block with one extra trailing byte fails the check', () => {
    const { bytes, keyLength, tagLength } = buildChallenge({ publicKey, plainText: 'x' });
    // For the uncompressed key this is 12 + 65 + 64 = 141. T is raised to 65 and the zero goes in
    // at this offset, so the payload still starts where the header says and only the block's
    // length is wrong.
    const tagEnd = 12 + keyLength + tagLength;
    const changed = new Uint8Array([
      ...bytes.slice(0, 4),
      ...u32(tagLength + 1),
      ...bytes.slice(8, tagEnd),
      0,
      ...bytes.slice(tagEnd),
    ]);
    expect(() => decrypt(changed)).toThrow('Authentication tag check failed');
  });

  test('a backend using another key-confirmation IV fails the check', () => {
    const { bytes } = buildChallenge({
      publicKey,
      plainText: 'x',
      keyConfirmationIv: new Uint8Array(12).fill(7),
    });
    // The expected block starts with the packed IV and is encrypted under it, so another IV
    // changes both. The payload carries its own IV and is unaffected.
    expect(() => decrypt(bytes)).toThrow('Authentication tag check failed');
    // The IV is a setting of the decryption, not part of it.
    const iv = new Uint8Array(12).fill(7);
    expect(ECIESDecryptor.fromBytes(bytes).decrypt(device.privateKey, iv)).toEqual(
      new Uint8Array([0x78]),
    );
  });

  // The other key gives another shared secret, hence other values for k1 and k2, and the check
  // stops before the payload is decrypted.
  test('a challenge for another device key fails the check', () => {
    const other = generateKeyPair();
    const { bytes } = buildChallenge({
      publicKey: encodePublicKey(other.publicKey),
      plainText: 'x',
    });
    expect(() => decrypt(bytes)).toThrow('Authentication tag check failed');
  });
});

describe('malformed input fails while parsing', () => {
  // The slices below rely on this layout: header at 0-11, key at 12-76 with its prefix first,
  // confirmation block at 77-140, then the payload.
  const valid = buildChallenge({ publicKey, plainText: 'x' }).bytes;
  const header = (k: number, t: number, c: number) => [...u32(k), ...u32(t), ...u32(c)];

  // The oversized lengths must be caught against the bytes present. The key cases fail in
  // `decodePoint`, which ties each prefix to one length: 33 bytes for 0x02 and 0x03, 65 for 0x04,
  // 0x06 and 0x07.
  test.each<[string, Uint8Array]>([
    ['empty', new Uint8Array(0)],
    ['shorter than the header', valid.slice(0, 11)],
    [
      'C larger than the bytes left',
      new Uint8Array([...header(65, 64, 10_000), ...valid.slice(12)]),
    ],
    [
      'K larger than the bytes left',
      new Uint8Array([...header(0xffffffff, 0, 0), ...valid.slice(12)]),
    ],
    [
      'lengths that overflow 32 bits together',
      new Uint8Array([...header(0xffffffff, 0xffffffff, 0xffffffff)]),
    ],
    ['no ephemeral key', new Uint8Array([...header(0, 64, 0), ...valid.slice(77, 141)])],
    [
      'a 64-byte key without its prefix',
      new Uint8Array([...header(64, 0, 0), ...valid.slice(13, 77)]),
    ],
    [
      'a compressed prefix on 65 bytes',
      new Uint8Array([...header(65, 0, 0), 0x02, ...valid.slice(13, 77)]),
    ],
    [
      'a point off the curve',
      new Uint8Array([...header(65, 0, 0), 0x04, ...new Uint8Array(64).fill(1)]),
    ],
    ['a payload too short for its GCM tag', truncatedPayload(valid)],
  ])('%s', (_name, bytes) => {
    expect(() => decrypt(bytes)).toThrow(ECIESError);
  });

  // In a compressed key this bit selects y, but a hybrid key also writes y out, so the flipped
  // prefix contradicts the key's last byte.
  test('a hybrid key whose prefix disagrees with the parity of y', () => {
    const ephemeral = newEphemeral();
    const built = buildChallenge({ publicKey, plainText: 'x', ephemeral, form: 'hybrid' });
    const changed = built.bytes.slice();
    changed[12]! ^= 0x01; // 0x06 <-> 0x07
    expect(() => decrypt(changed)).toThrow(ECIESError);
  });
});

/**
 * Keeps the genuine key and confirmation block, so the check passes and the failure comes from
 * unpacking the payload: 4 + 12 + 3 = 19 bytes, with 3 where the tag alone needs 16. It has to
 * remain a hoisted function declaration, as the describe block above calls it while loading.
 */
function truncatedPayload(valid: Uint8Array): Uint8Array {
  const cryptogram = ECIESCryptogram.fromUint8List(valid);
  const key = cryptogram.ephemeralPublicKey.toBytes(false);
  const payload = new Uint8Array([...u32(12), ...new Uint8Array(12), 1, 2, 3]);
  return new Uint8Array([
    ...u32(65),
    ...u32(cryptogram.tag.length),
    ...u32(payload.length),
    ...key,
    ...cryptogram.tag,
    ...payload,
  ]);
}

describe('decryptChallenge inputs', () => {
  const { bytes } = buildChallenge({ publicKey, plainText: 'x' });

  // The line break replaces the fifth character instead of being inserted, so the length stays a
  // multiple of four and the character itself has to be refused.
  test.each<[string, CredentialStorage, string | null]>([
    ['no private key', new CredentialStorage('u', publicKey, null), encodeBase64(bytes)],
    [
      'a private key that is not Base64',
      new CredentialStorage('u', publicKey, '***'),
      encodeBase64(bytes),
    ],
    ['no challenge', credentials, null],
    ['a challenge that is not Base64', credentials, 'not base64!'],
    ['a challenge with a line break', credentials, encodeBase64(bytes).replace(/^(.{4})./, '$1\n')],
  ])('%s fails', (_name, storage, text) => {
    const challenge = new ChallengeResponseType({ uuid: 'c', challenge: text });
    expect(() => LoginUtils.decryptChallenge(storage, challenge)).toThrow(ECIESError);
  });

  // 0xc3 opens a two-byte sequence that 0x28 cannot continue. Decryption itself succeeds; only the
  // final text decoding fails.
  test('plain bytes that are not UTF-8 fail', () => {
    const built = buildChallenge({ publicKey, plainText: new Uint8Array([0x61, 0xc3, 0x28]) });
    expect(() => decrypt(built.bytes)).toThrow(ECIESError);
  });
});

describe('stored key texts', () => {
  test('the public key is the 65-byte uncompressed point', () => {
    const bytes = Buffer.from(publicKey, 'base64');
    expect(bytes).toHaveLength(65);
    expect(bytes[0]).toBe(0x04);
    expect(p256.Point.fromBytes(new Uint8Array(bytes)).equals(device.publicKey)).toBe(true);
  });

  const n = p256.Point.CURVE().n;
  // 0x80 becomes 00 80 because its top bit would read as a minus sign, while 0x7f00 << 240 fills
  // exactly 32 bytes starting with 7f and needs no extra byte.
  test.each<[string, bigint, string]>([
    ['top bit set gets a leading zero byte', n - 1n, '00' + (n - 1n).toString(16)],
    ['top bit clear stays 32 bytes', 0x7f00n << 240n, '7f' + '00'.repeat(31)],
    ['a small scalar is minimal', 0x80n, '0080'],
    ['one', 1n, '01'],
  ])('private key: %s', (_name, scalar, hex) => {
    const text = encodePrivateKey(scalar);
    expect(Buffer.from(text, 'base64').toString('hex')).toBe(hex);
    expect(decodePrivateKey(text)).toBe(scalar);
  });

  // The group order has its leading zero byte, so it passes the sign test and only the range check
  // can refuse it; n - 1 above is the largest scalar accepted.
  test.each<[string, string]>([
    ['zero', Buffer.from([0]).toString('base64')],
    ['negative', Buffer.from([0x80, 1]).toString('base64')],
    ['the group order', Buffer.from('00' + n.toString(16), 'hex').toString('base64')],
    ['empty', ''],
  ])('private key %s is refused', (_name, text) => {
    expect(() => decodePrivateKey(text)).toThrow(ECIESError);
  });

  test('generated key pairs are distinct and consistent', () => {
    const a = generateKeyPair();
    const b = generateKeyPair();
    expect(a.privateKey).not.toBe(b.privateKey);
    expect(p256.Point.BASE.multiply(a.privateKey).equals(a.publicKey)).toBe(true);
  });
});
