import { DURATION_LABELS } from '@kesto/contracts';

/**
 * Orders are scheduled on the clocks of their address's time zone (an IANA name, `timeZoneOf`) and stored
 * as UTC instants.
 */

/** Hours a duration label reserves; "Todo o serviço" has no fixed length, so it keeps the one-hour slot. */
function durationHours(label: string): number | null {
  if (label === 'Todo o serviço') return 1;
  if (label === '1 dia ou +') return 24;
  const match = /^(\d{2}) horas?$/.exec(label);
  return match && (DURATION_LABELS as readonly string[]).includes(label) ? Number(match[1]) : null;
}

export interface Schedule {
  start: string;
  end: string;
}

/** One formatter per zone: making one costs far more than using it. */
const clocks = new Map<string, Intl.DateTimeFormat>();

function clockOf(timeZone: string): Intl.DateTimeFormat {
  let clock = clocks.get(timeZone);
  if (!clock) {
    clock = new Intl.DateTimeFormat('en-US', { timeZone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric' });
    clocks.set(timeZone, clock);
  }
  return clock;
}

/** Minutes that the zone's clock is ahead of UTC at the instant (negative west of Greenwich). */
function offsetMinutes(timeZone: string, instant: number): number {
  const parts = clockOf(timeZone).formatToParts(instant);
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)!.value);
  const wall = Date.UTC(part('year'), part('month') - 1, part('day'), part('hour'), part('minute'));
  return Math.round((wall - Math.floor(instant / 60_000) * 60_000) / 60_000);
}

/**
 * The instant at which the zone's clocks read the wall time given as UTC fields. The offset is read at
 * the first guess and again at the instant found, so that a change of offset between them (daylight
 * saving time, where a zone keeps one) is taken into account.
 */
function zonedInstant(wall: number, timeZone: string): number {
  const first = wall - offsetMinutes(timeZone, wall) * 60_000;
  return wall - offsetMinutes(timeZone, first) * 60_000;
}

/**
 * Start and end of an order from its day ("yyyy-MM-dd"), slot ("08:00 - 09:00") and duration label, on the
 * clocks of the address's time zone (an IANA name), as UTC instants.
 */
export function computeSchedule(date: string, slot: string, serviceTime: string, timeZone: string): Schedule | null {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const range = /^(\d{2}):00 - (\d{2}):00$/.exec(slot);
  const hours = durationHours(serviceTime);
  if (!day || !range || hours === null) return null;
  const startHour = Number(range[1]);
  const endHour = Number(range[2]);
  if (startHour > 23 || endHour !== (startHour + 1) % 24) return null;
  // The day's wall time, written as if it were UTC; Date rolls impossible days over (2025-02-30): refuse them instead.
  const wall = new Date(0);
  wall.setUTCFullYear(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  wall.setUTCHours(startHour);
  if (wall.getUTCDate() !== Number(day[3]) || wall.getUTCMonth() + 1 !== Number(day[2])) return null;
  const start = zonedInstant(wall.getTime(), timeZone);
  return { start: new Date(start).toISOString(), end: new Date(start + hours * 3_600_000).toISOString() };
}
