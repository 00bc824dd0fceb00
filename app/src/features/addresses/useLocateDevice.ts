import { useCallback, useState } from 'react';

import { failureText } from '@/core/api';
import { reportFailure } from '@/core/session';
import { showDialog } from '@/platform/dialog';
import { location } from '@/platform/location';
import type { MapRegion } from '@/platform/map';

import { reverseGeocode, type LocatedPlace } from './nominatim';

/** The span of the map opened at the device's position, in degrees of latitude and of longitude. */
export const LOCATED_SPAN = 0.01;

const NOWHERE: LocatedPlace = { line: '', neighborhood: '' };

/** Why the map mode holds no map: the permission was refused, or the position could not be read. */
export type NoPosition = 'refused' | 'failed';

/**
 * The address book's two modes and what moves between them: locating the device (permission, one reading, its
 * address line) always ends in the map mode, with the map at the position or with the reason there is none;
 * confirming turns the map's centre into an address line. Attempts are never cancelled: the last to finish sets
 * the region and the place.
 */
export function useLocateDevice() {
  const [mapMode, setMapMode] = useState(false);
  const [region, setRegion] = useState<MapRegion | null>(null);
  const [located, setLocated] = useState<LocatedPlace>(NOWHERE);
  const [locating, setLocating] = useState(false);
  const [noPosition, setNoPosition] = useState<NoPosition | null>(null);

  const getCurrentLocation = useCallback(async () => {
    setLocating(true);
    try {
      if ((await location.requestPermission()) !== 'granted') {
        setLocating(false);
        setNoPosition('refused');
        showDialog('Localização', 'Permissão de localização negada.');
        return;
      }
      const { latitude, longitude } = await location.currentPosition();
      const place = await reverseGeocode(latitude, longitude);
      setRegion({ latitude, longitude, latitudeDelta: LOCATED_SPAN, longitudeDelta: LOCATED_SPAN });
      setLocated(place);
      setNoPosition(null);
    } catch (error) {
      const message = failureText(error);
      reportFailure(error);
      setNoPosition('failed');
      showDialog('Erro', message ? `Erro ao obter localização: ${message}` : 'Erro desconhecido ao obter localização');
    } finally {
      setLocating(false);
      setMapMode(true);
    }
  }, []);

  /** The place under the map's centre, or null when no region is known; map mode ends either way. */
  const confirmLocation = useCallback(async (): Promise<LocatedPlace | null> => {
    if (!region) {
      setMapMode(false);
      return null;
    }
    const place = await reverseGeocode(region.latitude, region.longitude);
    setLocated(place);
    setMapMode(false);
    return place;
  }, [region]);

  /** Back to the list from a map mode that holds no map. */
  const leaveMap = useCallback(() => setMapMode(false), []);

  return { mapMode, region, setRegion, located, locating, noPosition, getCurrentLocation, confirmLocation, leaveMap };
}
