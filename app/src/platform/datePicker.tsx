// Type-checking entry; Metro and jest pick datePicker.native.tsx or datePicker.web.tsx by platform. It is a .tsx file
// because Metro tries each extension in turn: a datePicker.ts would win over datePicker.web.tsx.
export * from './datePicker.native';
