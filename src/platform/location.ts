// The location service of the container (page side): position updates and the address of a
// position. The service itself is the shell's; it keeps one watch per page and ends it when the page
// goes, and what it reports reaches the page only while the page is open.
import { shellClient } from './bridge.ts';

export interface PositionFix {
  latitude: number;
  longitude: number;
}

/**
 * Start arguments as a page passes them: the least time and the distance between updates (0 and
 * 10), or a coordinate system ("bd09").
 */
export type LocationStart = (string | number)[];

export interface LocationService {
  /** Starts the page's updates; a second start replaces the first, handler and all. */
  start(from: Window, args: LocationStart, onFix: (fix: PositionFix) => void): void;
  stop(from: Window): void;
  /** The address of a position as a JSON text, asynchronously. */
  address(from: Window, latitude: number, longitude: number, option: number, onAnswer: (text: string) => void): void;
}

declare global {
  interface Window {
    __location?: LocationService;
  }
}

const service = (): LocationService => shellClient('__location', 'location service');

export function startLocation(args: LocationStart, onFix: (fix: PositionFix) => void): void {
  service().start(window, args, onFix);
}

export function stopLocation(): void {
  service().stop(window);
}

export function getAddress(latitude: number, longitude: number, option: number, onAnswer: (text: string) => void): void {
  service().address(window, latitude, longitude, option, onAnswer);
}
