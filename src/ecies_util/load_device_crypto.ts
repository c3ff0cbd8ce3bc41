export type DeviceCrypto = typeof import('./device_crypto');

let loading: Promise<DeviceCrypto> | null = null;

/** The challenge cryptography, fetched at its first use; a failed fetch may be retried. */
export function loadDeviceCrypto(): Promise<DeviceCrypto> {
  loading ??= import('./device_crypto').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
