// The phone's camera and image picker (page side). The camera answers the local path of the photo
// taken; the picker takes its request as a JSON text and answers a result code with the paths picked.
// A path is an address of this origin that ends in the file's own name. The sheets a person acts in
// are the shell's; an answer reaches the page that asked only while that page is open.
import { shellClient } from './bridge.ts';

/** Result codes of the picker. */
export const PICKER_CODES = {
  cancelled: -1,
  picked: 0,
  /** Any other code is a failure; the picker answers this one. */
  failed: 1,
} as const;

export interface PickerReply {
  code: number;
  /** The information object: `data` holds the local paths of the pictures picked. */
  info: { data: string[] };
}

export interface PickerRequest {
  /** Fewest and most pictures to pick. */
  min: number;
  max: number;
  /** The picker's own quality, 0 to 1. */
  quality: number;
  /** Return PNG files, or detailed information about each picture. */
  png?: boolean;
  detail?: boolean;
}

export interface CameraClient {
  /** The photo's local path, or null when the member put the camera away. */
  takePicture(from: Window, options: [number, number]): Promise<string | null>;
  pickPictures(from: Window, request: string): Promise<PickerReply>;
}

declare global {
  interface Window {
    __camera?: CameraClient;
  }
}

const camera = (): CameraClient => shellClient('__camera', 'camera');

/** Opens the camera with its two options, passed as they stand. */
export const takePicture = (a: number, b: number): Promise<string | null> => camera().takePicture(window, [a, b]);

/** Opens the picker with its request, a JSON text of a PickerRequest. */
export const pickPictures = (request: string): Promise<PickerReply> => camera().pickPictures(window, request);
