import { Address } from '../../models/address';
import type { Name } from '../../models/name';
import { UpdateUserRequest } from '../../models/update_user_request';
import type { UserSettings } from '../../models/user_settings';
import { NameExtensions } from '../../util/NameExtensions';
import { usStateName, usStateNames } from '../../util/us_state_names';
import { applyMask, getDefaultTranslator } from '../../widgets/MaskedTextController';

export const TAX_ID_MASK = '***-**-0000';

/** One label-over-value row of the profile page. */
export interface ProfileRow {
  label: string;
  value: string;
}

/** The profile page's rows; `userName` is the role entry's name, shown to users who are not a firm's. */
export function profileRows(
  settings: UserSettings | null,
  { isFirmUser, userName }: { isFirmUser: boolean; userName: Name | null },
): ProfileRow[] {
  const address = settings?.homeAddress ?? null;
  const rows: ProfileRow[] = [];
  if (!isFirmUser) {
    rows.push({ label: 'Name', value: userName ? NameExtensions.toDisplayName(userName) : '' });
  }
  rows.push({ label: 'Email', value: settings?.email ?? '' });
  rows.push({ label: 'Address', value: address?.street ?? '' });
  if (address?.street2) rows.push({ label: 'Apartment/Suite', value: address.street2 });
  rows.push({ label: 'City', value: address?.city ?? '' });
  rows.push({ label: 'State', value: (address?.state ?? '').toUpperCase() });
  rows.push({ label: 'Zip code', value: address?.zip ?? '' });
  const lastFour = settings?.taxIdLastFour;
  if (lastFour !== null && lastFour !== undefined) {
    rows.push({ label: 'Social Security', value: `***-**-${lastFour}` });
  }
  return rows;
}

/** The edit form's starting values, from the loaded settings. */
export interface ProfileFormValues {
  street: string;
  street2: string;
  city: string;
  zip: string;
  /** A code of the state table, or null when the stored state is none of them. */
  stateCode: string | null;
  /** Whether a tax id is on file (its last four digits came). */
  hasTaxId: boolean;
  /** The tax-id field's text: the masked last four when on file, else empty. */
  maskedTaxId: string;
}

/** The state choices' codes, in the table's order. */
export const US_STATE_CODES: readonly string[] = Object.keys(usStateNames);

/** "(CA) California", as the state choices show a code. */
export function usStateDisplayText(code: string): string {
  return `(${code}) ${usStateName(code)}`;
}

export function maskTaxId(text: string): string {
  return applyMask(TAX_ID_MASK, getDefaultTranslator(), text);
}

export function profileFormValues(settings: UserSettings): ProfileFormValues {
  const address = settings.homeAddress;
  const lastFour = settings.taxIdLastFour ?? '';
  const hasTaxId = lastFour !== '';
  const state = (address?.state ?? '').toUpperCase();
  return {
    street: address?.street ?? '',
    street2: address?.street2 ?? '',
    city: address?.city ?? '',
    zip: address?.zip ?? '',
    stateCode: Object.hasOwn(usStateNames, state) ? state : null,
    hasTaxId,
    maskedTaxId: hasTaxId ? maskTaxId(`*****${lastFour}`) : '',
  };
}

/** Whether the tax-id field still shows the number on file, untouched. */
export function keepsTaxIdOnFile(
  taxIdText: string,
  { hasTaxId, maskedTaxId }: Pick<ProfileFormValues, 'hasTaxId' | 'maskedTaxId'>,
): boolean {
  return hasTaxId && taxIdText === maskedTaxId;
}

export interface ProfileEdits {
  street: string;
  street2: string;
  city: string;
  zip: string;
  stateCode: string;
  taxIdText: string;
}

/**
 * The save request. Texts go as typed. The country is not on the form, so the loaded one goes
 * back unchanged (sending none would wipe it); a tax id on file left untouched is sent as none,
 * any other as its nine digits.
 */
export function buildUpdateUserRequest(
  edits: ProfileEdits,
  loaded: {
    settings: UserSettings | null;
    values: Pick<ProfileFormValues, 'hasTaxId' | 'maskedTaxId'>;
  },
): UpdateUserRequest {
  return new UpdateUserRequest({
    homeAddress: new Address({
      street: edits.street,
      street2: edits.street2,
      city: edits.city,
      state: edits.stateCode,
      zip: edits.zip,
      country: loaded.settings?.homeAddress?.country ?? null,
    }),
    taxId: keepsTaxIdOnFile(edits.taxIdText, loaded.values)
      ? null
      : edits.taxIdText.replace(/-/g, ''),
    nameAndEmail: null,
  });
}
