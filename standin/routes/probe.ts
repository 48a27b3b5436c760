// The maintenance probe, outside /m-api.
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '.';

export function register(app: FastifyInstance, { state }: RouteContext): void {
  // The flag is read on each request, so a switch shows in the next answer.
  app.get('/stats/', async () => ({ code: '00000', message: '', data: state.controls.maintenance ? 1 : 0 }));
}
