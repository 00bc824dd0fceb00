/*
 * Draws Google's map as an uncontrolled view, exported as default because `lazy` in
 * index.native.tsx expects that; `tilesUrl` is left unread.
 */
import RNMapView, { PROVIDER_GOOGLE } from 'react-native-maps';

import type { MapViewProps } from './types';

export default function GoogleMap({ initialRegion, onRegionChangeComplete, label, style }: MapViewProps) {
  return (
    <RNMapView
      provider={PROVIDER_GOOGLE}
      style={style}
      initialRegion={initialRegion}
      onRegionChangeComplete={(region) => onRegionChangeComplete(region)}
      accessibilityLabel={label}
    />
  );
}
