import L from 'leaflet';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';

import { ensureLeafletStyles } from './leafletStyles.web';
import type { MapRegion, MapViewProps } from './types';

const TILE_SIZE = 256;
const MAX_ZOOM = 19;

/** The zoom level at which the map's height shows about `latitudeDelta` degrees. */
function zoomFor(latitudeDelta: number, heightPx: number): number {
  const degreesPerPixelAtZero = 180 / TILE_SIZE;
  const zoom = Math.log2((degreesPerPixelAtZero * Math.max(heightPx, TILE_SIZE)) / Math.max(latitudeDelta, 1e-6));
  return Math.max(1, Math.min(MAX_ZOOM, Math.round(zoom)));
}

function regionOf(map: L.Map): MapRegion {
  const centre = map.getCenter();
  const bounds = map.getBounds();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

/** Leaflet on the given tiles; the region is reported after every pan or zoom, once the map has settled. */
export default function LeafletMap({ initialRegion, onRegionChangeComplete, label, tilesUrl, style }: MapViewProps) {
  const holder = useRef<HTMLDivElement>(null);
  const settled = useEffectEvent((map: L.Map) => onRegionChangeComplete(regionOf(map)));
  const [start] = useState(initialRegion);

  useEffect(() => {
    const element = holder.current;
    if (!element) return;
    ensureLeafletStyles();
    const map = L.map(element, { zoomControl: false, attributionControl: false });
    map.setView([start.latitude, start.longitude], zoomFor(start.latitudeDelta, element.clientHeight));
    L.tileLayer(tilesUrl, { maxZoom: MAX_ZOOM, tileSize: TILE_SIZE }).addTo(map);
    // Registered after the first view is set, so only the moves the person makes count.
    map.on('moveend', () => settled(map));
    return () => void map.remove();
  }, [start, tilesUrl]);

  return (
    <View style={[styles.frame, style]}>
      {/* Its own stacking context, so Leaflet's panes stay under the credit. */}
      <div ref={holder} role="region" aria-label={label} style={{ position: 'absolute', inset: 0, zIndex: 0 }} />
      {/* The tiles' licence asks for their credit on the map. */}
      <Text style={styles.credit}>
        © OpenStreetMap
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  credit: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    paddingHorizontal: GlobalStyles.spacing.xxs,
    fontSize: GlobalStyles.fontSize.small,
    color: GlobalStyles.txtBody,
    backgroundColor: GlobalStyles.white,
  },
});
