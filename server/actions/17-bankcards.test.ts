/*
 * Tests run against a real test server: they ask for an SMS code, read it back from the outbox
 * hook, bind cards with it and compare the answers word for word. The cases share one server and
 * its database, so cards bound in one case are still there in the next, and the cases keep apart
 * by signing in with different phones. Phones for codes come from a counter, because a code can be
 * asked for once a minute per phone. The ID check is also called directly, without the server.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestServer } from '../testing.ts';
import { idNumberOk } from './17-bankcards.ts';

const t = useTestServer('community-cards-');
const { call, hook } = t;
// every test starts on a day of its own: the codes' daily counts of the last one run out
beforeEach(() => hook('clock', { advance: String(24 * 3600 * 1000) }));

/**
 * The token comes from a test hook, so signing in here uses up no SMS code.
 */
const signIn = async (phone: string): Promise<string> => (await hook('issue-token', { phone })).msg.token;
const askCode = (phone: string) => call('getVerifyBank', [['phone', phone]]);
/**
 * The outbox can hold several messages for a phone; the last one is taken, as the newest code is
 * the one to send back.
 */
const lastCode = async (phone: string): Promise<string> => (await hook('sms-outbox', { phone })).msg.at(-1).code;
const cards = async (token: string) => (await call('allbank', [['token', token]])).msg as { id: number; banktype: string; bank_card: string; banklogo: string; is_default: number }[];

const ID = '11010519491231002X';
/** A phone of its own for each binding: one code per phone a minute. */
let nextPhone = 13900000100;
/**
 * Counting up from a fixed start keeps the phones distinct over the whole run, so no case meets
 * the one-minute wait of another.
 */
const newPhone = () => String(nextPhone++);

/**
 * Fills in whatever a case leaves out with good values, so that each refusal has a single cause.
 * Without a `mobile` it takes a new phone and asks for a code first; with one, the case has to
 * have asked for the code itself.
 */
async function bind(token: string, card: { bank_card: string; name?: string; idcard?: string; verify?: string; mobile?: string }) {
  const mobile = card.mobile ?? newPhone();
  if (!card.mobile) expect((await askCode(mobile)).status).toBe(1);
  // With `??` an empty `verify` is sent as it stands. That case therefore has a code waiting and
  // is refused for a wrong code, not for a missing one.
  const verify = card.verify ?? (await lastCode(mobile));
  return call('addBankCard', [
    ['verify', verify],
    ['bank_card', card.bank_card],
    ['name', card.name ?? '王红'],
    ['idcard', card.idcard ?? ID],
    ['mobile', mobile],
    ['token', token],
  ]);
}

// The first two rows show that a small x counts as X. The third ends in 3 as its digits demand,
// and the fourth differs from it in the last digit alone.
describe('ID numbers', () => {
  it.each([
    [ID, true],
    ['11010519491231002x', true],
    ['440304199001011233', true],
    ['440304199001011234', false],
    ['11010519491231002', false],
    ['11010519491231002X1', false],
    ['1101051949123100XX', false],
    ['', false],
  ])('%j → %s', (id, ok) => {
    expect(idNumberOk(id)).toBe(ok);
  });
});

describe('api.php?getVerifyBank', () => {
  it('sends a code to a good phone, without a token, once a minute', async () => {
    expect(await askCode('12812345678')).toEqual({ status: 0, msg: '请输入正确的手机号！' });
    const phone = newPhone();
    expect(await askCode(phone)).toEqual({ status: 1, msg: '' });
    expect(await lastCode(phone)).toMatch(/^\d{4}$/);
    // The clock has not moved since the first request, so the same phone is still within its
    // minute.
    expect(await askCode(phone)).toEqual({ status: 0, msg: '验证码已发送，请稍后再试' });
  });
});

