/**
 * Display form of a Brazilian phone number: 10 digits as "(AA) CCCC-DDDD", 11 as "(AA) B CCCC-DDDD".
 * Any other count of digits gives the value back as it came; nothing gives "".
 */
export function formatPhoneNumber(value: string | number | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const text = String(value);
  const d = text.replace(/\D/g, '');
  if (d.length === 10) return `(${d.slice(0, 2)}) ${d.slice(2, 6)}-${d.slice(6)}`;
  if (d.length === 11) return `(${d.slice(0, 2)}) ${d[2]} ${d.slice(3, 7)}-${d.slice(7)}`;
  return text;
}
