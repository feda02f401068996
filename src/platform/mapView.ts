// The container's map view (page side): a view over the calling page at a place and size, scrolling
// with the page, centred on a position when it has one. The view itself is the shell's.
import { shellClient } from './bridge.ts';

export interface MapPlace {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface MapCentre {
  longitude: number;
  latitude: number;
}

export interface MapViewService {
  /** Opens the page's view, or replaces the one it has. */
  open(from: Window, place: MapPlace, centre: MapCentre | null): void;
}

declare global {
  interface Window {
    __map?: MapViewService;
  }
}

export function openMapView(place: MapPlace, centre: MapCentre | null): void {
  shellClient('__map', 'map view').open(window, place, centre);
}
