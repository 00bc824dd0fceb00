/**
 * The day and slot of an order on the clocks of its address's time zone (an IANA name, `time_zone` on the order
 * records), naming the zone when the device keeps another one: "08:00 - 09:00 (horário de Manaus)". Without a zone
 * the device's clocks are read.
 */

/** The zone's everyday name: its city ("America/Rio_Branco" is "Rio Branco"); the islands by their own name. */
export function zoneName(timeZone: string): string {
  if (timeZone === 'America/Noronha') return 'Fernando de Noronha';
  const city = timeZone.split('/').pop() ?? timeZone;
  return city.replace(/_/g, ' ');
}

function moment(text: string | null | undefined): Date | null {
  if (!text) return null;
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : new Date(time);
}

function wallClock(at: Date, timeZone: string | undefined) {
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

/** Whether the order's zone reads other clocks than the device's at that moment. */
function differs(at: Date, timeZone: string | undefined, deviceZone: string | undefined): boolean {
  if (!timeZone || timeZone === deviceZone) return false;
  return wallClock(at, timeZone).time !== wallClock(at, deviceZone).time;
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
  deviceZone: string | undefined = Intl.DateTimeFormat().resolvedOptions().timeZone,
): string | null {
  const from = moment(start);
  const to = moment(end);
  if (!from || !to) return null;
  const slot = `${wallClock(from, timeZone ?? deviceZone).time} - ${wallClock(to, timeZone ?? deviceZone).time}`;
  return differs(from, timeZone, deviceZone) ? `${slot} (horário de ${zoneName(timeZone!)})` : slot;
}

