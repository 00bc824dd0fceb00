import { config } from '@/core/config';
import { getJson, underBase } from '@/core/outside/getJson';
import { reportFailure } from '@/core/session';

/** What the app tells Nominatim it is, as its usage policy asks of every application. */
export const NOMINATIM_USER_AGENT = 'Kesto Services Dev/1.0';

/** The line handed on in place of an address when the geocoder cannot be asked. */
export const GEOCODER_FAILURE_LINE = 'Erro ao buscar endereço';

type Place = Partial<
  Record<
    'road' | 'suburb' | 'neighbourhood' | 'quarter' | 'town' | 'city' | 'municipality' | 'postcode' | 'state',
    unknown
  >
>;

/** What the geocoder tells of a position: its address line, and the neighbourhood, which the line leaves out. */
export interface LocatedPlace {
  line: string;
  neighborhood: string;
}

const placeOf = (answer: unknown): Place => ((answer as { address?: Place } | null)?.address ?? {}) as Place;

const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** "road, town (else city, else municipality), postcode, state", each part only when present; "" when none is. */
export function addressLineOf(answer: unknown): string {
  const place = placeOf(answer);
  const town = [place.town, place.city, place.municipality].find(present);
  return [place.road, town, place.postcode, place.state].filter(present).join(', ');
}

/** The neighbourhood of an answer: its suburb, else its neighbourhood, else its quarter; "" when none is given. */
export function neighborhoodOf(answer: unknown): string {
  const place = placeOf(answer);
  return [place.suburb, place.neighbourhood, place.quarter].find(present) ?? '';
}

/**
 * The address line and the neighbourhood of a position. A failure (no answer, an answer that is no JSON) is reported to the backend's
 * error log and gives the failure line instead; the line is given even when the report cannot be sent.
 */
export async function reverseGeocode(latitude: number, longitude: number): Promise<LocatedPlace> {
  try {
    const url = underBase(config.NOMINATIM_URL, `reverse?lat=${latitude}&lon=${longitude}&format=json`);
    const answer = await getJson(url, { 'User-Agent': NOMINATIM_USER_AGENT });
    return { line: addressLineOf(answer), neighborhood: neighborhoodOf(answer) };
  } catch (error) {
    reportFailure(error);
    return { line: GEOCODER_FAILURE_LINE, neighborhood: '' };
  }
}
