// @vitest-environment node
import { constants, createPublicKey, publicEncrypt } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStandin, type Standin } from './server';

// Replies are free-form JSON.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

/**
 * One server serves all the tests here, and its state is read directly where a reply cannot show
 * it. Tests must therefore run one after another.
 */
let s: Standin;
const API = '/m-api';

beforeAll(async () => {
  // Test mode is required: the /__control routes used below are registered only then. It also
  // leaves the SMS outlet unset, so codes are not printed on the console.
  s = await buildStandin({ testMode: true });
});
// This also ends the real listener that the HTTP upload test opens.
afterAll(() => s.app.close());
// Registrations, spent codes and changed passwords of one test must not reach the next, since many
// tests use the same phones.
beforeEach(async () => {
  await s.app.inject({ method: 'POST', url: '/__control/reset' });
});

/**
 * Does what the app does with a password before sending it. The key travels as base64 of its DER
 * form, so it has to be decoded first. The padding is random: encrypting the same password twice
 * gives different text.
 */
function encrypt(text: string): string {
  const key = createPublicKey({
    key: Buffer.from(s.keys.rsaPublicSpki, 'base64'),
    format: 'der',
    type: 'spki',
  });
  return publicEncrypt({ key, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text)).toString('base64');
}

/**
 * Without a token the header is still sent, with nothing after "Bearer", so a call without a login
 * takes the same route as one with a bad token. The reply must be JSON, or res.json() throws.
 */
async function call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, body?: unknown, token?: string) {
  const res = await s.app.inject({
    method,
    url: API + url,
    payload: body as object | undefined,
    headers: { authorization: `Bearer ${token ?? ''}` },
  });
  return { status: res.statusCode, body: res.json() as { code: string; message: string; data: Json } };
}

/** A captcha with the text it shows. */
async function captcha() {
  // The text is read from the shared state, which holds only the last captcha made. Two captchas
  // asked for at once could pair one uuid with the other's text, so wait for each before asking
  // for the next.
  const { body } = await call('GET', '/user/code');
  return {
    uuid: body.data.uuid as string,
    text: s.state.controls.lastCaptchaText!,
    img: body.data.img as string,
  };
}

/**
 * Takes a new captcha on each call, so repeated logins in one test do not fail over a spent one.
 */
async function login(phone: string, password: string) {
  const c = await captcha();
  return call('POST', '/user/login', {
    phone,
    password: encrypt(password),
    code: c.text,
    uuid: c.uuid,
    loginType: 1,
  });
}

/**
 * The check on the code makes a failed login show up here, instead of as a puzzling 401 in a later
 * call. The default is the seeded user with id 1.
 */
async function token(phone = '13800000001', password = 'Test1234') {
  const { body } = await login(phone, password);
  expect(body.code).toBe('00000');
  return body.data.accessToken as string;
}

/**
 * Gives null when no code has been sent to the phone, which the refusal tests rely on.
 */
async function smsCodeFor(phone: string) {
  const res = await s.app.inject({ method: 'GET', url: `/__control/last?phone=${phone}` });
  return res.json().smsCode as string | null;
}

