import type { FastifyInstance, FastifyRequest } from 'fastify';

import { assertSelf, requireUser } from '../auth';
import type { ServerContext } from '../context';
import { immediate, nowIso } from '../db';
import { forbidden, notFound } from '../errors';
import { envelope, idParam, isNullId, likePattern, segment, text } from '../validate';

const RECENT_KEPT = 10;
const SEARCH_RESULTS = 20;

interface Params {
  [key: string]: string | undefined;
}

export default async function catalogRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const db = ctx.sqlite;
  const { data } = ctx;

  const categories = db.prepare(
    'SELECT id, name, picture FROM categories WHERE active = 1 ORDER BY sort_order, id',
  );

  app.get('/settings', async () => {
    const row = db
      .prepare(
        'SELECT id, job_limit, app_name, currency, support_email, updated_at FROM settings WHERE id = 1',
      )
      .get();
    if (!row) throw notFound('No settings');
    return row;
  });

  // The home screen asks again on every redraw until this succeeds, so it stays a single cheap read.
  app.get('/home', async () => ({ categoryList: categories.all(), jobList: [] }));

  app.get<{ Params: Params }>('/category-search/:text', async (req) => {
    const typed = segment(req.params.text, 'text', 100).trim();
    if (typed === '') return [];
    return db
      .prepare(
        `SELECT id, name, picture FROM categories WHERE active = 1 AND name LIKE ? ESCAPE '\\'
         ORDER BY sort_order, id LIMIT ?`,
      )
      .all(likePattern(typed), SEARCH_RESULTS);
  });

  const recentHandler = async (req: FastifyRequest<{ Params: Params }>) => {
    const caller = await requireUser(data, req);
    if (isNullId(req.params.userId)) throw forbidden('That id is not yours');
    assertSelf(caller, idParam(req.params.userId, 'userId'));
    return db
      .prepare(
        `SELECT keyword FROM recent_searches WHERE user_id = ? AND scope = 'category'
         ORDER BY id DESC LIMIT ?`,
      )
      .all(caller, RECENT_KEPT);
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
    // A repeat moves to the top: it is written again as the newest row.
    immediate(db, () => {
      db.prepare(
        "DELETE FROM recent_searches WHERE user_id = ? AND scope = 'category' AND keyword = ? COLLATE NOCASE",
      ).run(caller, keyword);
      db.prepare(
        "INSERT INTO recent_searches (user_id, scope, keyword, used_at) VALUES (?, 'category', ?, ?)",
      ).run(caller, keyword, nowIso());
      db.prepare(
        `DELETE FROM recent_searches WHERE user_id = ? AND scope = 'category' AND id NOT IN (
           SELECT id FROM recent_searches WHERE user_id = ? AND scope = 'category' ORDER BY id DESC LIMIT ?)`,
      ).run(caller, caller, RECENT_KEPT);
    });
    return { ok: true };
  });

  app.get<{ Params: Params }>('/house-keepings/:categoryId', async (req) => {
    const categoryId = idParam(req.params.categoryId, 'categoryId');
    if (!db.prepare('SELECT 1 FROM categories WHERE id = ?').get(categoryId))
      throw notFound('No such category');
    const houseKeepingList = db
      .prepare(
        `SELECT id, name, default_val, min_val, max_val FROM hk_items WHERE category_id = ?
         ORDER BY sort_order, id`,
      )
      .all(categoryId);
    const questions = db
      .prepare(
        'SELECT id, posting_title, display_title FROM hk_questions WHERE category_id = ? ORDER BY sort_order, id',
      )
      .all(categoryId) as { id: number; posting_title: string; display_title: string }[];
    const options = db.prepare(
      'SELECT label, value FROM hk_options WHERE question_id = ? ORDER BY sort_order, value',
    );
    const houseKeepingRadioList = questions.map((q) => ({
      ...q,
      label_list: JSON.stringify(options.all(q.id)),
    }));
    return { houseKeepingList, houseKeepingRadioList };
  });

  const locations = db.prepare('SELECT id, name, zip FROM locations ORDER BY sort_order, id');
  const skills = db.prepare('SELECT id, name FROM skills ORDER BY sort_order, id');

  app.get('/location', async () => ({ locationsList: locations.all(), skillList: skills.all() }));
  app.get('/skills', async () => skills.all());
  app.get('/categories', async () => categories.all());
}
