import { lazy, Suspense } from 'react';

import { MapLoading } from './mapLoading';
import type { MapViewProps } from './types';

export type { MapRegion, MapViewProps } from './types';

const GoogleMap = lazy(() => import('./googleMap.native'));

/** Google's map through react-native-maps, loaded when the first map is drawn. */
export function MapView(props: MapViewProps) {
  return (
    <Suspense fallback={<MapLoading style={props.style} />}>
      <GoogleMap {...props} />
    </Suspense>
  );
}
