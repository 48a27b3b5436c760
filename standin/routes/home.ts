// Home-screen content: banners, the industry-service link, questionnaires and the
// function grid.
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '.';
import type { StandinState } from '../state';
import { API, bodyOf, loadSeed, ok, originOf, withOrigin } from '../lib';

/**
 * The routes below only filter and return this data; none of them changes it, so it stays as
 * seeded until the next reset.
 */
interface HomeSeed {
  banners: { id: number; imgUrl: string; jumpPath: string; jumpType: number; bannerPage: number }[];
  questionnaires: { id: number; questionnaireName: string; questionnaireUrl: string }[];
  functions: { id: number; functionName: string; icon: string; path: string; isLogin: number }[];
  chinaScope: string;
}

/**
 * Valid only after `reset` has run; the cast itself checks nothing.
 */
const data = (state: StandinState) => state.data.home as HomeSeed;

export function reset(state: StandinState): void {
  state.data.home = loadSeed<HomeSeed>('home');
}

export function register(app: FastifyInstance, { state }: RouteContext): void {
  app.post(`${API}/api/banner/open`, async (req) => {
    // A body without `bannerPage` asks for page 1. The conversion lets "2" match the numeric 2 in
    // the seed, and text that is no number matches no banner, giving an empty list.
    const page = Number(bodyOf(req).bannerPage ?? 1);
    return ok(
      withOrigin(
        data(state).banners.filter((b) => b.bannerPage === page),
        originOf(req),
      ),
    );
  });

  app.get(`${API}/api/banner/open/chinascope`, async () => ok(data(state).chinaScope));

  app.get(`${API}/api/questionnaire/findList`, async () => ok(data(state).questionnaires));

  app.get(`${API}/api/homePageFunction/open`, async (req) =>
    ok(withOrigin(data(state).functions, originOf(req))),
  );
}
