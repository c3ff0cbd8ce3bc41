/** Kinds of account the secondary-sale flow asks the account provider to create. */
export enum QuadrelAccountTypes {
  INDIVIDUAL = 'INDIVIDUAL',
  BUSINESS = 'BUSINESS',
  TRUST = 'TRUST',
  TEST_INDIVIDUAL = 'TEST_INDIVIDUAL',
  TEST_BUSINESS = 'TEST_BUSINESS',
  TEST_TRUST = 'TEST_TRUST',
}

export const QuadrelAccountTypesEx = {
  /** The wire text: the value's name, sent as a query value. */
  inString(value: QuadrelAccountTypes): string {
    return value;
  },
  /** The diagnostic text form, "QuadrelAccountTypes.<name>". */
  toText(value: QuadrelAccountTypes): string {
    return `QuadrelAccountTypes.${value}`;
  },
};
