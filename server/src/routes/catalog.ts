import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import { RecentCategorySearchRecord, routes } from '../../../contract/catalog';
import { assertSelf } from '../auth';
import { assertOwn, callerOf, signedIn } from '../callers';
import type { ServerContext } from '../context';
import { notFound } from '../errors';
import { idOf, searchedOf, textOf } from '../input';
import { conform, jsonRecord, OK, schemaOf } from '../schemas';
import { nowIso } from '../time';

export default async function catalogRoutes(fastify: FastifyInstance, ctx: ServerContext): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { data } = ctx;

  app.get('/settings', { schema: schemaOf(routes['GET /api/settings']) }, async () => {
    const row = await data.catalog.settings();
    if (!row) throw notFound('No settings');
    return row;
  });

  // The home screen asks again on every redraw until this succeeds, so it stays a single cheap read.
  app.get('/home', { schema: schemaOf(routes['GET /api/home']) }, async () => ({
    categoryList: await data.catalog.categories(),
    jobList: [],
  }));

  app.get(
    '/category-search/:text',
    { schema: schemaOf(routes['GET /api/category-search/:text']) },
    async (req) => data.catalog.searchCategories(searchedOf(req.params.text)),
  );

  // The app asks with a trailing "/"; both spellings answer.
  for (const route of [
    'GET /api/recent-category-search/:userId/',
    'GET /api/recent-category-search/:userId',
  ] as const) {
    app.get(
      route.slice('GET /api'.length),
      { schema: schemaOf(routes[route]), preValidation: signedIn },
      async (req) => {
        const caller = callerOf(req);
        assertSelf(caller, req.params.userId);
        return data.catalog.recentSearches(caller, 'category');
      },
    );
  }

  app.post(
    '/recent-category-search-save',
    { schema: schemaOf(routes['POST /api/recent-category-search-save']), preValidation: signedIn },
    async (req) => {
      const caller = callerOf(req);
      const raw = jsonRecord(req.body.userInput, 'userInput');
      assertOwn(caller, raw, 'userId', RecentCategorySearchRecord.properties.userId);
      const input = conform(RecentCategorySearchRecord, raw);
      const keyword = searchedOf(textOf(input.keyword));
      await data.tx((t) => t.catalog.saveRecentSearch(caller, 'category', keyword, nowIso()));
      return OK;
    },
  );

  app.get(
    '/house-keepings/:categoryId',
    { schema: schemaOf(routes['GET /api/house-keepings/:categoryId']) },
    async (req) => {
      const categoryId = idOf(req.params.categoryId);
      if (!(await data.catalog.categoryExists(categoryId))) throw notFound('No such category');
      const [houseKeepingList, houseKeepingRadioList] = await Promise.all([
        data.catalog.houseKeepingItems(categoryId),
        data.catalog.houseKeepingQuestions(categoryId),
      ]);
      return { houseKeepingList, houseKeepingRadioList };
    },
  );

  app.get('/location', { schema: schemaOf(routes['GET /api/location']) }, async () => {
    const [locationsList, skillList] = await Promise.all([data.catalog.locations(), data.catalog.skills()]);
    return { locationsList, skillList };
  });
  app.get('/skills', { schema: schemaOf(routes['GET /api/skills']) }, async () => data.catalog.skills());
  app.get('/categories', { schema: schemaOf(routes['GET /api/categories']) }, async () =>
    data.catalog.categories(),
  );
}
