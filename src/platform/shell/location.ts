// The stand-in location service of this phone: position updates follow the browser's own
// (navigator.geolocation.watchPosition), one watch per page, ended when the page goes; addresses
// come from an offline reverse geocoder, the nearest of a table of places in the community's city.
// Fixes are passed on as the browser gives them: a coordinate system asked for ("bd09") is recorded,
// not converted.
//
// Test controls, `window.__locationStandIn` of the shell: `starts` and `lookups` record the arguments
// of every start and every address request; `inject(latitude, longitude)` hands a fix to every page
// that watches; `unreadableNext()` makes the next answer a text that is no JSON; `watching()` counts
// the pages that watch.
import type { LocationService, LocationStart, PositionFix } from '../location.ts';

interface Place {
  district: string;
  street: string;
  latitude: number;
  longitude: number;
}

/** Districts and streets of the cities the stand-in knows, with a point of each street. */
const PLACES: Record<string, { province: string; places: Place[] }> = {
  杭州市: {
    province: '浙江省',
    places: [
      { district: '上城区', street: '湖滨街道', latitude: 30.2586, longitude: 120.169 },
      { district: '上城区', street: '清波街道', latitude: 30.242, longitude: 120.164 },
      { district: '拱墅区', street: '米市巷街道', latitude: 30.292, longitude: 120.162 },
      { district: '拱墅区', street: '大关街道', latitude: 30.303, longitude: 120.155 },
      { district: '西湖区', street: '北山街道', latitude: 30.263, longitude: 120.145 },
      { district: '西湖区', street: '西溪街道', latitude: 30.28, longitude: 120.14 },
      { district: '西湖区', street: '灵隐街道', latitude: 30.242, longitude: 120.101 },
      // out on the lake: a district, and no street
      { district: '西湖区', street: '', latitude: 30.245, longitude: 120.142 },
      { district: '滨江区', street: '西兴街道', latitude: 30.209, longitude: 120.213 },
      { district: '滨江区', street: '长河街道', latitude: 30.195, longitude: 120.195 },
      { district: '萧山区', street: '城厢街道', latitude: 30.162, longitude: 120.265 },
      { district: '余杭区', street: '五常街道', latitude: 30.283, longitude: 120.065 },
      { district: '钱塘区', street: '下沙街道', latitude: 30.307, longitude: 120.335 },
    ],
  },
};

/** The answer for a position: the nearest place of the city's table; a city without one answers its name alone. */
export function reverseGeocode(city: string, latitude: number, longitude: number): string {
  const known = PLACES[city];
  let best: Place | undefined;
  let bestD = Infinity;
  const k = Math.cos((latitude * Math.PI) / 180);
  for (const p of known?.places ?? []) {
    const d = (p.latitude - latitude) ** 2 + ((p.longitude - longitude) * k) ** 2;
    if (d < bestD) {
      bestD = d;
      best = p;
    }
  }
  const district = best?.district ?? '';
  const street = best?.street ?? '';
  return JSON.stringify({ formatted_address: `${known?.province ?? ''}${city}${district}${street}`, addressComponent: { district, street } });
}

export interface LocationHost {
  city: string;
  /** Whether the page is still open: a page that went gets nothing more. */
  isLive(from: Window): boolean;
  pageName(from: Window): string;
}

export interface LocationStandIn {
  starts: { page: string; args: LocationStart }[];
  lookups: { page: string; latitude: number; longitude: number; option: number }[];
  inject(latitude: number, longitude: number): void;
  unreadableNext(): void;
  watching(): number;
}

declare global {
  interface Window {
    __locationStandIn?: LocationStandIn;
  }
}

export function createLocation(host: LocationHost): { service: LocationService; standIn: LocationStandIn } {
  const watches = new Map<Window, { id: number | null; onFix: (fix: PositionFix) => void }>();
  let unreadable = false;
  const standIn: LocationStandIn = {
    starts: [],
    lookups: [],
    inject(latitude, longitude) {
      for (const [from, w] of [...watches]) deliver(from, w.onFix, { latitude, longitude });
    },
    unreadableNext() {
      unreadable = true;
    },
    watching: () => [...watches.keys()].filter((w) => host.isLive(w)).length,
  };

  function end(from: Window): void {
    const w = watches.get(from);
    if (!w) return;
    watches.delete(from);
    if (w.id !== null) navigator.geolocation?.clearWatch(w.id);
  }

  function deliver(from: Window, onFix: (fix: PositionFix) => void, fix: PositionFix): void {
    if (!host.isLive(from)) {
      end(from);
      return;
    }
    try {
      onFix(fix);
    } catch (e) {
      console.error(e);
    }
  }

  const service: LocationService = {
    start(from, args, onFix) {
      standIn.starts.push({ page: host.pageName(from), args: [...args] });
      end(from);
      const w: { id: number | null; onFix: (fix: PositionFix) => void } = { id: null, onFix };
      watches.set(from, w);
      // The page's document goes with its frame: its watch ends with it.
      try {
        from.addEventListener('pagehide', () => end(from), { once: true });
      } catch {
        // a page of another origin: its watch ends at its next fix
      }
      if (!navigator.geolocation) return;
      w.id = navigator.geolocation.watchPosition(
        (p) => deliver(from, w.onFix, { latitude: p.coords.latitude, longitude: p.coords.longitude }),
        // No permission, no signal: no fix, and nothing to tell.
        () => {},
        { enableHighAccuracy: true },
      );
    },
    stop(from) {
      end(from);
    },
    address(from, latitude, longitude, option, onAnswer) {
      standIn.lookups.push({ page: host.pageName(from), latitude, longitude, option });
      const text = unreadable ? '定位服务暂时不可用' : reverseGeocode(host.city, latitude, longitude);
      unreadable = false;
      setTimeout(() => {
        if (!host.isLive(from)) return;
        try {
          onAnswer(text);
        } catch (e) {
          console.error(e);
        }
      }, 20);
    },
  };
  return { service, standIn };
}
