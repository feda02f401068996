// What the vote pages share: the campaign and candidate records, the campaign line, the shown counts
// raised in place, and the vote request with its guard against a second tap.
import { record, records, text } from '../../decode.ts';
import { post as realPost, type FailureBranch, type RequestOptions } from '../../net/request.ts';
import { getPrefs } from '../../platform/prefs.ts';
import { toast as realToast } from '../../platform/ui.ts';
import { KEYS } from '../../store/keys.ts';

/** `msg` of api.php?toupianxiangqing, every field as text. */
export interface VoteCampaign {
  pic: string;
  renshu: string;
  totle: string;
  hits: string;
  miaoshu: string;
}

/** A candidate of api.php?houxuanren, api.php?houxuanrenchaxun and api.php?houxuanrentoupian. */
export interface Candidate {
  id: string;
  pic: string;
  num: string;
  bianhao: string;
  name: string;
  /** Markup by design: the candidate's story. */
  jianjie: string;
}

export function decodeCampaign(msg: unknown): VoteCampaign | undefined {
  const m = record(msg);
  return m && { pic: text(m.pic), renshu: text(m.renshu), totle: text(m.totle), hits: text(m.hits), miaoshu: text(m.miaoshu) };
}

export function decodeCandidate(msg: unknown): Candidate | undefined {
  const m = record(msg);
  return m && { id: text(m.id), pic: text(m.pic), num: text(m.num), bianhao: text(m.bianhao), name: text(m.name), jianjie: text(m.jianjie) };
}

/** The candidates of a list reply: anything that is no list is none. */
export const decodeCandidates = (msg: unknown): Candidate[] => records(msg).map((r) => decodeCandidate(r)!);

export const VOTED = '投票成功';
export const LINE_LENGTH = 30;

/** The campaign line: the first 30 text units of the description, nothing appended. */
export function campaignLine(miaoshu: string): string {
  return miaoshu.slice(0, LINE_LENGTH);
}

/** A shown count read as a whole number, plus one. */
export function raised(shown: string): string {
  const n = Number.parseInt(shown, 10);
  return String((Number.isNaN(n) ? 0 : n) + 1);
}

export interface VoteDeps {
  post: (req: RequestOptions) => Promise<void>;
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
