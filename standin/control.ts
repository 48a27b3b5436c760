// Test-only control route: reset, read the last SMS code and captcha text, read back
// what the forms stored, and switch paths to fail or slow down. Registered only when started for tests.
import type { FastifyInstance } from 'fastify';
import { resetRouteData } from './routes';
import { accountData, lastSmsCode } from './routes/account';
import { freshControls, type StandinState } from './state';

export function registerControl(app: FastifyInstance, state: StandinState): void {
  app.post('/__control/reset', async () => {
    state.controls = freshControls();
    resetRouteData(state);
    return { ok: true };
  });
  // The SMS code of one phone with ?phone=, else the last one sent to any phone.
  app.get<{ Querystring: { phone?: string } }>('/__control/last', async (req) => ({
    smsCode: (req.query.phone ? lastSmsCode(state, req.query.phone) : state.controls.lastSmsCode) ?? null,
    captchaText: state.controls.lastCaptchaText ?? null,
  }));
  // What the forms stored, so browser tests can see what was sent.
  app.get('/__control/stored', async () => {
    const enterprise = state.data.enterprise as Record<string, unknown[]>;
    const cloud = state.data.cloud as Record<string, unknown[]>;
    return {
      demands: enterprise.demands,
      bids: enterprise.bids,
      filings: enterprise.plants,
      complaints: enterprise.complaints,
      appointments: enterprise.appointments,
      opinions: accountData(state).opinions,
      consulting: cloud.consulting,
    };
  });
  app.post<{ Body: { path: string; status?: number; delayMs?: number; body?: unknown } }>(
    '/__control/fail',
    async (req) => {
      const { path, status, delayMs, body } = req.body;
      state.controls.failures.set(path, { status, delayMs, body });
      return { ok: true };
    },
  );
  app.post<{
    Body: Partial<Pick<StandinState['controls'], 'maintenance' | 'offerResourcePackage' | 'offerNewVersion'>>;
  }>('/__control/set', async (req) => {
    Object.assign(state.controls, req.body);
    return { ok: true };
  });
}
