import { DURATION_LABELS } from '@kesto/contracts';

/**
 * Orders are scheduled in Brazil's official time (America/Sao_Paulo), which has kept UTC-03:00 all year
 * since daylight saving time ended in 2019.
 */
const BRAZIL_OFFSET = '-03:00';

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

/** Start and end of an order from its day ("yyyy-MM-dd"), slot ("08:00 - 09:00") and duration label. */
export function computeSchedule(date: string, slot: string, serviceTime: string): Schedule | null {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const range = /^(\d{2}):00 - (\d{2}):00$/.exec(slot);
  const hours = durationHours(serviceTime);
  if (!day || !range || hours === null) return null;
  const startHour = Number(range[1]);
  const endHour = Number(range[2]);
  if (startHour > 23 || endHour !== (startHour + 1) % 24) return null;
  const start = new Date(`${date}T${range[1]}:00:00${BRAZIL_OFFSET}`);
  if (Number.isNaN(start.getTime())) return null;
  // Date rolls impossible days over (2025-02-30); refuse them instead.
  const local = new Date(start.getTime() - 3 * 3_600_000);
  if (local.getUTCDate() !== Number(day[3]) || local.getUTCMonth() + 1 !== Number(day[2])) return null;
  const end = new Date(start.getTime() + hours * 3_600_000);
  return { start: start.toISOString(), end: end.toISOString() };
}
