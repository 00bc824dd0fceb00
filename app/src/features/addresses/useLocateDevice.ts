import { useCallback, useState } from 'react';

import { failureText } from '@/core/api';
import { reportFailure } from '@/core/session';
import { showDialog } from '@/platform/dialog';
import { location } from '@/platform/location';
import type { MapRegion } from '@/platform/map';

import { reverseGeocode } from './nominatim';

/** The span of the map opened at the device's position, in degrees of latitude and of longitude. */
export const LOCATED_SPAN = 0.01;

/**
 * The address book's two modes and what moves between them: locating the device (permission, one reading, its
 * address line) always ends in the map mode, with or without a position; confirming turns the map's centre into an
 * address line. Attempts are never cancelled: the last to finish sets the region and the line.
 */
export function useLocateDevice() {
  const [mapMode, setMapMode] = useState(false);
  const [region, setRegion] = useState<MapRegion | null>(null);
  const [addressSelected, setAddressSelected] = useState('');
  const [locating, setLocating] = useState(false);

  const getCurrentLocation = useCallback(async () => {
    setLocating(true);
    try {
      if ((await location.requestPermission()) !== 'granted') {
        setLocating(false);
        showDialog('Localização', 'Permissão de localização negada.');
        return;
      }
      const { latitude, longitude } = await location.currentPosition();
      const line = await reverseGeocode(latitude, longitude);
      setRegion({ latitude, longitude, latitudeDelta: LOCATED_SPAN, longitudeDelta: LOCATED_SPAN });
      setAddressSelected(line);
    } catch (error) {
      const message = failureText(error);
      reportFailure(error);
      showDialog('Erro', message ? `Erro ao obter localização: ${message}` : 'Erro desconhecido ao obter localização');
    } finally {
      setLocating(false);
      setMapMode(true);
    }
  }, []);

  /** The address line under the map's centre, or null when no region is known; map mode ends either way. */
  const confirmLocation = useCallback(async (): Promise<string | null> => {
    if (!region) {
      setMapMode(false);
      return null;
    }
    const line = await reverseGeocode(region.latitude, region.longitude);
    setAddressSelected(line);
    setMapMode(false);
    return line;
  }, [region]);

  return { mapMode, region, setRegion, addressSelected, locating, getCurrentLocation, confirmLocation };
}
