// One file per service area; each registers its paths and owns its part of the state.
import type { FastifyInstance } from 'fastify';
import type { Keys, StandinState } from '../state';
import * as probe from './probe';

export interface RouteContext {
  state: StandinState;
  keys: Keys;
}

export interface RouteModule {
  register(app: FastifyInstance, ctx: RouteContext): void | Promise<void>;
  /** Puts this area's seeded data into state.data. */
  reset?(state: StandinState): void;
}

const modules: RouteModule[] = [probe];

export const routeModules = modules.map((m) => m.register);

export function resetRouteData(state: StandinState): void {
  for (const m of modules) m.reset?.(state);
}
