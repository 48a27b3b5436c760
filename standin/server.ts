// The stand-in for the operator's service: serves the built app under /h5/ with
// its app-config.json, and every service path the app calls under /m-api.
import { existsSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { freshControls, makeKeys, type Keys, type StandinState } from './state';
import { fail, originOf, Refusal } from './lib';
import { routeModules, resetRouteData } from './routes';
import { buildFiles } from './buildFiles';
import { contentSecurityPolicy, isPage, REVALIDATE, SECURITY_HEADERS } from './webHeaders';

export interface StandinOptions {
  /** Enables the control route /__control (tests only). */
  testMode: boolean;
  /** The built app (dist/); when absent only the service answers. */
  appDir?: string;
  logger?: boolean;
  /**
   * Where the SMS codes go: nothing is really sent. Outside test mode they are printed
   * on the console, so a person can register or reset a password by hand.
   */
  smsOutlet?: (phone: string, code: string) => void;
  /** Key and certificate (PEM): served over HTTPS with HTTP/2, as a deployment would be. */
  tls?: { key: string; cert: string };
}

export interface Standin {
  app: FastifyInstance;
  state: StandinState;
  keys: Keys;
}

const here = path.dirname(fileURLToPath(import.meta.url));

export function appConfigFor(origin: string, keys: Keys): Record<string, unknown> {
  return {
    serviceHost: origin,
    webEditionBase: origin,
    videoWebEditionBase: origin,
    rsaPublicKey: keys.rsaPublicSpki,
    updateSigningKey: keys.signingPublicSpki,
    productionHost: 'https://service.example.cn',
    stagingHost: 'https://staging.example.cn',
    appStoreId: '1000000000',
    appStoreLookupHost: `${origin}/appstore`,
    credit: {
      // The identification the credit service expects of this app.
      bankId: 'XXX',
      appId: '10000000000020',
      source: '2',
      intelligenceIp: '192.0.2.10',
      riskIp: '192.0.2.11',
    },
    pictures: {
      maintenance: `${origin}/assets/maintenance.svg`,
      share: `${origin}/assets/share.svg`,
      shareChat: `${origin}/assets/share-chat.svg`,
      shareTimeline: `${origin}/assets/share-timeline.svg`,
      shareCopy: `${origin}/assets/share-copy.svg`,
      defaultBanner: `${origin}/assets/banner-default.svg`,
    },
    outsideAddresses: {
      scaleSelfTest: 'http://203.0.113.10:8080/scale/selfTest.html',
      smeBureau: 'https://sme-bureau.example.gov.cn/m/',
      taxService: 'https://tax-service.example.gov.cn/portal/index.html?mode=enterprise&lang=zh',
      metrologyPlatform: 'https://metrology.example.org.cn/',
      smeFund: 'https://sme-fund.example.com.cn/news/list.html',
      bankMobileSite: 'https://m.bank.example.cn',
      jiangfangStore: 'https://store.example.com.cn/m/',
      qiyunMiniProgram: 'gh_standinqiyun1',
      bankMiniProgramId: 'gh_standinbank01',
      bankTaxLoanCode: 'SWD0001',
      bankMortgageLoanCode: 'EDKD0001',
      ministryUserCentre: 'https://ucenter.example.gov.cn',
      ministryAuth: 'https://subsidy.example.gov.cn',
      ministryArrearsSite: 'https://qingqian.example.gov.cn/index.html',
      govComplaintPortal: 'https://complaint.example.gov.cn',
      legalServicesPortal: 'https://legal.example.gov.cn',
    },
    iconFont: {
      woff2: `${origin}/h5/static/iconfont/iconfont.woff2`,
      woff: `${origin}/h5/static/iconfont/iconfont.woff`,
      ttf: `${origin}/h5/static/iconfont/iconfont.ttf`,
    },
  };
}

export async function buildStandin(options: StandinOptions): Promise<Standin> {
  const common = { logger: options.logger ?? false, bodyLimit: 12 * 1024 * 1024 };
  // The routes are the same either way; only the listening server differs.
  const app = (
    options.tls
      ? Fastify({ ...common, http2: true, https: { allowHTTP1: true, ...options.tls } })
      : Fastify(common)
  ) as FastifyInstance;
  const keys = makeKeys();
  const state: StandinState = { controls: freshControls(), data: {} };
  state.smsOutlet =
    options.smsOutlet ??
    (options.testMode ? undefined : (phone, code) => console.log(`SMS code for ${phone}: ${code}`));
  resetRouteData(state);

  // A handler's refusal (a member of the wrong type, a text over its limit) is answered
  // in the service's reply shape; anything else keeps Fastify's own answer.
  app.setErrorHandler((err, _req, reply) => {
    if (err instanceof Refusal) return reply.code(err.status).send(fail(err.code, err.message, err.message));
    return reply.send(err);
  });

  // Forced failures and delays of the control route come before any handler.
  app.addHook('onRequest', async (req, reply) => {
    const p = req.url.split('?')[0];
    if (p.startsWith('/__control')) return;
    const f = state.controls.failures.get(p);
    if (!f) return;
    if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs));
    if (f.status) return reply.code(f.status).send(f.body ?? { code: 'X', message: undefined });
  });

  const origin = originOf;

  // Every reply carries the security headers; the app's pages also its CSP.
  app.addHook('onSend', async (req, reply) => {
    reply.headers(SECURITY_HEADERS);
    if (isPage(reply.getHeader('content-type')))
      reply.header('content-security-policy', contentSecurityPolicy(appConfigFor(origin(req), keys)));
  });

  app.get('/h5/app-config.json', async (req, reply) => {
    reply.header('cache-control', REVALIDATE);
    return appConfigFor(origin(req), keys);
  });

  await app.register(fastifyStatic, {
    root: path.join(here, 'assets'),
    prefix: '/assets/',
    decorateReply: false,
  });

  if (options.appDir && existsSync(options.appDir)) {
    // As a production server would, and from memory (see buildFiles): the build's .br and .gz
    // copies by Accept-Encoding (with Vary), hashed files cached for good, the rest checked on
    // each use.
    const sendFile = buildFiles(options.appDir);
    // Screen addresses (/h5/pages/..., and the avatar cropper's /h5/components/...) are the
    // app's own: answer with its page.
    const page = (req: FastifyRequest, reply: FastifyReply) =>
      sendFile(req, reply, 'index.html') ? reply : reply.callNotFound();
    app.get('/h5/', page);
    app.get('/h5/pages/*', page);
    app.get('/h5/components/*', page);
    app.get('/h5/*', (req, reply) =>
      sendFile(req, reply, req.url.split('?')[0].slice('/h5/'.length)) ? reply : reply.callNotFound(),
    );
    app.get('/', (_req, reply) => reply.redirect('/h5/'));
    // The app's address without its slash: relative asset paths need the folder form.
    app.get('/h5', (req, reply) => reply.redirect(`/h5/${req.url.slice('/h5'.length)}`));
  }

  for (const register of routeModules) await register(app, { state, keys });

  if (options.testMode) {
    const { registerControl } = await import('./control');
    registerControl(app, state);
  }
  return { app, state, keys };
}

export function listRouteFiles(): string[] {
  return readdirSync(path.join(here, 'routes')).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'));
}
