/**
 * The day and slot of an order on the clocks of its address's time zone (an IANA name, `time_zone` on the order
 * records), naming the zone when the device keeps another one: "08:00 - 09:00 (horário de Manaus)". Without a zone
 * the device's clocks are read.
 */

/** The cities whose names the zone names write without their accents. */
const ACCENTED: Readonly<Record<string, string>> = {
  Araguaina: 'Araguaína',
  Belem: 'Belém',
  Cuiaba: 'Cuiabá',
  Eirunepe: 'Eirunepé',
  Maceio: 'Maceió',
  Santarem: 'Santarém',
  Sao_Paulo: 'São Paulo',
};

/** The zone's everyday name: its city ("America/Rio_Branco" is "Rio Branco"); the islands by their own name. */
export function zoneName(timeZone: string): string {
  if (timeZone === 'America/Noronha') return 'Fernando de Noronha';
  const city = timeZone.split('/').pop() ?? timeZone;
  return ACCENTED[city] ?? city.replace(/_/g, ' ');
}

function moment(text: string | null | undefined): Date | null {
  if (!text) return null;
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : new Date(time);
}

/** What the clocks of `timeZone` (the device's when none is given) read at `at`, in two-digit parts. */
export function wallClock(at: Date, timeZone?: string) {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  }).formatToParts(at);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return { year: part('year'), month: part('month'), day: part('day'), time: `${part('hour')}:${part('minute')}` };
}

const deviceTimeZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * The everyday name of `timeZone` when its clocks read another time than the device's at `at` ("Manaus"), or null
 * when they read the same (or no zone is given).
 */
export function otherZoneName(timeZone: string | undefined, at: Date, deviceZone: string | undefined = deviceTimeZone()): string | null {
  if (!timeZone || timeZone === deviceZone) return null;
  return wallClock(at, timeZone).time !== wallClock(at, deviceZone).time ? zoneName(timeZone) : null;
}

/** The day of the start in the pt-BR short form ("05/03/2026"); null when the start cannot be read. */
export function zonedDateText(start: string | null | undefined, timeZone?: string): string | null {
  const at = moment(start);
  if (!at) return null;
  const { year, month, day } = wallClock(at, timeZone);
  return `${day}/${month}/${year}`;
}

/**
 * Start and end as hours and minutes ("08:00 - 10:00"), followed by the zone's name when the device keeps another
 * time; null when either cannot be read.
 */
export function zonedSlotText(
  start: string | null | undefined,
  end: string | null | undefined,
  timeZone?: string,
  deviceZone: string | undefined = deviceTimeZone(),
): string | null {
  const from = moment(start);
  const to = moment(end);
  if (!from || !to) return null;
  const slot = `${wallClock(from, timeZone ?? deviceZone).time} - ${wallClock(to, timeZone ?? deviceZone).time}`;
  const other = otherZoneName(timeZone, from, deviceZone);
  return other ? `${slot} (horário de ${other})` : slot;
}