describe('login', () => {
  it('logs in with the shown captcha and an encrypted password; the token names the user', async () => {
    const c = await captcha();
    expect(c.img).toMatch(/^data:image\/svg\+xml;base64,/);
    // The code is typed in lower case on purpose: the captcha comparison has to ignore case.
    const { body } = await call('POST', '/user/login', {
      phone: '13800000001',
      password: encrypt('Test1234'),
      code: c.text.toLowerCase(),
      uuid: c.uuid,
      loginType: 1,
    });
    expect(body.code).toBe('00000');
    // user_info is JSON text inside the JSON reply, so it needs a second parse.
    expect(JSON.parse(body.data.user_info)).toMatchObject({ id: 1, phone: '13800000001' });
    // The user record goes to the client, and no scrypt password hash may travel with it.
    expect(body.data.user_info).not.toContain('scrypt');
    const profile = await call('GET', '/user/findByUserId', undefined, body.data.accessToken);
    expect(profile.body.data).toMatchObject({
      phone: '13800000001',
      enterpriseName: '杭州岚禾智能科技有限公司',
    });
  });

  // Both cases expect the same code and the same words, so the reply does not tell whether a phone
  // is registered.
  it.each([
    ['a wrong password', '13800000001', 'Wrong123', '账号或密码错误'],
    ['an unknown phone', '13811112222', 'Test1234', '账号或密码错误'],
  ])('refuses %s with A0200', async (_case, phone, password, reason) => {
    const { body } = await login(phone, password);
    expect(body).toMatchObject({ code: 'A0200', data: reason });
  });

  it('spends a captcha that was guessed wrong', async () => {
    const c = await captcha();
    const first = await call('POST', '/user/login', {
      phone: '13800000001',
      password: encrypt('Test1234'),
      code: 'XXXX',
      uuid: c.uuid,
    });
    expect(first.body).toMatchObject({ code: 'A0200', data: '图形验证码错误' });
    // Same uuid, now with the right text: it fails only because the wrong guess before has used
    // the captcha up.
    const again = await call('POST', '/user/login', {
      phone: '13800000001',
      password: encrypt('Test1234'),
      code: c.text,
      uuid: c.uuid,
    });
    expect(again.body.code).toBe('A0200');
  });

  it('refuses a password that is not an RSA block of the service key', async () => {
    const c = await captcha();
    // The captcha is right here, so the password is what gets refused. Read as base64, these 8
    // characters are just 6 bytes, far short of an RSA block.
    const { body } = await call('POST', '/user/login', {
      phone: '13800000001',
      password: 'Test1234',
      code: c.text,
      uuid: c.uuid,
    });
    expect(body.code).toBe('A0200');
  });

  it('answers A0223 for an upgraded account, whose new password then logs in', async () => {
    // The old password is correct, but the account must choose a new one: instead of a token, data
    // carries a one-time id that the next call sends as uuid.
    const { body } = await login('13900000002', 'Old12345');
    expect(body.code).toBe('A0223');
    expect(typeof body.data).toBe('string');
    const renewed = await call('POST', '/user/updatedByUid', {
      newPassword: encrypt('New12345'),
      uuid: body.data,
    });
    expect(renewed.body.code).toBe('00000');
    expect(JSON.parse(renewed.body.data.user_info).phone).toBe('13900000002');
    expect((await login('13900000002', 'New12345')).body.code).toBe('00000');
    // The id was used up by the first change, so holding on to it does not allow a second one.
    const reused = await call('POST', '/user/updatedByUid', {
      newPassword: encrypt('New12345'),
      uuid: body.data,
    });
    expect(reused.body.code).not.toBe('00000');
  });
});

describe('protected operations', () => {
  it.each([
    ['GET', '/user/findByUserId'],
    ['GET', '/user/deleted'],
    ['POST', '/api/userTags/findByUserId'],
    ['POST', '/api/userTags/findArticles'],
    ['GET', '/api/tCollection/queryArticleByUseId'],
    ['POST', '/api/tCollection/queryArticleOfPage'],
    ['GET', '/api/videoClassCollect'],
    ['POST', '/api/complaint/getList'],
    ['POST', '/api/bank/queryIntelligence'],
    ['POST', '/uploadFile/upload'],
  ] as const)('%s %s answers 401 without a valid token', async (method, url) => {
    // Two ways to lack a valid token: an empty one here and an unknown one on the next line. GET
    // is sent without a payload, while POST gets an empty object, so that it is the token and not
    // a missing body that decides.
    expect((await call(method, url, method === 'GET' ? undefined : {})).status).toBe(401);
    expect((await call(method, url, method === 'GET' ? undefined : {}, 'stale-token')).status).toBe(401);
  });

  // The token belongs to another user than the userId 1 in the body. The empty list is what the
  // token's own user has in the seed.
  it("serves the token's user, whatever user id the body names", async () => {
    const t = await token('13700000003', 'Test1234');
    const { body } = await call('POST', '/api/userTags/findByUserId', { userId: 1 }, t);
    expect(body.data).toEqual([]);
  });
});

