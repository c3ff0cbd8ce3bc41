/** The platform's secure key-value storage (Keychain / Keystore) for string values. */
export interface SecureStorage {
  /** Whether values written here are really kept in secure storage. */
  isAvailable(): Promise<boolean>;
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export declare const secureStorage: SecureStorage;
