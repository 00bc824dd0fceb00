import type { StyleProp, ViewStyle } from 'react-native';

/** A map's centre and the degrees of latitude and longitude it spans. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapViewProps {
  /** Where the map starts; later changes of it are not followed. */
  initialRegion: MapRegion;
  /** Called each time the person lets the map settle after panning or zooming. */
  onRegionChangeComplete: (region: MapRegion) => void;
  /** What screen readers call the map. */
  label: string;
  style?: StyleProp<ViewStyle>;
}
