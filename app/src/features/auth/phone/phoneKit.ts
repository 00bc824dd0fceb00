// Everything that needs the phone-number metadata; loaded on demand so the metadata stays off the start path.
export { brazil, searchCountries } from './countries';
export { applyTyping } from './phoneText';
