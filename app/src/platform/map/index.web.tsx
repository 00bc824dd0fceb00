import { lazy, Suspense } from 'react';

import { MapLoading } from './mapLoading';
import type { MapViewProps } from './types';

export type { MapRegion, MapViewProps } from './types';

// Leaflet and its tiles load when the first map is drawn, so that no start bundle carries them.
const LeafletMap = lazy(() => import('./leafletMap.web'));

/** A Leaflet map on the given tiles, with the same props as the phones' map. */
export function MapView(props: MapViewProps) {
  return (
    <Suspense fallback={<MapLoading style={props.style} />}>
      <LeafletMap {...props} />
    </Suspense>
  );
}
