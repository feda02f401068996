// The stand-in map view: a plain box drawn into the calling page at a place of its document, so that
// it scrolls with the page. With a centre it shows a marker and the centre's longitude and latitude;
// without one it is blank. A page has one view: opening again replaces it.
import type { MapCentre, MapPlace, MapViewService } from '../mapView.ts';

const PIN = 'M12 22s-7-6.6-7-12a7 7 0 0 1 14 0c0 5.4-7 12-7 12zM12 12.6a2.6 2.6 0 1 0 0-5.2 2.6 2.6 0 0 0 0 5.2z';

/** The caption of a centre: its longitude and latitude as they came. */
export const centreCaption = (c: MapCentre): string => `经度 ${c.longitude}，纬度 ${c.latitude}`;

export function createMapView(): MapViewService {
  const views = new WeakMap<Window, HTMLElement>();
  return {
    open(from: Window, place: MapPlace, centre: MapCentre | null): void {
      const doc = from.document;
      views.get(from)?.remove();
      const box = doc.createElement('div');
      box.dataset.mapView = '';
      box.setAttribute('role', 'img');
      box.setAttribute('aria-label', centre ? `地图：${centreCaption(centre)}` : '地图');
      Object.assign(box.style, {
        position: 'absolute',
        left: `${place.x}px`,
        top: `${place.y}px`,
        width: `${place.w}px`,
        height: `${place.h}px`,
        boxSizing: 'border-box',
        border: '1px solid #c9d3cf',
        background: '#eef3f1 repeating-linear-gradient(0deg, transparent 0 79px, #dde5e2 79px 80px), repeating-linear-gradient(90deg, transparent 0 79px, #dde5e2 79px 80px)',
        zIndex: '50',
      });
      if (centre) {
        const ns = 'http://www.w3.org/2000/svg';
        const pin = doc.createElementNS(ns, 'svg');
        pin.setAttribute('viewBox', '0 0 24 24');
        pin.setAttribute('aria-hidden', 'true');
        Object.assign(pin.style, { position: 'absolute', left: '50%', top: '50%', width: '36px', height: '36px', marginLeft: '-18px', marginTop: '-34px' });
        const path = doc.createElementNS(ns, 'path');
        path.setAttribute('d', PIN);
        path.setAttribute('fill', 'var(--red)');
        path.setAttribute('stroke', '#fff');
        path.setAttribute('stroke-width', '1.2');
        pin.append(path);
        const caption = doc.createElement('div');
        caption.textContent = centreCaption(centre);
        Object.assign(caption.style, { position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, 8px)', padding: '3px 8px', borderRadius: '4px', background: '#fff', color: '#333', font: '13px/1.4 sans-serif', whiteSpace: 'nowrap' });
        box.append(pin, caption);
      }
      doc.body.append(box);
      views.set(from, box);
    },
  };
}
