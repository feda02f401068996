// What the vote pages share: the campaign and candidate records, the campaign line, the shown counts
// raised in place, and the vote request with its guard against a second tap.
import { post as realPost, type FailureBranch, type RequestSpec } from '../../net/request.ts';
import { getPrefs } from '../../platform/prefs.ts';
import { toast as realToast } from '../../platform/ui.ts';
import { KEYS } from '../../store/keys.ts';

export interface VoteCampaign {
  pic?: string;
  renshu?: number | string;
  totle?: number | string;
  hits?: number | string;
  miaoshu?: string;
}

export interface Candidate {
  id: number | string;
  pic?: string;
  num?: number | string;
  bianhao?: number | string;
  name?: string;
  jianjie?: string;
}

export const VOTED = '投票成功';
export const LINE_LENGTH = 30;

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The campaign line: the first 30 text units of the description, nothing appended. */
export function campaignLine(miaoshu: unknown): string {
  return text(miaoshu).slice(0, LINE_LENGTH);
}

/** A shown count read as a whole number, plus one. */
export function raised(shown: string): string {
  const n = Number.parseInt(shown, 10);
  return String((Number.isNaN(n) ? 0 : n) + 1);
}

export interface VoteDeps {
  post: (spec: RequestSpec) => Promise<void>;
  get: (key: string) => string | undefined;
  toast: (text: string) => void;
}

const realDeps: VoteDeps = { post: realPost, get: getPrefs, toast: (t) => realToast(t, { duration: 1000 }) };

export interface VoteButton {
  readonly busy: boolean;
  tap(): void;
}

/**
 * One "投票" button: each tap posts a vote for the candidate, except while the previous vote of the
 * same button is still out, so that a double tap cannot cast two votes.
 */
export function voteButton(
  hid: () => string,
  opts: { onFailure: FailureBranch; onVoted: () => void; onChange: () => void },
  deps: VoteDeps = realDeps,
): VoteButton {
  let busy = false;
  return {
    get busy() {
      return busy;
    },
    tap() {
      if (busy) return;
      busy = true;
      opts.onChange();
      void deps
        .post({
          action: 'gerentoupiao',
          fields: [
            ['token', deps.get(KEYS.token)],
            ['hid', hid()],
          ],
          onSuccess: () => {
            opts.onVoted();
            deps.toast(VOTED);
          },
          onFailure: opts.onFailure,
        })
        .finally(() => {
          busy = false;
          opts.onChange();
        });
    },
  };
}
