/**
 * Pix "copia e cola" payloads: EMV QR Code fields (id, two-digit length, value) closed by a CRC16-CCITT
 * (polynomial 0x1021, start 0xFFFF) over everything before it, "6304" included.
 */
const field = (id: string, value: string) => `${id}${String(value.length).padStart(2, '0')}${value}`;

export function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, 'utf8')) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/** Letters the EMV fields take: plain ASCII, no accents. */
const plain = (text: string, max: number) =>
  text
    .normalize('NFD')
    .replace(/[^\x20-\x7E]/g, '')
    .slice(0, max);

export function pixPayload(charge: { key: string; amountCents: number; merchant: string; city: string; txid: string }): string {
  const account = field('00', 'br.gov.bcb.pix') + field('01', charge.key);
  const body =
    field('00', '01') +
    field('01', '12') +
    field('26', account) +
    field('52', '0000') +
    field('53', '986') +
    field('54', (charge.amountCents / 100).toFixed(2)) +
    field('58', 'BR') +
    field('59', plain(charge.merchant, 25)) +
    field('60', plain(charge.city, 15)) +
    field('62', field('05', plain(charge.txid, 25))) +
    '6304';
  return body + crc16(body);
}
