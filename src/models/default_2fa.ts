import { enumerationTable } from './json/fields';

/** Kinds of second sign-in factor. */
export enum Default2FA {
  totp = 'totp',
  sms = 'sms',
}

/** The backend's words for each kind. */
export const default2FATable = enumerationTable<Default2FA>('Default2FA', {
  [Default2FA.totp]: 'TOTP',
  [Default2FA.sms]: 'SMS',
});

export const Default2FAEx = {
  /** The diagnostic text form, "Default2FA.<name>". */
  toText(value: Default2FA): string {
    return `Default2FA.${value}`;
  },
};
