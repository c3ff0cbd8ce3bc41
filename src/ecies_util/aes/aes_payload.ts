import { copySlice, readUint32, writeUint32 } from '../util/bytes';
import { ECIESError } from '../util/ecies_error';

/** GCM appends a tag of this many bytes to every cipher text. */
export const GCM_TAG_LENGTH = 16;

/**
 * The packed form of one AES-GCM encryption: the IV length (unsigned 32-bit big-endian), the
 * IV, then the cipher text with its 16-byte GCM tag.
 */
export class AesPayload {
  constructor(
    readonly ivLength: number,
    readonly iv: Uint8Array,
    readonly encrypted: Uint8Array,
  ) {}

  static fromUint8List(data: Uint8Array): AesPayload {
    const ivLength = readUint32(data, 0, 'AesPayload');
    const iv = copySlice(data, 4, ivLength, 'AesPayload IV');
    const encrypted = data.slice(4 + ivLength);
    if (encrypted.length < GCM_TAG_LENGTH) throw new ECIESError('AesPayload: no GCM tag');
    return new AesPayload(ivLength, iv, encrypted);
  }

  toUint8List(): Uint8Array {
    const out = new Uint8Array(4 + this.iv.length + this.encrypted.length);
    writeUint32(out, 0, this.ivLength);
    out.set(this.iv, 4);
    out.set(this.encrypted, 4 + this.iv.length);
    return out;
  }
}
