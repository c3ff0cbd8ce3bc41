/** Backend-shaped records more than one feature's tests serve (the keys and nulls the backend sends). */

type Json = Record<string, unknown>;

/** Ella's checking account at First Demo Bank, as the bank-accounts list answers it. */
export function bankAccountJson(uuid: string, verificationStatus: string | null): Json {
  return {
    uuid,
    organizationUuid: null,
    accountNumber: '****6789',
    accountType: 'CHECKING',
    accountName: 'Everyday Checking',
    accountLocation: 'US',
    financialInstitution: 'First Demo Bank',
    ownerName: 'Ella Employee',
    routingNumber: '021000021',
    verificationStatus,
    deletable: true,
    krncPartnerBank: null,
  };
}
