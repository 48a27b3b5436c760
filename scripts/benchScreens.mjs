// The table of cold links both benches open, and the seeded login the ones behind it need.
import { constants, publicEncrypt } from 'node:crypto';

const KIB = 1024;
const HOME_BUDGET = 80 * KIB;
const DEEP_LINK_BUDGET = 100 * KIB;
const BASE = '/h5/';
const ACCOUNT = { phone: '13800000001', password: 'Test1234' };

/** path: the screen that must render; url: what is opened under /h5/; login: seed one first. */
export const SCREENS = [
  { label: 'home tab', path: 'pages/home/homePageTwo', url: '', budget: HOME_BUDGET },
  { path: 'pages/index/login' },
  { path: 'pages/home/zxgg' },
  { path: 'pages/home/details', query: { id: '1003' } },
  {
    path: 'pages/creditEnquiry/enterpriseDetails',
    query: { ENTNAME: '杭州岚禾智能科技有限公司' },
    login: true,
  },
  { path: 'pages/home/numberSzhzdIndex', login: true },
  { path: 'pages/home/videoDetails', query: { id: '301' } },
].map((s) => ({
  label: s.label ?? s.path,
  path: s.path,
  url: s.url ?? `${s.path}${s.query ? `?${new URLSearchParams(s.query)}` : ''}`,
  budget: s.budget ?? DEEP_LINK_BUDGET,
  login: !!s.login,
}));

/** Logs the seeded account in through the service; the storage entries the login screen writes. */
export async function seededLogin(origin) {
  const json = async (res) => {
    if (!res.ok) throw new Error(`${res.url}: ${res.status}`);
    return res.json();
  };
  const settings = await json(await fetch(`${origin}${BASE}app-config.json`));
  const captcha = await json(await fetch(`${origin}/m-api/user/code`));
  const { captchaText } = await json(await fetch(`${origin}/__control/last`));
  const key = `-----BEGIN PUBLIC KEY-----\n${settings.rsaPublicKey}\n-----END PUBLIC KEY-----`;
  const password = publicEncrypt(
    { key, padding: constants.RSA_PKCS1_PADDING },
    Buffer.from(ACCOUNT.password),
  ).toString('base64');
  const reply = await json(
    await fetch(`${origin}/m-api/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: ACCOUNT.phone, password, uuid: captcha.data.uuid, code: captchaText }),
    }),
  );
  if (reply.code !== '00000') throw new Error(`the seeded login was refused: ${reply.message}`);
  return { accessToken: reply.data.accessToken, user_info: JSON.parse(reply.data.user_info) };
}
