// The progress form of an opinion (`suggestiondetail`) and the look of its three steps by `status`.
import { record, scalar, text } from '../../decode.ts';

export interface OpinionProgress {
  status: string | number | undefined;
  title: string;
  name: string;
  content: string;
  addtime: string;
  addtimeback: string;
  addtimeend: string;
}

/** The record of a successful reply; undefined for anything else. */
export function opinionProgress(msg: unknown): OpinionProgress | undefined {
  const r = record(msg);
  if (!r) return undefined;
  return { status: scalar(r.status), title: text(r.title), name: text(r.name), content: text(r.content), addtime: text(r.addtime), addtimeback: text(r.addtimeback), addtimeend: text(r.addtimeend) };
}

/** A step: its icon (a check mark or an open circle) and whether its label is lit (theme red) or grey. */
export interface StepLook {
  icon: 'check' | 'circle';
  label: 'lit' | 'grey';
}

export interface ProgressLook {
  steps: [StepLook, StepLook, StepLook];
  bars: ['lit' | 'grey', 'lit' | 'grey'];
  statusText: '处理中' | '处理成功';
}

const DONE: StepLook = { icon: 'check', label: 'lit' };
const PENDING: StepLook = { icon: 'circle', label: 'grey' };

/** The look before any reply, which a status outside 0 to 2 keeps: step 1 done, the others open but lit. */
export const STARTING_LOOK: ProgressLook = { steps: [DONE, { icon: 'circle', label: 'lit' }, { icon: 'circle', label: 'lit' }], bars: ['lit', 'lit'], statusText: '处理中' };

const LOOKS: Record<string, ProgressLook> = {
  '0': { steps: [DONE, PENDING, PENDING], bars: ['grey', 'grey'], statusText: '处理中' },
  '1': { steps: [DONE, DONE, PENDING], bars: ['lit', 'grey'], statusText: '处理中' },
  '2': { steps: [DONE, DONE, DONE], bars: ['lit', 'lit'], statusText: '处理成功' },
};

/** The look for a status, compared loosely (2 and "2" alike). */
export const progressLook = (status: unknown): ProgressLook => LOOKS[text(status)] ?? STARTING_LOOK;
