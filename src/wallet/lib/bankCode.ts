// The request for a card-binding SMS code, made by step 2 and by step 3's resend button.
import { post } from '../../net/request.ts';

export const CODE_SENT_TEXT = '发送成功';

/** Posts api.php?getVerifyBank; resolves true when the server sent the code. Refusals show its text. */
export async function requestBankCode(phone: string): Promise<boolean> {
  let sent = false;
  await post({
    action: 'getVerifyBank',
    fields: [['phone', phone]],
    normalize: true,
    onSuccess: () => void (sent = true),
    onFailure: 'showServerText',
  });
  return sent;
}
