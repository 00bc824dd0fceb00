// The few rules of Leaflet's stylesheet that a map without controls, markers or popups needs: panes and tiles laid
// over each other, and dragging that does not select or scroll the page. Written once into the page when the
// first map opens (the page's policy allows inline styles), so the stylesheet never joins the start bundle.
import { GlobalStyles } from '@/ground/GlobalStyles';

const RULES = `
.leaflet-pane, .leaflet-tile, .leaflet-tile-container, .leaflet-layer, .leaflet-zoom-box {
  position: absolute; left: 0; top: 0;
}
.leaflet-container { overflow: hidden; background: ${GlobalStyles.skeleton}; outline-offset: 1px; font-family: inherit; }
.leaflet-tile { user-select: none; -webkit-user-drag: none; visibility: hidden; }
.leaflet-tile-loaded { visibility: inherit; }
.leaflet-container .leaflet-tile-pane img, .leaflet-container .leaflet-tile {
  max-width: none !important; max-height: none !important; width: auto; padding: 0;
}
.leaflet-container.leaflet-touch-drag.leaflet-touch-zoom { touch-action: none; }
.leaflet-grab { cursor: grab; }
.leaflet-dragging .leaflet-grab { cursor: move; }
.leaflet-pane { z-index: 400; }
.leaflet-tile-pane { z-index: 200; }
.leaflet-zoom-animated { transform-origin: 0 0; }
.leaflet-zoom-anim .leaflet-zoom-animated { transition: transform 0.25s cubic-bezier(0, 0, 0.25, 1); }
.leaflet-zoom-anim .leaflet-tile, .leaflet-pan-anim .leaflet-tile { transition: none; }
.leaflet-fade-anim .leaflet-tile { will-change: opacity; }
.leaflet-fade-anim .leaflet-map-pane .leaflet-tile { transition: opacity 0.2s linear; }
`;

const ID = 'leaflet-rules';

export function ensureLeafletStyles(): void {
  if (document.getElementById(ID)) return;
  const style = document.createElement('style');
  style.id = ID;
  style.textContent = RULES;
  document.head.appendChild(style);
}
