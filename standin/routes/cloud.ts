// The cloud catalogue: product categories, products, solutions, consulting roles
// and consulting requests.
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '.';
import type { StandinState } from '../state';
import {
  API,
  bodyOf,
  contentPage,
  dateTime,
  fail,
  isBlank,
  loadSeed,
  ok,
  originOf,
  queryOf,
  requireUser,
  limited,
  text,
  withOrigin,
} from '../lib';

interface Product {
  id: number;
  name: string;
  category: number;
  synopsis: string;
  price: string;
  logo: string;
  productPresentation: string;
  webPresentation: string;
  cloudCategoryprefixApplicationType: { id: number; name: string };
}

interface Solution {
  id: number;
  title: string;
  titile: string;
  hotType: number;
  picture: string;
  cloudCategory: { id: number; name: string };
  synopsis: string;
  releaseUnit: string;
  applicationScenarios: string;
  productSuperiority: string;
  productFunction: string;
  cloudAccessories: { name: string; url: string }[];
}

interface CloudData {
  categories: { id: number; name: string }[];
  products: Product[];
  solutions: Solution[];
  roles: { id: number; name: string }[];
  /**
   * Filled by the consulting POST route; the seed type leaves it out.
   */
  consulting: Record<string, unknown>[];
}

const data = (state: StandinState) => state.data.cloud as CloudData;
/**
 * Eleven digits with nothing around them: a leading 1, then 3 to 9, then nine more. A country
 * prefix, spaces or dashes make the test fail.
 */
const PHONE = /^1[3-9]\d{9}$/;

export function reset(state: StandinState): void {
  // The empty list comes after the spread, so each reset drops the stored requests even if the
  // seed held a member of that name.
  state.data.cloud = {
    ...loadSeed<Omit<CloudData, 'consulting'>>('cloud'),
    consulting: [],
  } satisfies CloudData;
}

export function register(app: FastifyInstance, { state }: RouteContext): void {
  app.get(`${API}/api/cloudProducts/open/category`, async () => ok(data(state).categories));

  app.get(`${API}/api/cloudProducts/open`, async (req) => {
    const q = queryOf(req);
    // A category that isn't numeric becomes NaN and matches no product, giving an empty page
    // instead of an error.
    const found = data(state).products.filter(
      (p) => isBlank(q.category) || p.category === Number(q.category),
    );
    const page = contentPage(found, q.page, q.size, 9);
    // The two presentation members are left out of list entries; the route by id returns the whole
    // product.
    const content = page.content.map(({ productPresentation: _p, webPresentation: _w, ...entry }) => entry);
    return ok(withOrigin({ ...page, content }, originOf(req)));
  });

  app.get<{ Params: { id: string } }>(`${API}/api/cloudProducts/open/:id`, async (req) => {
    // Ids are compared as text, so "7" finds product 7 but "07" finds nothing.
    const p = data(state).products.find((x) => String(x.id) === req.params.id);
    return p ? ok(withOrigin(p, originOf(req))) : fail('A0400', '产品不存在');
  });

  app.get(`${API}/api/cloudSolutions/open`, async (req) => {
    const q = queryOf(req);
    const found = data(state).solutions.filter((s) => isBlank(q.hotType) || s.hotType === Number(q.hotType));
    return ok(withOrigin(contentPage(found, q.page, q.size, 10), originOf(req)));
  });

  app.get<{ Params: { id: string } }>(`${API}/api/cloudSolutions/open/:id`, async (req) => {
    const s = data(state).solutions.find((x) => String(x.id) === req.params.id);
    return s ? ok(withOrigin(s, originOf(req))) : fail('A0400', '方案不存在');
  });

  app.get(`${API}/api/cloudConsulting/consultingRole`, async () => ok(data(state).roles));

  app.post(`${API}/api/cloudConsulting`, async (req, reply) => {
    const userId = requireUser(state, req, reply);
    if (userId === undefined) return reply;
    const b = bodyOf(req);
    const refuse = (reason: string) => fail('A0001', reason, reason);
    // The checks run in order and the first failure answers, so nothing is stored unless all four
    // pass. Trimming serves only the check; the stored name is taken from the body again.
    if (!text(b.name).trim()) return refuse('请填写姓名');
    if (!PHONE.test(text(b.tel))) return refuse('联系电话格式不正确');
    if (!text(b.enterpriseName).trim()) return refuse('请填写企业名称');
    // Comparing as text lets a role sent as 3 or "3" name the same entry.
    if (!data(state).roles.some((r) => String(r.id) === text(b.role))) return refuse('请选择角色');
    // Only these names are copied from the body. As they are spread after id and userId, adding
    // either name here would let the request overwrite it.
    const fields = ['name', 'tel', 'enterpriseName', 'role', 'practical', 'qysynopsis', 'issue'];
    // Numbering by length holds only while entries are never removed: with three stored, deleting
    // the first would give the next one id 3 again.
    data(state).consulting.push({
      id: data(state).consulting.length + 1,
      userId,
      ...Object.fromEntries(fields.map((f) => [f, limited(b[f], 1000)])),
      createTime: dateTime(),
    });
    return ok(null, '提交成功');
  });
}
