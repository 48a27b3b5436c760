// Regions, provinces and the directory of public-service platforms.
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '.';
import type { StandinState } from '../state';
import { API, bodyOf, contentPage, isBlank, loadSeed, ok, text } from '../lib';

/**
 * `provinces` and `platforms` share the `provinces_cities` text, which is what the platform query
 * compares; there is no id linking them.
 */
interface RegionSeed {
  regions: { id: number; name: string; levelId: number }[];
  provinces: { provinces_cities: string }[];
  platforms: {
    id: number;
    provinces_cities: string;
    corporateName: string;
    platformCategory: string;
    recommendedUnit: string;
    platformUrl: string;
  }[];
}

const data = (state: StandinState) => state.data.region as RegionSeed;

/**
 * Replaces the area's data as a whole; the routes below read it without changing it.
 */
export function reset(state: StandinState): void {
  state.data.region = loadSeed<RegionSeed>('region');
}

export function register(app: FastifyInstance, { state }: RouteContext): void {
  app.post(`${API}/api/region/open/queryRegions`, async (req) => {
    // Level 1 is the default when the body names none. The level is compared as a number, so "2"
    // works and other text yields an empty list.
    const level = Number(bodyOf(req).levelId ?? 1);
    return ok(data(state).regions.filter((r) => r.levelId === level));
  });

  app.get(`${API}/api/platform/open/provinces`, async () => ok(data(state).provinces));

  app.post(`${API}/api/platform/open/query`, async (req) => {
    const q = bodyOf(req);
    // The province must match exactly, the company name only in part. A blank criterion is
    // skipped, and the result keeps the seed's order.
    const found = data(state)
      .platforms.filter((p) => isBlank(q.provincesCities) || p.provinces_cities === text(q.provincesCities))
      .filter((p) => isBlank(q.corporateName) || p.corporateName.includes(text(q.corporateName)));
    return ok(contentPage(found, q.page, q.size, 9));
  });
}
