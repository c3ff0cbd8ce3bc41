import { COUNTRY_CODES, countryNames } from './country_names';

/** A code and the English name the address choosers show with it. */
export interface CodeName {
  readonly code: string;
  readonly name: string;
}

const pairs = (text: string): readonly CodeName[] =>
  text
    .trim()
    .split('\n')
    .map((line) => {
      const [code, name] = line.trim().split('|') as [string, string];
      return { code, name };
    });

/** The states, the District of Columbia and three territories, by postal code. */
export const stateNames: readonly CodeName[] = pairs(`
AK|Alaska
AL|Alabama
AR|Arkansas
AZ|Arizona
CA|California
CO|Colorado
CT|Connecticut
DC|District of Columbia
DE|Delaware
FL|Florida
GA|Georgia
GU|Guam
HI|Hawaii
IA|Iowa
ID|Idaho
IL|Illinois
IN|Indiana
KS|Kansas
KY|Kentucky
LA|Louisiana
MA|Massachusetts
MD|Maryland
ME|Maine
MI|Michigan
MN|Minnesota
MO|Missouri
MS|Mississippi
MT|Montana
NC|North Carolina
ND|North Dakota
NE|Nebraska
NH|New Hampshire
NJ|New Jersey
NM|New Mexico
NV|Nevada
NY|New York
OH|Ohio
OK|Oklahoma
OR|Oregon
PA|Pennsylvania
PR|Puerto Rico
RI|Rhode Island
SC|South Carolina
SD|South Dakota
TN|Tennessee
TX|Texas
UT|Utah
VA|Virginia
VI|Virgin Islands
VT|Vermont
WA|Washington
WI|Wisconsin
WV|West Virginia
WY|Wyoming
`);

/** The shared country table as a chooser list, in its order (the United States first). */
export const countryChoices: readonly CodeName[] = COUNTRY_CODES.map((code) => ({
  code,
  name: countryNames[code]!,
}));

/** The code of the list that `value` names in any case; null when it names none. */
export function codeIn(list: readonly CodeName[], value: string | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  const upper = value.toUpperCase();
  return list.some((entry) => entry.code === upper) ? upper : null;
}
