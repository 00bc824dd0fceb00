import { loadOnce } from '@/ground/loadOnce';

export interface Position {
  latitude: number;
  longitude: number;
}

/** The device's position: the foreground permission and one reading. */
export interface LocationAdapter {
  /** Asks for the foreground location permission: "granted", "denied" or "undetermined". */
  requestPermission(): Promise<string>;
  /** One reading at the service's default accuracy (no accuracy, time limit or age asked for). */
  currentPosition(): Promise<Position>;
}

// Loaded with the first question for the permission, which comes before every reading, so that no start bundle
// carries it.
const expoLocation = loadOnce(() => import('expo-location'));

// expo-location serves phones and browsers alike (the browser's geolocation there).
export const location: LocationAdapter = {
  requestPermission: async () => (await (await expoLocation()).requestForegroundPermissionsAsync()).status,
  currentPosition: async () => {
    const { coords } = await (await expoLocation()).getCurrentPositionAsync();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
