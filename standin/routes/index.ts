// One file per service area; each registers its paths and owns its part of the state.
import type { FastifyInstance } from 'fastify';
import type { Keys, StandinState } from '../state';
import * as appVersion from './appVersion';
import * as probe from './probe';
import * as account from './account';
import * as articles from './articles';
import * as policyZones from './policyZones';
import * as collection from './collection';
import * as cloud from './cloud';
import * as credit from './credit';
import * as enterprise from './enterprise';
import * as home from './home';
import * as region from './region';
import * as signIn from './signIn';
import * as subscription from './subscription';
import * as upload from './upload';
import * as video from './video';

export interface RouteContext {
  state: StandinState;
  keys: Keys;
}

/**
 * `reset` is optional because a module such as `probe` keeps no data of its own.
 */
export interface RouteModule {
  register(app: FastifyInstance, ctx: RouteContext): void | Promise<void>;
  /** Puts this area's seeded data into state.data. */
  reset?(state: StandinState): void;
}

/**
 * The order counts for resets: `policyZones` pushes its articles into the list it gets from
 * `articleData`, so it has to come after `articles`.
 */
const modules: RouteModule[] = [
  probe,
  appVersion,
  account,
  articles,
  policyZones,
  collection,
  subscription,
  home,
  signIn,
  enterprise,
  credit,
  region,
  video,
  cloud,
  upload,
];

/**
 * The functions are taken off their modules, so a `register` must not rely on `this`.
 */
export const routeModules = modules.map((m) => m.register);

/**
 * Runs one module after the other without waiting, so each `reset` has to finish synchronously.
 */
export function resetRouteData(state: StandinState): void {
  for (const m of modules) m.reset?.(state);
}
