/** The stored texts of biometric sign-in, read back together; each is null when not stored. */
export class CredentialStorage {
  constructor(
    readonly uuid: string | null,
    readonly publicKey: string | null,
    readonly privateKey: string | null,
  ) {}

  // The private key must never reach a log through the text form.
  toString(): string {
    return 'CredentialStorage';
  }
}
