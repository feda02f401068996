import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing.ts';
import { BankCodes, BANK_CODE_LIFETIME_MS } from '../wallet/bankCodes.ts';
import { idNumberOk } from './17-bankcards.ts';

const t = useTestServer('community-cards-');
const { call, hook } = t;

const signIn = async (phone: string): Promise<string> => (await hook('issue-token', { phone })).msg.token;
const askCode = (phone: string) => call('getVerifyBank', [['phone', phone]]);
const lastCode = async (phone: string): Promise<string> => (await hook('sms-outbox', { phone })).msg.at(-1).code;
const cards = async (token: string) => (await call('allbank', [['token', token]])).msg as { id: number; banktype: string; bank_card: string; banklogo: string; is_default: number }[];

const ID = '11010519491231002X';
/** A phone of its own for each binding: one code per phone a minute. */
let nextPhone = 13900000100;
const newPhone = () => String(nextPhone++);

async function bind(token: string, card: { bank_card: string; name?: string; idcard?: string; verify?: string; mobile?: string }) {
  const mobile = card.mobile ?? newPhone();
  if (!card.mobile) expect((await askCode(mobile)).status).toBe(1);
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

describe('bank codes', () => {
  it('one a minute per phone, a daily cap per phone and address, five tries a code, five minutes', () => {
    let now = 1_000_000;
    const codes = new BankCodes(() => now);
    const first = codes.issue('13800001111', 'a');
    expect('code' in first).toBe(true);
    expect(codes.issue('13800001111', 'a')).toEqual({ refused: '验证码已发送，请稍后再试' });
    now += 60_000;
    for (let i = 1; i < 10; i++, now += 60_000) expect('code' in codes.issue('13800001111', 'a')).toBe(true);
    expect(codes.issue('13800001111', 'b')).toEqual({ refused: '今天获取验证码的次数已用完，请明天再试' });
    for (let i = 0; i < 20; i++) codes.issue(`1390000${String(i).padStart(4, '0')}`, 'a');
    expect(codes.issue('13700000000', 'a')).toEqual({ refused: '今天获取验证码的次数已用完，请明天再试' });

    const c = new BankCodes(() => now);
    const { code } = c.issue('13800002222', 'x') as { code: string };
    const wrong = code === '0000' ? '0001' : '0000';
    for (let i = 0; i < 4; i++) expect(c.check('13800002222', wrong)).toBe('短信验证码错误');
    expect(c.check('13800002222', wrong)).toBe('短信验证码错误次数过多，请重新获取');
    expect(c.check('13800002222', code)).toBe('请先获取短信验证码');

    const { code: code2 } = c.issue('13800003333', 'x') as { code: string };
    now += BANK_CODE_LIFETIME_MS + 1;
    expect(c.check('13800003333', code2)).toBe('短信验证码已过期，请重新获取');
  });

  it('counts wrong guesses per phone across its codes', () => {
    let now = 0;
    const c = new BankCodes(() => now);
    for (let round = 0; round < 2; round++) {
      c.issue('13800004444', 'x');
      for (let i = 0; i < 5; i++) c.check('13800004444', 'zzzz');
      now += 61_000;
    }
    const { code } = c.issue('13800004444', 'x') as { code: string };
    expect(c.check('13800004444', code)).toBe('验证码错误次数过多，请稍后再试');
  });
});

describe('api.php?getVerifyBank', () => {
  it('sends a code to a good phone, without a token, once a minute', async () => {
    expect(await askCode('12812345678')).toEqual({ status: 0, msg: '请输入正确的手机号！' });
    const phone = newPhone();
    expect(await askCode(phone)).toEqual({ status: 1, msg: '' });
    expect(await lastCode(phone)).toMatch(/^\d{4}$/);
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
    const token = await signIn('13800000003');
    expect(await bind(token, card)).toEqual({ status: 0, msg: text });
    expect(await cards(token)).toEqual([]);
  });

  it('binds with the code, the first card the default, and never answers the ID number', async () => {
    const token = await signIn('13800000001');
    expect(await cards(token)).toEqual([]);
    expect(await bind(token, { bank_card: '6217000011112222' })).toEqual({ status: 1, msg: '银行卡绑定成功' });
    expect(await bind(token, { bank_card: '9999000011113333' })).toEqual({ status: 1, msg: '银行卡绑定成功' });
    const list = await cards(token);
    expect(list).toEqual([
      { id: expect.any(Number), banklogo: 'data/upload/bank/ccb.svg', banktype: '中国建设银行', bank_card: '************2222', is_default: 1 },
      { id: expect.any(Number), banklogo: 'data/upload/bank/card.svg', banktype: '银行卡', bank_card: '************3333', is_default: 0 },
    ]);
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
    const [a, b] = await Promise.all([bind(token, body), bind(token, body)]);
    expect([a, b]).toEqual([
      { status: 1, msg: '银行卡绑定成功' },
      { status: 1, msg: '银行卡绑定成功' },
    ]);
    expect((await cards(token)).length).toBe(1);
    // the used-up code binds nothing else
    expect(await bind(token, { ...body, bank_card: '6228001122336666' })).toEqual({ status: 0, msg: '请先获取短信验证码' });
    expect(await bind(token, { bank_card: '6228001122334455' })).toEqual({ status: 0, msg: '该银行卡已绑定' });
    expect(await bind(await signIn('13800000003'), { bank_card: '6228001122334455' })).toEqual({ status: 0, msg: '该银行卡已绑定' });
    expect((await cards(token)).length).toBe(1);
  });

  it('takes no registration code, and a bank code registers no one', async () => {
    const phone = newPhone();
    await askCode(phone);
    const code = await lastCode(phone);
    expect(await call('register', [['mobile', phone], ['member_passwd', '123456'], ['remember_passwd', '123456'], ['verify', code]])).toEqual({ status: 0, msg: '请先获取短信验证码' });

    // a registration code, asked for with the captcha of this browser
    const other = newPhone();
    const pic = await fetch(`${t.url}api.php?verify&${Math.random()}`);
    const cookie = (pic.headers.get('set-cookie') ?? '').split(';')[0];
    await pic.text();
    const text = (await hook('captcha')).msg.text as string;
    expect(await call('getVerify', [['phone', other], ['code', text]], { cookie })).toEqual({ status: 1, msg: '' });
    const token = await signIn('13800000003');
    expect(await bind(token, { bank_card: '6216001234123412', mobile: other, verify: await lastCode(other) })).toEqual({ status: 0, msg: '请先获取短信验证码' });
  });

  it('needs a member', async () => {
    expect(await bind('', { bank_card: '6225880077778888' })).toEqual({ status: 0, msg: '请先登录' });
  });
});

describe('the default card', () => {
  it('is one card of the member at a time; another member\'s card is refused', async () => {
    const token = await signIn('13800000002');
    const [first, second] = await cards(token);
    expect([first.is_default, second.is_default]).toEqual([1, 0]);
    expect(await call('setDefaultBank', [['token', token], ['id', String(second.id)]])).toMatchObject({ status: 1 });
    expect((await cards(token)).map((c) => c.is_default)).toEqual([0, 1]);
    expect((await call('presentApply', [['token', token]])).msg).toMatchObject({ banktype: '中国工商银行', bank_card: '***************3445' });

    const other = await signIn('13800000001');
    for (const id of [String(first.id), '999999', 'abc', '']) {
      expect(await call('setDefaultBank', [['token', other], ['id', id]])).toEqual({ status: 0, msg: '没有这张银行卡' });
    }
    expect((await cards(token)).map((c) => c.is_default)).toEqual([0, 1]);
    expect(await call('setDefaultBank', [['token', token], ['id', String(first.id)]])).toMatchObject({ status: 1 });
    expect((await cards(token)).map((c) => c.is_default)).toEqual([1, 0]);
  });
});