describe('SMS codes', () => {
  // Not registered in the seed. The first test registers it, and the reset before each test undoes
  // that, which the recovery test at the end of this group needs.
  const phone = '13611112222';

  // Each request brings its own captcha, so a second refusal comes from the SMS rules and not from
  // a spent captcha.
  async function askSms(path = '/user/sms') {
    const c = await captcha();
    return call('POST', path, { phone, code: c.text, uuid: c.uuid });
  }

  it('registers only with the code that was sent, readable through the control route', async () => {
    expect((await askSms()).body.code).toBe('E0001');
    const code = await smsCodeFor(phone);
    expect(code).toMatch(/^\d{6}$/);
    // The next number always differs from the sent code and keeps six digits: 123456 gives 123457,
    // and 999999 wraps round to 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const refused = await call('POST', '/user/register', {
      phone,
      password: encrypt('Abc12345'),
      smsCode: wrong,
    });
    expect(refused.body).toMatchObject({ code: 'A0100', data: '短信验证码错误' });
    const done = await call('POST', '/user/register', {
      phone,
      password: encrypt('Abc12345'),
      smsCode: code,
    });
    expect(done.body.code).toBe('00000');
    expect((await login(phone, 'Abc12345')).body.code).toBe('00000');
    // The same request again is refused once the registration has gone through; the test does not
    // tell whether the spent code or the taken phone is the reason.
    const twice = await call('POST', '/user/register', {
      phone,
      password: encrypt('Abc12345'),
      smsCode: code,
    });
    expect(twice.body.code).toBe('A0100');
  });

  it('answers E0002 to a second request within the minute', async () => {
    expect((await askSms('/user/phoneSms')).body.code).toBe('E0001');
    expect((await askSms('/user/phoneSms')).body.code).toBe('E0002');
  });

  it('refuses an SMS request with a wrong captcha', async () => {
    const c = await captcha();
    const { body } = await call('POST', '/user/sms', { phone, code: 'ZZZZ', uuid: c.uuid });
    expect(body.code).toBe('A0001');
    // A refused request must not leave a code behind.
    expect(await smsCodeFor(phone)).toBeNull();
  });

  it('checks phone, SMS code and captcha together', async () => {
    const c = await captcha();
    await call('POST', '/user/phoneSms', { phone, code: c.text, uuid: c.uuid });
    const smsCode = await smsCodeFor(phone);
    // The check sends the captcha that already paid for the SMS: for that phone it remains valid
    // here, though it can send nothing more.
    expect(
      (await call('POST', '/user/checkPhoneCode', { phone, smsCode, code: c.text, uuid: c.uuid })).body.code,
    ).toBe('00000');
    // Seven characters ending in a letter can never equal a six-digit code, so this is wrong
    // whatever was sent.
    expect(
      (await call('POST', '/user/checkPhoneCode', { phone, smsCode: '000000x', code: c.text, uuid: c.uuid }))
        .body.code,
    ).toBe('A0001');
  });

  it('spends a code after 5 wrong tries: the right one is then refused too', async () => {
    const user = '13800000001';
    const { body: v } = await call('GET', '/user/getVcode');
    // This route answers with JSON text in data, and its token member serves as the captcha's
    // uuid.
    const { token: uuid } = JSON.parse(v.data);
    const code = s.state.controls.lastCaptchaText;
    expect((await call('POST', '/user/getSms', { phone: user, code, uuid })).body.code).toBe('E0001');
    const right = (await smsCodeFor(user))!;
    const wrong = String((Number(right) + 1) % 1_000_000).padStart(6, '0');
    const reset = (smsCode: string) =>
      call('POST', '/user/resetPassword', { phone: user, smsCode, password: encrypt('Abc12345') });
    // Each of the five tries must be refused as a wrong code. The fifth uses the code up, so the
    // right one sent next gets the same answer.
    for (let i = 0; i < 5; i++) expect((await reset(wrong)).body.data).toBe('短信验证码错误');
    expect((await reset(right)).body).toMatchObject({ code: 'A0001', data: '短信验证码错误' });
    // The old password still logs in, which proves that none of the six attempts changed it.
    expect((await login(user, 'Test1234')).body.code).toBe('00000');
  });

  it('one captcha: its SMS, then 4 wrong checks still leave the right code usable, the 5th spends it', async () => {
    const c = await captcha();
    await call('POST', '/user/phoneSms', { phone, code: c.text, uuid: c.uuid });
    const smsCode = (await smsCodeFor(phone))!;
    const check = (typed: string) =>
      call('POST', '/user/checkPhoneCode', { phone, smsCode: typed, code: c.text, uuid: c.uuid });
    // Four wrong tries stay one below the limit of five.
    for (let i = 0; i < 4; i++) expect((await check('999999x')).body.code).toBe('A0001');
    expect((await check(smsCode)).body.code).toBe('00000');
    // The successful check in between does not set the count back: 4 wrong tries before it and
    // this one make 5, and the code is spent.
    expect((await check('999999x')).body.code).toBe('A0001');
    expect((await check(smsCode)).body).toMatchObject({ code: 'A0001', data: '短信验证码错误' });
  });

  it('a captcha is spent by the SMS it allowed: no second SMS, to this phone or another', async () => {
    const c = await captcha();
    // The same captcha goes out with each request; only the phone differs.
    const ask = (to: string) => call('POST', '/user/sms', { phone: to, code: c.text, uuid: c.uuid });
    expect((await ask(phone)).body.code).toBe('E0001');
    for (const other of ['13611113333', '13611114444'])
      expect((await ask(other)).body).toMatchObject({ code: 'A0001', data: '图形验证码错误' });
    expect(await smsCodeFor('13611113333')).toBeNull();
    // It still checks the code of the phone it allowed, and of no other.
    const smsCode = await smsCodeFor(phone);
    // The code sent is the genuine one, so the refusal for the other phone must come from the
    // captcha being tied to the first.
    const checkAs = (p: string) =>
      call('POST', '/user/checkPhoneCode', { phone: p, smsCode, code: c.text, uuid: c.uuid });
    expect((await checkAs('13611113333')).body.data).toBe('图形验证码错误');
  });

  it('refuses password recovery for an unknown number with A0001', async () => {
    const { body } = await call('GET', '/user/getVcode');
    const { token: uuid } = JSON.parse(body.data);
    // The captcha is correct, so the only thing left to refuse is the phone, which has no account.
    const refused = await call('POST', '/user/getSms', {
      phone,
      code: s.state.controls.lastCaptchaText,
      uuid,
    });
    expect(refused.body).toMatchObject({ code: 'A0001', data: '该手机号未注册' });
  });
});

