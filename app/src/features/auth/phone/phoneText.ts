import { AsYouType, validatePhoneNumberLength } from 'libphonenumber-js/min';

import { countryByCode, mainCountryForCallingCode, type Country } from './countries';

function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

// Formats the national digits with the country's mask; digits that would make the number too long are dropped.
export function formatNational(country: Country, text: string): string {
  let digits = digitsOf(text);
  while (digits && validatePhoneNumberLength(digits, country.code) === 'TOO_LONG') {
    digits = digits.slice(0, -1);
  }
  return digits ? new AsYouType(country.code).input(digits) : '';
}

export type PhoneChange = { country: Country; number: string };

// A text typed into the number part. "+" followed by a known calling code selects that country and keeps the
// remaining digits as the number; a "+" whose code is still incomplete stays as typed.
export function applyTyping(current: Country, text: string): PhoneChange {
  const trimmed = text.trimStart();
  if (!trimmed.startsWith('+')) return { country: current, number: formatNational(current, text) };
  const digits = digitsOf(trimmed);
  // Calling codes are prefix-free and at most three digits long.
  for (let len = 1; len <= Math.min(3, digits.length); len++) {
    const country = callingCodeCountry(digits.slice(0, len), digits.slice(len));
    if (country) return { country, number: formatNational(country, digits.slice(len)) };
  }
  return { country: current, number: '+' + digits };
}

function callingCodeCountry(callingCode: string, rest: string): Country | undefined {
  const main = mainCountryForCallingCode(callingCode);
  if (!main || !rest) return main;
  // With a shared calling code the number itself may tell the country (for example a Canadian area code).
  const typer = new AsYouType();
  typer.input('+' + callingCode + rest);
  const detected = typer.getCountry();
  return (detected && countryByCode(detected)) || main;
}
