// First: the library writes markup as it loads, which only this module's policy admits.
import { ZOOM_IN_FACE, ZOOM_OUT_FACE } from './leaflet-markup';
import 'leaflet/dist/leaflet.css';
import { control, divIcon, map, marker, tileLayer, type TileLayerOptions } from 'leaflet';
import './leaflet-map.css';
import type { ShowMap } from './map';
import { KIT } from './ui/kit-texts';

export const showMap: ShowMap = (area, setup, until) => {
  const view = map(area, {
    center: [setup.center.lat, setup.center.lng],
    zoom: setup.zoom,
    zoomControl: false,
    attributionControl: false,
    dragging: true,
  });
  until.addEventListener('abort', () => view.remove(), { once: true });
  control
    .zoom({
      position: 'topleft',
      zoomInText: ZOOM_IN_FACE,
      zoomOutText: ZOOM_OUT_FACE,
      zoomInTitle: KIT.zoomIn,
      zoomOutTitle: KIT.zoomOut,
    })
    .addTo(view);
  // The layer fills a template's `{key}` from its own options.
  const tiles: TileLayerOptions & { key: string } = { key: setup.tileKey };
  if (setup.tiles !== '') tileLayer(setup.tiles, tiles).addTo(view);
  const pin = document.createElement('span');
  pin.className = 'map-pin-drop';
  marker([setup.center.lat, setup.center.lng], {
    icon: divIcon({ className: 'map-pin', html: pin, iconSize: [28, 40], iconAnchor: [14, 40] }),
    interactive: false,
    keyboard: false,
  }).addTo(view);
};