describe('uploads', () => {
  // Builds the request body by hand, as inject sends bytes as they are. The blank line after the
  // part's headers and the line breaks around the boundaries belong to the format. The content
  // stays a Buffer, since passing binary data through a string could change it.
  function multipart(name: string, content: Buffer, field = 'file') {
    const boundary = '----standinTest';
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\nContent-Type: application/octet-stream\r\n\r\n`;
    return {
      payload: Buffer.concat([Buffer.from(head), content, Buffer.from(`\r\n--${boundary}--\r\n`)]),
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    };
  }

  it('stores a file and serves it back at the address it answers with', async () => {
    const t = await token();
    const bytes = Buffer.from('%PDF-1.4 evidence');
    const { payload, headers } = multipart('凭证.pdf', bytes);
    const res = await s.app.inject({
      method: 'POST',
      url: `${API}/uploadFile/upload`,
      payload,
      headers: { ...headers, authorization: `Bearer ${t}` },
    });
    const reply = JSON.parse(res.body);
    expect(reply.code).toBe('00000');
    // The reply holds a full address, but inject needs only the path within the server.
    const back = await s.app.inject({ method: 'GET', url: new URL(reply.data).pathname });
    expect(back.statusCode).toBe(200);
    // Compared byte by byte, so a change of encoding on the way in or out would show.
    expect(back.rawPayload.equals(bytes)).toBe(true);
    // The upload declared application/octet-stream, so the type served does not simply repeat what
    // the client claimed.
    expect(back.headers['content-type']).toBe('application/pdf');
  });

  // The first file is one byte over 10 MiB, which still fits the server's own body limit of 12
  // MiB, so the upload limit is what is tested. A type that is not accepted comes back with HTTP
  // 200 and a refusing code, so status and code are both checked.
  it.each([
    ['a file over the size limit', 'big.png', Buffer.alloc(10 * 1024 * 1024 + 1), 413],
    ['a type that is not accepted', 'page.html', Buffer.from('<script>alert(1)</script>'), 200],
  ])('refuses %s', async (_case, name, content, status) => {
    const t = await token();
    const { payload, headers } = multipart(name, content);
    const res = await s.app.inject({
      method: 'POST',
      url: `${API}/uploadFile/upload`,
      payload,
      headers: { ...headers, authorization: `Bearer ${t}` },
    });
    expect(res.statusCode).toBe(status);
    expect(JSON.parse(res.body).code).not.toBe('00000');
  });
});

describe('what the service keeps', () => {
  // Plain String() would handle both badly: it throws on an object whose toString is not a
  // function, and turns ['a'] into the harmless-looking text 'a'.
  it.each([
    ['a record', { name: { toString: 1 } }, '姓名格式不正确'],
    ['a list', { enterpriseName: ['a'] }, '企业名称格式不正确'],
  ])('a profile member of the wrong type (%s) gets a 400 with a message', async (_c, body, message) => {
    const t = await token();
    const res = await call('POST', '/user/updateEnterpriseInfo', body, t);
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ code: 'A0400', message });
  });

  // In the first case name is valid and only enterpriseName is too long, 5200 characters against
  // 200. The title in the last case is just one character over its limit of 100.
  it.each([
    [
      '/user/updateEnterpriseInfo',
      { name: '新名字', enterpriseName: '企'.repeat(5200) },
      '企业名称不能超过200个字',
    ],
    ['/api/opinion', { opinion: '意'.repeat(5367), contactInfo: '13800000001' }, '反馈内容不能超过2000个字'],
    [
      '/api/demandCenter',
      { demandTitle: '标'.repeat(101), demandType: '技术', phone: '13800000001' },
      '输入内容不能超过100个字',
    ],
  ])(
    '%s refuses text over its limit instead of cutting it, and keeps nothing',
    async (url, body, message) => {
      const t = await token();
      const res = await call('POST', url, body, t);
      expect(res.body).toMatchObject({ code: 'A0001', message });
      const profile = await call('GET', '/user/findByUserId', undefined, t);
      // The valid name must not have been stored either: one member over its limit refuses the
      // whole update.
      expect(profile.body.data.name).not.toBe('新名字');
    },
  );

  it('oversize uploads sent several times in a row over HTTP are all refused with 413', async () => {
    const t = await token();
    // Over a real connection the part can end cut at the limit without an error.
    const origin = await s.app.listen({ port: 0, host: '127.0.0.1' });
    // The largest size that passes, in bytes. Even with the biggest extra below the file is
    // 11,485,760 bytes, under the 12 MiB body limit, so the upload's own check has to catch it.
    const limit = 10 * 1024 * 1024;
    // One byte over is the tightest case and comes up several times, because a cut at exactly the
    // limit looks like a complete file. The larger extras leave data unread when the limit is
    // reached.
    for (const extra of [1, 1, 4096, 65_536, 1, 1_000_000]) {
      const form = new FormData();
      // fetch sets the multipart content type with its boundary by itself; giving that header by
      // hand would break the request.
      form.append('file', new Blob([new Uint8Array(limit + extra)]), 'big.png');
      const res = await fetch(`${origin}${API}/uploadFile/upload`, {
        method: 'POST',
        body: form,
        headers: { authorization: `Bearer ${t}` },
      });
      expect(res.status).toBe(413);
      expect((await res.json()).code).not.toBe('00000');
    }
    // Looks into the stored files directly, since a refused upload could still have left a
    // shortened file behind.
    expect((s.state.data.upload as { files: Map<string, unknown> }).files.size).toBe(0);
  });
});

describe('content', () => {
  // Each row pairs a query with what must hold for every article found. The query takes subject as
  // a list while an article has a single one, and the percent signs round the title are wildcards,
  // not text to be found.
  it.each([
    [{ type: 9, policyType: 1 }, (a: Json) => a.type === 9],
    [{ exclusionType: 6 }, (a: Json) => a.type !== 6],
    [{ tags: '地方动态' }, (a: Json) => a.tags.includes('地方动态')],
    [{ subject: ['融资促进'] }, (a: Json) => a.subject === '融资促进'],
    [{ title: '%纾困%' }, (a: Json) => a.title.includes('纾困')],
  ])('filters articles by %j', async (query, holds) => {
    const { body } = await call('POST', '/api/article/noPage', { ...query, page: 0, size: 100 });
    // every() is true for an empty list, so without this line a filter that finds nothing would
    // pass.
    expect(body.data.content.length).toBeGreaterThan(0);
    expect(body.data.content.every(holds)).toBe(true);
  });

  it('keeps one article body with hostile HTML for the sanitiser', async () => {
    const { body } = await call('POST', '/api/article/noPage', { page: 0, size: 100 });
    // The bodies are fetched one by one through the detail route, because that is the reply whose
    // HTML the app shows.
    const details = await Promise.all(
      body.data.content.map((a: Json) => call('GET', `/api/article/open/findById?id=${a.id}`)),
    );
    const hostile = details.filter((d) => /onerror=|<script/i.test(d.body.data.content));
    // Exactly one: none would leave the sanitiser without a test case, and a second means that
    // another article has gained such markup.
    expect(hostile).toHaveLength(1);
  });

  it('pages the enterprise search from 1 and counts what it found', async () => {
    const t = await token();
    const envelope = (page: number) => ({
      type: '7',
      reqData: { key: '有限公司', keyType: '32', model: 'ENTERPRISES' },
      page,
      size: 2,
    });
    // The result sets arrive as JSON text inside the reply's data, hence the second parse.
    const first = JSON.parse(
      (await call('POST', '/api/bank/queryIntelligence', envelope(1), t)).body.data.data,
    );
    const second = JSON.parse(
      (await call('POST', '/api/bank/queryIntelligence', envelope(2), t)).body.data.data,
    );
    // The total must exceed the page size of 2, or there would be no second page to compare with.
    expect(first[0].TOTALNUMBER).toBeGreaterThan(2);
    expect(first[0].TDATA).toHaveLength(2);
    // Different first rows show that the page number counts: were 1 and 2 read as the same page,
    // the names would be equal.
    expect(second[0].TDATA[0].ENTNAME).not.toBe(first[0].TDATA[0].ENTNAME);
  });

  // The last column names a member that every returned row must have, which shows which kind of
  // record was answered. In the first case two models are joined by a bar, and the answer has to
  // come from the one that has records.
  it.each([
    [
      'several models: the one with records first',
      'queryIntelligence',
      '7',
      '杭州岚禾智能科技有限公司',
      'YEARREPORTALTERSTOCK|YEARREPORTBASIC',
      'ANCHEYEAR',
    ],
    [
      'a risk list filtered by filing year',
      'queryFengxian',
      '3',
      '苏州云织精密机械有限公司',
      '11',
      'C_GIST_CID',
    ],
    ['a record by its id', 'queryFengxian', '12', 'DOC42026001', 'JUDGERESULT', 'C_WIN_LOSS'],
  ])('answers %s', async (_case, op, type, key, model, member) => {
    const t = await token();
    const envelope = {
      type,
      reqData: { key, keyType: '32', model, filter: { sortDate: '2026' } },
      page: 1,
      size: 10,
    };
    const sets = JSON.parse((await call('POST', `/api/bank/${op}`, envelope, t)).body.data.data);
    // Guards the next line, which would hold for an empty list too.
    expect(sets[0].TDATA.length).toBeGreaterThan(0);
    expect(sets[0].TDATA.every((r: Json) => member in r)).toBe(true);
  });

  // The year may carry a suffix, as in the first and third rows, and it must not get in the way of
  // the match. The last row asks for a year without cases and expects none, not the unfiltered
  // list.
  it.each([
    ['230', '2018(立案)', ['(2018)苏0505执1088号', '(2018)苏0505执2376号']],
    ['213', '2019', ['(2019)苏0505执877号']],
    ['230', '2015(立案)', []],
  ])('finds the %s cases filed in the year of %s', async (model, sortDate, cases) => {
    const t = await token();
    const envelope = {
      type: '3',
      reqData: { key: '苏州云织精密机械有限公司', keyType: '32', model, filter: { sortDate } },
      page: 1,
      size: 10,
    };
    const sets = JSON.parse((await call('POST', '/api/bank/queryFengxian', envelope, t)).body.data.data);
    // Rows of all result sets are joined into one list, and toEqual also compares their order.
    // With no set at all the list is empty, which is what the 2015 row needs.
    expect(sets.flatMap((set: Json) => set.TDATA.map((r: Json) => r.CASENO))).toEqual(cases);
  });

  it('answers a risk query without records with no result set', async () => {
    const t = await token();
    const envelope = {
      type: '3',
      reqData: { key: '宁波甬丰五金制品厂', keyType: '32', model: '11' },
      page: 1,
      size: 10,
    };
    // The answer is still JSON text, an empty list, so a client can parse it like any other.
    expect((await call('POST', '/api/bank/queryFengxian', envelope, t)).body.data.data).toBe('[]');
  });

  it('puts back the seeded data on reset', async () => {
    const t = await token();
    await call('POST', '/api/tCollection/create', { articleId: 1001 }, t);
    // Shows first that the article was really added; otherwise its absence after the reset would
    // prove nothing.
    expect(
      (await call('GET', '/api/tCollection/queryArticleByUseId', undefined, t)).body.data.map(
        (c: Json) => c.articleId,
      ),
    ).toContain(1001);
    await s.app.inject({ method: 'POST', url: '/__control/reset' });
    // A new login keeps the check independent of whether the earlier token outlives a reset.
    const t2 = await token();
    expect(
      (await call('GET', '/api/tCollection/queryArticleByUseId', undefined, t2)).body.data.map(
        (c: Json) => c.articleId,
      ),
    ).not.toContain(1001);
  });
});

describe('demand publication and the stored forms', () => {
  const phone = '13800000001';
  // timeState 0 comes with an end date on purpose: the storing test expects that date to be
  // dropped.
  const demand = {
    demandTitle: '视觉检测',
    demandType: '技术攻关',
    phone,
    timeState: 0,
    endTime: '2030-01-01',
  };
  // Reads what was kept through the control route, so a refusal can be checked by its effect and
  // not by its reply alone.
  const stored = async () => (await s.app.inject({ method: 'GET', url: '/__control/stored' })).json();

  // Sends an SMS and checks it with the same captcha. Without an argument it uses the code just
  // sent and so succeeds; with one, that text is checked instead, which gives a refused check.
  async function verify(smsCode?: string) {
    const c = await captcha();
    await call('POST', '/user/phoneSms', { phone, code: c.text, uuid: c.uuid });
    return call('POST', '/user/checkPhoneCode', {
      phone,
      smsCode: smsCode ?? (await smsCodeFor(phone)),
      code: c.text,
      uuid: c.uuid,
    });
  }

  // Logging in alone is not enough to publish, and a failed check must count no more than none at
  // all.
  it.each([
    ['without a code check', async () => undefined],
    ['after a refused code check', () => verify('000000x')],
  ])('refuses a demand %s', async (_name, before) => {
    const t = await token();
    await before();
    const { body } = await call('POST', '/api/demandCenter', demand, t);
    expect(body.code).toBe('A0001');
    expect((await stored()).demands.some((d: Json) => d.demandTitle === '视觉检测')).toBe(false);
  });

  it('stores a demand once per accepted code check; 长期 keeps no end date', async () => {
    const t = await token();
    expect((await verify()).body.code).toBe('00000');
    expect((await call('POST', '/api/demandCenter', demand, t)).body.code).toBe('00000');
    // The first demand used the check up, so the same request sent again is refused and no double
    // is stored.
    expect((await call('POST', '/api/demandCenter', demand, t)).body.code).toBe('A0001');
    const mine = (await stored()).demands.filter((d: Json) => d.demandTitle === '视觉检测');
    expect(mine).toHaveLength(1);
    // The end date sent was 2030-01-01, yet null is stored, because timeState 0 means no end.
    expect(mine[0]).toMatchObject({ timeState: 0, endTime: null, status: 0 });
  });

  it('reads back every kind of stored form', async () => {
    // Both lists are sorted, so only the set of names matters: a kind added or removed fails the
    // test, a changed order does not.
    expect(Object.keys(await stored()).sort()).toEqual(
      ['appointments', 'bids', 'complaints', 'consulting', 'demands', 'filings', 'opinions'].sort(),
    );
  });
});

describe('credit samples', () => {
  it('gives the app the identification that the credit service expects', async () => {
    // Neither a login nor a built app is needed: this route is registered even when no app folder
    // is given.
    const res = await s.app.inject({ method: 'GET', url: '/h5/app-config.json' });
    expect(res.json().credit).toMatchObject({ bankId: 'XXX', appId: '10000000000020', source: '2' });
  });

  it('keeps each member of a seeded judgement in the reply that carries it', async () => {
    const t = await token();
    // Page and size are sent as empty text, which has to be accepted when one record is asked for
    // by its id. Only the rows of the first result set are returned.
    const ask = async (model: string) =>
      JSON.parse(
        (
          await call(
            'POST',
            '/api/bank/queryFengxian',
            { type: '12', reqData: { filter: {}, key: 'DOC02026001', model }, page: '', size: '' },
            t,
          )
        ).body.data.data,
      )[0].TDATA as Json[];
    const [doc] = await ask('ADJUDICATORY');
    for (const m of ['C_TITLE', 'C_JUDGE_DATE', 'C_CASE_TYPE', 'C_PROGRAM', 'C_DOC_TYPE', 'C_PUBLISH_DATE'])
      expect(doc[m], m).toBeTruthy();
    for (const m of ['C_CASE_CODE', 'C_CASE_CAUSE', 'C_JUDGEMENT_RESULT', 'C_JUDGEMENT_GIST'])
      expect(doc[m], m).toBeTruthy();
    for (const r of await ask('JUDGERESULT'))
      expect(Object.keys(r).sort()).toEqual(['C_ENTITY_NAME', 'C_ROLE_NAME', 'C_WIN_LOSS']);
    // The && gives the first empty value or else the second name, so the check passes only if both
    // are filled.
    for (const a of await ask('JUDGEAMOUNT')) expect(a.C_F_ROLE_NAME && a.C_T_ROLE_NAME).toBeTruthy();
  });
});
