import type { FastifyInstance, FastifyRequest } from 'fastify';

import { assertSelf, requireUser } from '../auth';
import type { ServerContext } from '../context';
import { forbidden, notFound } from '../errors';
import { nowIso } from '../time';
import { envelope, idParam, isNullId, likePattern, segment, text } from '../validate';

interface Params {
  [key: string]: string | undefined;
}

export default async function catalogRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { data } = ctx;

  app.get('/settings', async () => {
    const row = await data.catalog.settings();
    if (!row) throw notFound('No settings');
    return row;
  });

  // The home screen asks again on every redraw until this succeeds, so it stays a single cheap read.
  app.get('/home', async () => ({ categoryList: await data.catalog.categories(), jobList: [] }));

  app.get<{ Params: Params }>('/category-search/:text', async (req) => {
    const typed = segment(req.params.text, 'text', 100).trim();
    if (typed === '') return [];
    return data.catalog.searchCategories(likePattern(typed));
  });

  const recentHandler = async (req: FastifyRequest<{ Params: Params }>) => {
    const caller = await requireUser(data, req);
    if (isNullId(req.params.userId)) throw forbidden('That id is not yours');
    assertSelf(caller, idParam(req.params.userId, 'userId'));
    return data.catalog.recentSearches(caller, 'category');
  };
  // The app asks with a trailing "/"; both spellings answer.
  app.get<{ Params: Params }>('/recent-category-search/:userId/', recentHandler);
  app.get<{ Params: Params }>('/recent-category-search/:userId', recentHandler);

  app.post('/recent-category-search-save', async (req) => {
    const caller = await requireUser(data, req);
    const input = envelope(req.body);
    if (isNullId(input.userId)) throw forbidden('That id is not yours');
    assertSelf(caller, idParam(input.userId, 'userId'));
    const keyword = text(input.keyword, 'keyword', { min: 1, max: 100 }).trim();
    await data.tx((t) => t.catalog.saveRecentSearch(caller, 'category', keyword, nowIso()));
    return { ok: true };
  });

  app.get<{ Params: Params }>('/house-keepings/:categoryId', async (req) => {
    const categoryId = idParam(req.params.categoryId, 'categoryId');
    if (!(await data.catalog.categoryExists(categoryId))) throw notFound('No such category');
    const [houseKeepingList, houseKeepingRadioList] = await Promise.all([
      data.catalog.houseKeepingItems(categoryId),
      data.catalog.houseKeepingQuestions(categoryId),
    ]);
    return { houseKeepingList, houseKeepingRadioList };
  });

  app.get('/location', async () => {
    const [locationsList, skillList] = await Promise.all([data.catalog.locations(), data.catalog.skills()]);
    return { locationsList, skillList };
  });
  app.get('/skills', async () => data.catalog.skills());
  app.get('/categories', async () => data.catalog.categories());
}
