// The phone's video recorder and the container's streaming upload (page side). The recorder answers
// its result to the handler the page installed: type 0 with the local path of the finished
// recording, 1 when the member cancelled, 2 when it failed. The upload streams a local file as a
// request's body. The recorder's sheet is the shell's.
import { shellClient } from './bridge.ts';

export interface RecorderSettings {
  /** Seconds; the recording stops by itself there. */
  maxDuration: number;
  /** The recorder's own scales. */
  qualityType: number;
  bitRateType: number;
  /** "mp4"; where the phone cannot record it, another type (the path's extension tells). */
  fileType: string;
}

export type RecorderResult = { type: 0; path: string } | { type: 1 } | { type: 2 };

export interface RecorderClient {
  record(from: Window, settings: RecorderSettings): Promise<RecorderResult>;
}

declare global {
  interface Window {
    __recorder?: RecorderClient;
  }
}

let handler: ((r: RecorderResult) => void) | undefined;

/** The page's result handler; the one installed last answers. */
export function onRecorderResult(h: (r: RecorderResult) => void): void {
  handler = h;
}

/** Starts a recording; its result goes to the installed handler. */
export function startRecorder(settings: RecorderSettings): void {
  let answer: Promise<RecorderResult>;
  try {
    answer = shellClient('__recorder', 'video recorder').record(window, settings);
  } catch {
    answer = Promise.resolve({ type: 2 });
  }
  void answer.catch((): RecorderResult => ({ type: 2 })).then((r) => handler?.(r));
}

export interface StreamUpload {
  /** The address posted to. */
  url: string;
  /** The request's number, handed back with its outcome. */
  tag: number;
  /** Milliseconds until the request is given up. */
  timeout: number;
  headers: Record<string, string>;
  /** The local path of the file that is the body. */
  file: string;
}

export type StreamUploadOutcome = { tag: number; status: number; body: string } | { tag: number; failed: 'file' | 'connection' | 'timeout' };

/** Posts the file at a local path as the body, streamed; answers the reply or why there is none. */
export async function streamUpload(o: StreamUpload): Promise<StreamUploadOutcome> {
  let file: Blob;
  try {
    const r = await fetch(o.file);
    if (!r.ok) return { tag: o.tag, failed: 'file' };
    file = await r.blob();
  } catch {
    return { tag: o.tag, failed: 'file' };
  }
  const signal = AbortSignal.timeout(o.timeout);
  try {
    const res = await fetch(o.url, { method: 'POST', headers: o.headers, body: file, signal });
    return { tag: o.tag, status: res.status, body: await res.text() };
  } catch {
    return { tag: o.tag, failed: signal.aborted ? 'timeout' : 'connection' };
  }
}
