/*
 * Describes a country with types alone, so importing it loads no phone metadata.
 */
import type { CountryCode } from 'libphonenumber-js/min';

export type Country = {
  name: string;
  code: CountryCode;
  flag: string;
  callingCode: string;
};
