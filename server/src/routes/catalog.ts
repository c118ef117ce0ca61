/*
 * Registers the catalog endpoints on the Fastify app, each binding a contract route to a handler
 * through `serve`. Settings, categories, skills, locations and house-keeping reads are open to
 * guests and go straight to `data.catalog`. The recent-search routes run `signedIn` first and work
 * only on the caller's own list, with the save going through a transaction.
 */
import type { FastifyInstance } from 'fastify';

import {
  categories,
  categorySearch,
  home,
  houseKeepings,
  location,
  recentCategorySearch,
  RecentCategorySearchRecord,
  recentCategorySearchSave,
  recentCategorySearchUnslashed,
  settings,
  skills,
} from '../../../contract/catalog';
import { assertOwn, callerNamedBy, callerOf, signedIn } from '../callers';
import type { ServerContext } from '../context';
import { notFound } from '../errors';
import { idOf, searchedOf, textOf } from '../input';
import { conform, jsonRecord, OK } from '../schemas';
import { serve } from '../serve';
import { nowIso } from '../time';

export default async function catalogRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { data } = ctx;

  serve(app, settings, {}, async () => {
    const row = await data.catalog.settings();
    if (!row) throw notFound('No settings');
    return row;
  });

  // The home screen asks again on every redraw until this succeeds, so it stays a single cheap read.
  serve(app, home, {}, async () => ({
    categoryList: await data.catalog.categories(),
    jobList: [],
  }));

  serve(app, categorySearch, {}, async (req) => data.catalog.searchCategories(searchedOf(req.params.text)));

  // The same handler serves the path with and without its last slash, so the two cannot drift
  // apart.
  for (const route of [recentCategorySearch, recentCategorySearchUnslashed]) {
    serve(app, route, { preValidation: signedIn }, async (req) => {
      const caller = callerNamedBy(req, req.params.userId);
      return data.catalog.recentSearches(caller, 'category');
    });
  }

  serve(app, recentCategorySearchSave, { preValidation: signedIn }, async (req) => {
    const caller = callerOf(req);
    const raw = jsonRecord(req.body.userInput, 'userInput');
    // Ownership is checked on the raw record, before `conform` looks at the whole shape. A
    // signed-in caller who sends a null or foreign `userId` therefore gets 403, whatever else is
    // wrong with the record.
    assertOwn(caller, raw, 'userId', RecentCategorySearchRecord.properties.userId);
    const input = conform(RecentCategorySearchRecord, raw);
    // Runs before the transaction opens, so a blank or over-long keyword is refused without
    // touching the stored list.
    const keyword = searchedOf(textOf(input.keyword));
    await data.tx((t) => t.catalog.saveRecentSearch(caller, 'category', keyword, nowIso()));
    return OK;
  });

  serve(app, houseKeepings, {}, async (req) => {
    const categoryId = idOf(req.params.categoryId);
    // Without this check an unknown category such as 99999 would not get its 404.
    if (!(await data.catalog.categoryExists(categoryId))) throw notFound('No such category');
    // Neither read needs the other's result, so they are started together.
    const [houseKeepingList, houseKeepingRadioList] = await Promise.all([
      data.catalog.houseKeepingItems(categoryId),
      data.catalog.houseKeepingQuestions(categoryId),
    ]);
    return { houseKeepingList, houseKeepingRadioList };
  });

  serve(app, location, {}, async () => {
    const [locationsList, skillList] = await Promise.all([data.catalog.locations(), data.catalog.skills()]);
    return { locationsList, skillList };
  });
  serve(app, skills, {}, async () => data.catalog.skills());
  serve(app, categories, {}, async () => data.catalog.categories());
}