describe('api.php?addBankCard', () => {
  it.each([
    [{ bank_card: '622588001234567' }, '请输入正确的银行卡号'],
    [{ bank_card: '62258800123456789012' }, '请输入正确的银行卡号'],
    [{ bank_card: '6225 8800 1234 5678' }, '请输入正确的银行卡号'],
    [{ bank_card: '6225880055556666', idcard: '110105194912310021' }, '请输入正确的身份证号'],
    [{ bank_card: '6225880055556666', idcard: '11010519491231002' }, '请输入正确的身份证号'],
    [{ bank_card: '6225880055556666', name: '  ' }, '请输入持卡人姓名'],
    [{ bank_card: '6225880055556666', name: '王'.repeat(21) }, '请输入持卡人姓名'],
    [{ bank_card: '6225880055556666', verify: '' }, '短信验证码错误'],
    [{ bank_card: '6225880055556666', mobile: '13900009999', verify: '1234' }, '请先获取短信验证码'],
  ])('refuses %j with %s', async (card, text) => {
    // The nine cases share this member. Each ends with an empty card list, which shows that its
    // refusal bound nothing and leaves the next case a clean start.
    const token = await signIn('13800000003');
    expect(await bind(token, card)).toEqual({ status: 0, msg: text });
    expect(await cards(token)).toEqual([]);
  });

  it('binds with the code, the first card the default, and never answers the ID number', async () => {
    const token = await signIn('13800000001');
    expect(await cards(token)).toEqual([]);
    expect(await bind(token, { bank_card: '6217000011112222' })).toEqual({ status: 1, msg: '银行卡绑定成功' });
    expect(await bind(token, { bank_card: '9999000011113333' })).toEqual({ status: 1, msg: '银行卡绑定成功' });
    // The second number starts with digits that match no known bank and gets the general name and
    // logo. It is not the default, because the first card already is.
    const list = await cards(token);
    expect(list).toEqual([
      { id: expect.any(Number), banklogo: 'data/upload/bank/ccb.svg', banktype: '中国建设银行', bank_card: '************2222', is_default: 1 },
      { id: expect.any(Number), banklogo: 'data/upload/bank/card.svg', banktype: '银行卡', bank_card: '************3333', is_default: 0 },
    ]);
    // The ID number is looked for in the member's stored wallet and in the server's log; the full
    // card number is looked for in the log as well.
    expect(JSON.stringify(await hook('wallet', { phone: '13800000001' }))).not.toContain(ID);
    expect(t.log.join('\n')).not.toContain(ID);
    expect(t.log.join('\n')).not.toContain('6217000011112222');
  });

  it('refuses a number already bound; the same request sent twice makes one card; a code binds once', async () => {
    const token = await signIn('13800000004');
    const mobile = newPhone();
    await askCode(mobile);
    const code = await lastCode(mobile);
    const body = { bank_card: '6228001122334455', mobile, verify: code };
    // Both requests carry the same card, name, phone and code. The one handled second is
    // recognised as a repeat and answered with success, although its code is used up by then.
    const [a, b] = await Promise.all([bind(token, body), bind(token, body)]);
    expect([a, b]).toEqual([
      { status: 1, msg: '银行卡绑定成功' },
      { status: 1, msg: '银行卡绑定成功' },
    ]);
    expect((await cards(token)).length).toBe(1);
    // the used-up code binds nothing else
    expect(await bind(token, { ...body, bank_card: '6228001122336666' })).toEqual({ status: 0, msg: '请先获取短信验证码' });
    // No `mobile` is given, so a new phone with a fresh code is used. The request then differs
    // from the last binding and gets as far as the check for bound numbers.
    expect(await bind(token, { bank_card: '6228001122334455' })).toEqual({ status: 0, msg: '该银行卡已绑定' });
    expect(await bind(await signIn('13800000003'), { bank_card: '6228001122334455' })).toEqual({ status: 0, msg: '该银行卡已绑定' });
    expect((await cards(token)).length).toBe(1);
  });

  it('needs a member', async () => {
    expect(await bind('', { bank_card: '6225880077778888' })).toEqual({ status: 0, msg: '请先登录' });
  });
});

describe('the default card', () => {
  it('is one card of the member at a time; another member\'s card is refused', async () => {
    const token = await signIn('13800000002');
    // This member's two cards are there before the test starts, with the first as default.
    const [first, second] = await cards(token);
    expect([first.is_default, second.is_default]).toEqual([1, 0]);
    expect(await call('setDefaultBank', [['token', token], ['id', String(second.id)]])).toMatchObject({ status: 1 });
    expect((await cards(token)).map((c) => c.is_default)).toEqual([0, 1]);
    // Another action has to follow the change too: `presentApply` now answers with the second
    // card.
    expect((await call('presentApply', [['token', token]])).msg).toMatchObject({ banktype: '中国工商银行', bank_card: '***************3445' });

    const other = await signIn('13800000001');
    // Another member's card, an unknown id, letters and an empty id get the same text, so the
    // answer does not tell whether a card exists.
    for (const id of [String(first.id), '999999', 'abc', '']) {
      expect(await call('setDefaultBank', [['token', other], ['id', id]])).toEqual({ status: 0, msg: '没有这张银行卡' });
    }
    // The refused calls must leave the owner's default alone; clearing before checking ownership
    // would show up here.
    expect((await cards(token)).map((c) => c.is_default)).toEqual([0, 1]);
    expect(await call('setDefaultBank', [['token', token], ['id', String(first.id)]])).toMatchObject({ status: 1 });
    expect((await cards(token)).map((c) => c.is_default)).toEqual([1, 0]);
  });
});
