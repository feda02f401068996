// The form of a lost or found item being published: its type, four texts and the located street, as
// the attachment list's form (the check before the publish and the publish's fields). The texts are
// read as typed, never trimmed, so a text of spaces is a text.
import type { AttachmentForm } from '../../patterns/pictureAttachmentList.ts';

/** The place a submit posts when the phone was not located (or its last answer was empty). */
export const UNKNOWN_PLACE = '未知';

export type LostKind = '失物' | '招领';

export interface ReleaseInputs {
  kind: LostKind;
  /** 物品名称 */
  thing: string;
  /** 事发地点 */
  addr: string;
  /** 联系方式 */
  phone: string;
  /** 微信 /QQ */
  weixin: string;
}

export interface ReleaseForm extends AttachmentForm {
  /** The last located address: the district directly followed by the street. */
  located(district: string, street: string): void;
  /** What `addr1` holds: undefined until the first answer (or the first submit). */
  readonly addr1: string | undefined;
}

/** `read` gives the inputs as they stand; `token` the stored token ("" when none). */
export function releaseForm(read: () => ReleaseInputs, token: () => string): ReleaseForm {
  let addr1: string | undefined;
  return {
    get addr1() {
      return addr1;
    },
    located(district, street) {
      addr1 = district + street;
    },
    check() {
      // The place first: an answer that comes after a failed check replaces 未知 for the next try.
      if (addr1 === undefined || addr1 === '') addr1 = UNKNOWN_PLACE;
      const i = read();
      return i.thing !== '' && i.addr !== '' && i.phone !== '' && i.weixin !== '';
    },
    fields(src) {
      const i = read();
      return [
        ['addr', i.addr],
        ['addr1', addr1 ?? UNKNOWN_PLACE],
        src,
        ['thing', i.thing],
        ['phone', i.phone],
        ['weixin', i.weixin],
        ['token', token()],
        ['type', i.kind === '失物' ? 1 : 2],
      ];
    },
    signOrder: ['addr', 'src', 'thing', 'phone', 'weixin', 'token', 'type', 'addr1'],
  };
}
