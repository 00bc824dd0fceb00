import { config } from '@/core/config';
import { getJson, underBase } from '@/core/outside/getJson';
import { reportFailure } from '@/core/session';

/** What the app tells Nominatim it is, as its usage policy asks of every application. */
export const NOMINATIM_USER_AGENT = 'Kesto Services Dev/1.0';

/** The line handed on in place of an address when the geocoder cannot be asked. */
export const GEOCODER_FAILURE_LINE = 'Erro ao buscar endereço';

type Place = Partial<Record<'road' | 'town' | 'city' | 'municipality' | 'postcode' | 'state', unknown>>;

const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** "road, town (else city, else municipality), postcode, state", each part only when present; "" when none is. */
export function addressLineOf(answer: unknown): string {
  const place = ((answer as { address?: Place } | null)?.address ?? {}) as Place;
  const town = [place.town, place.city, place.municipality].find(present);
  return [place.road, town, place.postcode, place.state].filter(present).join(', ');
}

/**
 * The address line of a position. A failure (no answer, an answer that is no JSON) is reported to the backend's
 * error log and gives the failure line instead; the line is given even when the report cannot be sent.
 */
export async function reverseGeocode(latitude: number, longitude: number): Promise<string> {
  try {
    const url = underBase(config.NOMINATIM_URL, `reverse?lat=${latitude}&lon=${longitude}&format=json`);
    return addressLineOf(await getJson(url, { 'User-Agent': NOMINATIM_USER_AGENT }));
  } catch (error) {
    reportFailure(error);
    return GEOCODER_FAILURE_LINE;
  }
}
