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
  /**
   * The web map's tile address, with {z}, {x} and {y} in place of the zoom level and the tile's column and row.
   * Phones draw Google's map and leave it aside.
   */
  tilesUrl: string;
  style?: StyleProp<ViewStyle>;
}
