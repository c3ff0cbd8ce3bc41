import { enumerationTable } from './json/fields';

/** How money moves to or from an account. */
export enum FundTransferType {
  ACH = 'ACH',
  WIRE = 'WIRE',
  /** The transfer type of a usable stable-coin account. */
  DCC = 'DCC',
}

/** Wire texts: each value's name, unchanged. */
export const fundTransferTypeTable = enumerationTable<FundTransferType>('FundTransferType', {
  [FundTransferType.ACH]: 'ACH',
  [FundTransferType.WIRE]: 'WIRE',
  [FundTransferType.DCC]: 'DCC',
});

export const FundTransferTypeEx = {
  /** The plain name: "ACH", "WIRE" or "DCC". */
  inString(value: FundTransferType): string {
    return value;
  },
  /** The diagnostic text form, "FundTransferType.<name>". */
  toText(value: FundTransferType): string {
    return `FundTransferType.${value}`;
  },
};
