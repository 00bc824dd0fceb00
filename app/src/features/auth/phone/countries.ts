import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js/min';
import metadata from 'libphonenumber-js/metadata.min.json';

import type { Country } from './country';
import { countryNames } from './countryNames';

export type { Country };

// Regional indicator symbols: "BR" becomes the Brazilian flag emoji.
function flagOf(code: string): string {
  return String.fromCodePoint(...[...code].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

function toCountry(code: CountryCode): Country {
  return { name: countryNames[code] ?? code, code, flag: flagOf(code), callingCode: getCountryCallingCode(code) };
}

const countries: Country[] = getCountries()
  .map(toCountry)
  .sort((a, b) => a.name.localeCompare(b.name, 'pt-BR'));

export const brazil: Country = toCountry('BR');

const byCode = new Map(countries.map((c) => [c.code, c]));

export function countryByCode(code: string): Country | undefined {
  return byCode.get(code as CountryCode);
}

// The metadata lists the main country of a shared calling code first ("1" is the United States).
const callingCodes = metadata.country_calling_codes as Record<string, string[]>;

export function mainCountryForCallingCode(callingCode: string): Country | undefined {
  const first = callingCodes[callingCode]?.[0];
  return first ? countryByCode(first) : undefined;
}

function fold(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().trim();
}

// Matches by name (accents and case ignored), by calling code ("55" or "+55") or by ISO code.
export function searchCountries(query: string): Country[] {
  const q = fold(query);
  if (!q) return countries;
  const digits = q.replace(/^\+/, '');
  return countries.filter(
    (c) => fold(c.name).includes(q) || (/^\d+$/.test(digits) && c.callingCode.startsWith(digits)) || c.code.toLowerCase() === q,
  );
}
