/*
 * Fills a new database and, on a production start, disarms the demo accounts. The constant tables
 * hold rows with fixed ids; seedIfEmpty checks what is absent, then runs seedReference and
 * seedDemo in one transaction, in that order, because the demo rows refer to category, location,
 * skill and question ids that the reference rows create. housekeepingPlan numbers counters and
 * questions the same way on each call, so both halves agree on the ids without reading them back.
 * Demo times are counted backwards from one moment, which keeps jobs, reviews and chats in a
 * believable order. retireDemoPasswords walks the same user table to find the accounts it must
 * close.
 */
import { hashPassword, verifyPasswordAsync } from './auth';
import type { Database, Queryable } from './data/engine';
import { fold, foldedJobTexts } from './data/folding';
import { type Args, countAll, statement, statements } from './data/statements';

// Data for a new database: the reference data every start needs (settings, categories, house-keeping
// lists, locations, skills) and, outside production, the demo accounts with their jobs and chats.
// Ids are fixed so tests and the demo can refer to them.

const CATEGORIES: readonly (readonly [number, string, string])[] = [
  [1, 'House Cleaning', 'home-outline'],
  [2, 'Maid Services', 'broom'],
  [3, 'Janitorial Services', 'office-building'],
  [4, 'Deep Cleaning', 'spray-bottle'],
  [5, 'Move In/Out Cleaning', 'truck-outline'],
  [6, 'Carpet Cleaning', 'rug'],
  [7, 'Window Cleaning', 'window-closed-variant'],
  [8, 'Office Cleaning', 'desk'],
];

/**
 * The name alone does not identify a row: Austin appears twice and differs by ZIP code. Users and
 * jobs refer to the id in the first column.
 */
const LOCATIONS: readonly (readonly [number, string, string])[] = [
  [1, 'Austin', '78701'],
  [2, 'Austin', '78704'],
  [3, 'Round Rock', '78664'],
  [4, 'Cedar Park', '78613'],
  [5, 'Pflugerville', '78660'],
  [6, 'Georgetown', '78626'],
];

/**
 * A skill's id is its place in this list plus one, so 'Vacuuming' is 1 and 'Pet-friendly' is 10.
 * Add new skills at the end: inserting or reordering would change what the skill numbers in JOBS
 * and in the worker's list mean.
 */
const SKILLS = [
  'Vacuuming',
  'Mopping',
  'Dusting',
  'Laundry',
  'Window Washing',
  'Oven Cleaning',
  'Carpet Shampooing',
  'Eco-friendly Products',
  'Organizing',
  'Pet-friendly',
];

/**
 * The number is stored both as the option's value and as its sort order, and seedJobs writes the
 * same 1 or 2 as a job's answer.
 */
const YES_NO = [
  [1, 'Yes'],
  [2, 'No'],
] as const;

/**
 * Spread into a question next to its id, so the wording is the same in each category while the ids
 * differ.
 */
const SUPPLIES = { posting: 'Will you provide cleaning supplies?', display: 'Supplies' };

/** Counters and questions of one category, with the ids the seed gives them. */
interface CategoryHousekeeping {
  /**
   * A new job's count starts from def; seedJobs adds at most one to it and caps the sum at max.
   */
  items: { id: number; name: string; def: number; min: number; max: number }[];
  questions: { id: number; posting: string; display: string }[];
}

// Category 2 has its own set; every other category has one counter and the supplies question.
function housekeepingPlan(): Map<number, CategoryHousekeeping> {
  // A Map keeps insertion order, so category 2 comes first when the plan is walked, then 1, 3, 4
  // and so on. Nothing depends on that order, since each row carries its category id.
  const plan = new Map<number, CategoryHousekeeping>();
  plan.set(2, {
    items: [
      { id: 1, name: 'Bedrooms', def: 1, min: 0, max: 10 },
      { id: 2, name: 'Bathrooms', def: 1, min: 0, max: 10 },
      { id: 3, name: 'Kitchens', def: 1, min: 0, max: 3 },
      { id: 4, name: 'Living Rooms', def: 1, min: 0, max: 5 },
    ],
    questions: [
      { id: 1, posting: 'Do you have pets?', display: 'Pets' },
      { id: 2, ...SUPPLIES },
    ],
  });
  // The numbering goes on after the four counters and two questions of category 2. Category 1 gets
  // item 5 and question 3, category 3 gets item 6 and question 4, and category 8 ends with item 11
  // and question 9. Another row for category 2 means raising these starts, or ids collide.
  let itemId = 5;
  let questionId = 3;
  for (const [categoryId] of CATEGORIES) {
    // Category 2 is already in the plan; without this skip its own set would be replaced and the
    // later ids would shift by one.
    if (categoryId === 2) continue;
    plan.set(categoryId, {
      items: [{ id: itemId++, name: 'Rooms', def: 1, min: 1, max: 20 }],
      questions: [{ id: questionId++, ...SUPPLIES }],
    });
  }
  return plan;
}

interface SeedUser {
  id: number;
  email: string;
  /**
   * Plain text here; the users table receives the hash made from it.
   */
  password: string;
  first: string;
  last: string;
  contact: string;
  referCode: string;
  /**
   * Id of the user who referred this one. That user must stand earlier in USERS, because the rows
   * are inserted in list order.
   */
  referredBy: number | null;
  locationId: number | null;
  address: string;
  about: string;
  price: string | null;
  expertise: string;
}

/**
 * The order matters: password hashes are matched to users by index. Some demo rows repeat these
 * values as literals, such as the client's name, address and phone in the payment method, so
 * change them together.
 */
const USERS: readonly SeedUser[] = [
  {
    id: 1,
    email: 'client@velmaris.test',
    password: 'Client#2024',
    first: 'Clara',
    last: 'Client',
    contact: '512-555-0101',
    referCode: '100001',
    referredBy: null,
    locationId: 2,
    address: '1200 South Congress Ave',
    about: '',
    price: null,
    expertise: '',
  },
  {
    id: 2,
    email: 'worker@velmaris.test',
    password: 'Worker#2024',
    first: 'Walter',
    last: 'Worker',
    contact: '512-555-0102',
    referCode: '100002',
    referredBy: 1,
    locationId: 1,
    address: '300 Lavaca St',
    about: 'Ten years of home and office cleaning around Austin. Careful, punctual and pet-friendly.',
    price: '25',
    expertise: 'Senior cleaner',
  },
  {
    id: 3,
    email: 'helper@velmaris.test',
    password: 'Helper#2024',
    first: 'Wendy',
    last: 'Helper',
    contact: '512-555-0103',
    referCode: '100003',
    referredBy: 1,
    locationId: 3,
    address: '',
    about: 'Friendly helper for regular weekly cleaning.',
    price: '20',
    expertise: '',
  },
];

/**
 * One demo job before its times are worked out. Status, awardsId and the final values must fit
 * together by hand, as nothing checks them.
 */
interface SeedJob {
  id: number;
  category: number;
  location: number;
  name: string;
  address: string;
  jobType: 1 | 2;
  /**
   * Kept as text; seedJobs stores this text and also its numeric value in a column of its own.
   */
  price: string;
  workers: 1 | 2 | 3;
  hours: 4 | 6 | 8;
  week: 1 | 2 | 4;
  /**
   * Decides which times seedJobs fills: from 2 on the job has a hire time, from 3 on an answer
   * time, at 4 and 5 a submit time, and at 5 a completion time. Status 6 has been hired and
   * answered but has no submit or completion time.
   */
  status: 1 | 2 | 3 | 4 | 5 | 6;
  /**
   * User id of the hired worker, null exactly for the jobs at status 1. When set, seedJobs also
   * gives the job an application from this worker.
   */
  awardsId: number | null;
  finalPrice: string | null;
  finalHour: number | null;
  /**
   * Ids as SKILLS numbers them, from 1. The order here is stored as the position.
   */
  skills: number[];
}

// prettier-ignore
const JOBS: readonly SeedJob[] = [
  { id: 1, category: 2, location: 2, name: 'Weekly maid for a family home', address: '1200 South Congress Ave', jobType: 1, price: '25', workers: 1, hours: 4, week: 1, status: 1, awardsId: null, finalPrice: null, finalHour: null, skills: [1, 2, 3] },
  { id: 2, category: 1, location: 1, name: 'Apartment clean before guests', address: '500 E 5th St', jobType: 1, price: '30', workers: 1, hours: 6, week: 2, status: 2, awardsId: 2, finalPrice: '30', finalHour: null, skills: [1, 3] },
  { id: 3, category: 3, location: 3, name: 'Small office janitorial', address: '220 Main St', jobType: 1, price: '24', workers: 2, hours: 8, week: 4, status: 3, awardsId: 2, finalPrice: '24', finalHour: null, skills: [2] },
  { id: 4, category: 4, location: 2, name: 'Spring deep clean', address: '1200 South Congress Ave', jobType: 1, price: '27', workers: 1, hours: 6, week: 1, status: 4, awardsId: 2, finalPrice: '27', finalHour: null, skills: [1, 2, 6] },
  { id: 5, category: 2, location: 2, name: 'Maid service for the weekend', address: '1200 South Congress Ave', jobType: 1, price: '28', workers: 1, hours: 4, week: 1, status: 5, awardsId: 2, finalPrice: '28', finalHour: 4, skills: [1, 4] },
  { id: 6, category: 7, location: 4, name: 'Window cleaning, two floors', address: '801 Cypress Creek Rd', jobType: 1, price: '22', workers: 1, hours: 4, week: 2, status: 6, awardsId: 3, finalPrice: '22', finalHour: null, skills: [5] },
  { id: 7, category: 1, location: 1, name: 'Condo cleaning downtown', address: '98 San Jacinto Blvd', jobType: 1, price: '26', workers: 1, hours: 4, week: 2, status: 1, awardsId: null, finalPrice: null, finalHour: null, skills: [1, 2] },
  { id: 8, category: 5, location: 5, name: 'Move-out clean of a two-bedroom', address: '15 Pecan St', jobType: 2, price: '180', workers: 2, hours: 8, week: 1, status: 1, awardsId: null, finalPrice: null, finalHour: null, skills: [1, 2, 6] },
  { id: 9, category: 6, location: 3, name: 'Living room carpet shampoo', address: '410 Sundance Pkwy', jobType: 2, price: '120', workers: 1, hours: 4, week: 1, status: 1, awardsId: null, finalPrice: null, finalHour: null, skills: [7] },
  { id: 10, category: 8, location: 1, name: 'Evening office cleaning', address: '600 Congress Ave', jobType: 1, price: '23', workers: 3, hours: 6, week: 4, status: 1, awardsId: null, finalPrice: null, finalHour: null, skills: [1, 3, 8] },
  { id: 11, category: 2, location: 6, name: 'Maid for a retired couple', address: '702 S Church St', jobType: 1, price: '22', workers: 1, hours: 4, week: 2, status: 1, awardsId: null, finalPrice: null, finalHour: null, skills: [3, 4, 9] },
  { id: 12, category: 4, location: 4, name: 'Kitchen and bath deep clean', address: '1890 Ranch Rd', jobType: 1, price: '29', workers: 1, hours: 6, week: 1, status: 1, awardsId: null, finalPrice: null, finalHour: null, skills: [2, 6] },
  { id: 13, category: 7, location: 2, name: 'Storefront windows', address: '1612 S Lamar Blvd', jobType: 1, price: '21', workers: 1, hours: 4, week: 4, status: 1, awardsId: null, finalPrice: null, finalHour: null, skills: [5] },
  { id: 14, category: 3, location: 5, name: 'Warehouse restroom upkeep', address: '1400 Grand Avenue Pkwy', jobType: 1, price: '20', workers: 2, hours: 8, week: 2, status: 1, awardsId: null, finalPrice: null, finalHour: null, skills: [2, 8] },
  { id: 15, category: 1, location: 6, name: 'Family house, pets welcome', address: '310 W 8th St', jobType: 1, price: '25', workers: 1, hours: 6, week: 1, status: 1, awardsId: null, finalPrice: null, finalHour: null, skills: [1, 10] },
  { id: 16, category: 6, location: 1, name: 'Office carpet refresh', address: '111 Congress Ave', jobType: 1, price: '32', workers: 2, hours: 8, week: 4, status: 1, awardsId: null, finalPrice: null, finalHour: null, skills: [7, 8] },
  { id: 17, category: 8, location: 3, name: 'Coworking space tidy-up', address: '221 E Main St', jobType: 1, price: '24', workers: 1, hours: 4, week: 2, status: 1, awardsId: null, finalPrice: null, finalHour: null, skills: [1, 3] },
];

/**
 * Milliseconds in a day.
 */
const DAY = 86400_000;
/**
 * Higher ids are newer: job 1 was created 24 * 17 = 408 hours ago and job 17 was created 24 hours
 * ago. The formula has room for ids up to 17; id 18 would be created at the moment of seeding and
 * id 19 in the future.
 */
const jobCreatedHoursAgo = (jobId: number) => 24 * (18 - jobId);
/**
 * Job 5 was created 24 * 13 = 312 hours ago and completed 5 hours later, so this is 307. The 5
 * must stay equal to the completion step in seedJobs, because the review and the invoice are dated
 * from it.
 */
const JOB5_COMPLETED_HOURS_AGO = jobCreatedHoursAgo(5) - 5;

// Deadlines: some days ahead at 15:00 UTC (morning in Austin), so every open job is still current.
function deadline(base: Date, jobId: number): string {
  // Uses the UTC parts of the date, so the result does not depend on the server's own time zone.
  const d = new Date(Date.UTC(base.getUTCFullYear(), base.getUTCMonth(), base.getUTCDate(), 15, 0, 0));
  // Job 1 is due 8 days after the seeding day and job 17 is due 24 days after it. The offset grows
  // with the id, so no two jobs share a deadline.
  return new Date(d.getTime() + (7 + jobId) * DAY).toISOString();
}

// Shown as stored, so it reads like the device-locale text the app itself posts.
function deadlineText(iso: string): string {
  // Newer ICU data puts a narrow no-break space before AM or PM; it becomes a plain space so the
  // stored text is the same on each runtime. The deadline reads 9:00:00 AM in winter and 10:00:00
  // AM in daylight saving time.
  return new Date(iso).toLocaleString('en-US', { timeZone: 'America/Chicago' }).replace(/\u202f/g, ' ');
}

// Seeded tables whose rows get fixed ids; the id generators must then start past them.
const FIXED_ID_TABLES = [
  'categories',
  'locations',
  'skills',
  'hk_items',
  'hk_questions',
  'users',
  'jobs',
  'reviews',
  'invoices',
  'messages',
  'notifications',
] as const;

/**
 * Loads what an empty database lacks: the reference data, and the demo when `demo` is on (never in
 * production). Instances starting together seed it once.
 */
const rowsOf = statements(
  (table: 'categories' | 'users') => (db) => db.selectFrom(table).select(countAll().as('n')),
);

/**
 * Id and e-mail must both match, so an ordinary account that happens to hold id 1, 2 or 3 is not
 * taken for a demo account.
 */
const demoUser = statement((db, a: Args<{ id: number; email: string }>) =>
  db.selectFrom('users').select(['id', 'password_hash']).where('id', '=', a.id).where('email', '=', a.email),
);

/**
 * The demo is on by default, so a caller that must not have it passes demo: false. The two halves
 * are judged apart: a database with categories but no users gets just the demo.
 */
export async function seedIfEmpty(db: Database, { demo = true }: { demo?: boolean } = {}): Promise<void> {
  const count = async (q: Queryable, table: 'categories' | 'users') => (await rowsOf(table).one(q)).n;
  // Reference data counts as absent when categories is empty, and the demo when users is empty;
  // the other tables are not looked at. With demo off, users is not even counted.
  const missing = async (q: Queryable) => ({
    reference: (await count(q, 'categories')) === 0,
    demo: demo && (await count(q, 'users')) === 0,
  });
  // A first look outside the transaction, so a start on a filled database returns without taking
  // the lock.
  const wanted = await missing(db);
  if (!wanted.reference && !wanted.demo) return;
  // Hashing happens before the transaction opens, so the lock is not held meanwhile. The result
  // keeps the order of USERS, which seedDemo relies on.
  const hashes = wanted.demo ? USERS.map((u) => hashPassword(u.password)) : [];
  await db.tx(async (q) => {
    // Taken before the second check, where the dialect has such a statement. An instance that
    // waited here then sees the rows the first one committed.
    if (q.dialect.exclusiveLock) await q.run(q.dialect.exclusiveLock);
    // The first answer may be out of date by now. Seeding on it would insert the same fixed ids
    // twice and fail.
    const still = await missing(q);
    if (!still.reference && !still.demo) return;
    if (still.reference) await seedReference(q);
    if (still.demo) await seedDemo(q, hashes);
    // Comes after the inserts, so that the rows with fixed ids are already there. It covers the
    // tables of both halves, whichever of them was just seeded.
    for (const text of q.dialect.idsInserted(FIXED_ID_TABLES)) await q.run(text);
  });
}

/**
 * Demo accounts that an earlier start put into this database lose the password published for them,
 * and their sign-ins: a production start calls this.
 */
export async function retireDemoPasswords(db: Database): Promise<void> {
  const at = new Date().toISOString();
  for (const u of USERS) {
    const row = await demoUser.first(db, u);
    // Skips an account that is absent, has no password, or has had its password changed. A second
    // run therefore changes nothing, as the first one left the hash null.
    if (!row?.password_hash || !(await verifyPasswordAsync(u.password, row.password_hash))) continue;
    // Password and sign-ins go in one transaction, so a failure cannot leave the account with just
    // one of the two steps done.
    await db.tx(async (q) => {
      // Comparing with the hash read above keeps a password that was changed between the check and
      // this update.
      await q.run('UPDATE users SET password_hash = NULL WHERE id = ? AND password_hash = ?', [
        row.id,
        row.password_hash,
      ]);
      // Tokens revoked earlier keep their own time.
      await q.run('UPDATE auth_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL', [
        at,
        row.id,
      ]);
    });
  }
}

/** One statement, run with the values it is called with. */
const runner =
  (q: Queryable) =>
  (sql: string) =>
  (...params: unknown[]) =>
    q.run(sql, params);

async function seedReference(q: Queryable): Promise<void> {
  const nowText = new Date().toISOString();
  const run = runner(q);
  // An upsert, unlike the plain inserts below: row 1 may already exist although categories is
  // empty, and its values are then overwritten with these.
  await q.run(
    `INSERT INTO settings (id, job_limit, app_name, currency, support_email, updated_at)
     VALUES (1, 10, 'Velmaris', 'USD', 'support@velmaris.test', ?)
     ON CONFLICT (id) DO UPDATE SET job_limit = excluded.job_limit, app_name = excluded.app_name,
       currency = excluded.currency, support_email = excluded.support_email, updated_at = excluded.updated_at`,
    [nowText],
  );

  const category = run(
    'INSERT INTO categories (id, name, name_folded, picture, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  // The id doubles as the sort order, so categories are listed as numbered. The folded name is
  // computed here on insert, so a row added in another way must set it too.
  for (const [id, name, picture] of CATEGORIES) await category(id, name, fold(name), picture, id);

  const location = run(
    'INSERT INTO locations (id, name, name_folded, zip, zip_folded, sort_order) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const [id, name, zip] of LOCATIONS) await location(id, name, fold(name), zip, fold(zip), id);

  const skill = run('INSERT INTO skills (id, name, sort_order) VALUES (?, ?, ?)');
  for (const [i, name] of SKILLS.entries()) await skill(i + 1, name, i + 1);

  const plan = housekeepingPlan();
  const item = run(
    'INSERT INTO hk_items (id, category_id, name, default_val, min_val, max_val, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const question = run(
    'INSERT INTO hk_questions (id, category_id, posting_title, display_title, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  const option = run('INSERT INTO hk_options (question_id, value, label, sort_order) VALUES (?, ?, ?, ?)');
  // Sort orders restart at 1 in each category, while item and question ids run on across all of
  // them.
  for (const [categoryId, set] of plan) {
    for (const [i, it] of set.items.entries())
      await item(it.id, categoryId, it.name, it.def, it.min, it.max, i + 1);
    for (const [i, qn] of set.questions.entries()) {
      // The question goes in before its options, which refer to its id.
      await question(qn.id, categoryId, qn.posting, qn.display, i + 1);
      for (const [value, label] of YES_NO) await option(qn.id, value, label, value);
    }
  }
}

async function seedDemo(q: Queryable, passwordHashes: string[]): Promise<void> {
  const now = new Date();
  // Takes fractions: at(29.5) is 29 hours and 30 minutes before the seeding moment. A smaller
  // number means a later time.
  const at = (hoursAgo: number) => new Date(now.getTime() - hoursAgo * 3600_000).toISOString();
  const nowText = now.toISOString();
  const run = runner(q);
  const plan = housekeepingPlan();

  // Named parameters, filled from an object by key; the statements with question marks take an
  // array in order.
  const userSql = `INSERT INTO users (id, email, password_hash, first_name, last_name, contact, location_id, address, about,
       price, expertise_label, refer_code, referred_by, worker_lists_saved, created_at)
     VALUES (@id, @email, @hash, @first, @last, @contact, @locationId, @address, @about,
       @price, @expertise, @referCode, @referredBy, @saved, @createdAt)`;
  // Accounts are 89, 88 and 87 days old, well before the oldest job at 17 days. The saved flag is
  // true for user 2 alone, whose three lists are inserted just below.
  for (const [i, u] of USERS.entries()) {
    await q.run(userSql, {
      id: u.id,
      email: u.email,
      hash: passwordHashes[i],
      first: u.first,
      last: u.last,
      contact: u.contact,
      locationId: u.locationId,
      address: u.address,
      about: u.about,
      price: u.price,
      expertise: u.expertise,
      referCode: u.referCode,
      referredBy: u.referredBy,
      saved: u.id === 2,
      createdAt: at(24 * (90 - u.id)),
    });
  }
  // Writes for user 2, with positions from 0. Table and column names become part of the SQL text,
  // since they cannot be bound as parameters, so pass literals here.
  const workerList = async (table: string, column: string, ids: number[]) => {
    const insert = run(`INSERT INTO ${table} (user_id, ${column}, position) VALUES (2, ?, ?)`);
    for (const [i, id] of ids.entries()) await insert(id, i);
  };
  await workerList('worker_locations', 'location_id', [1, 2, 3]);
  await workerList('worker_skills', 'skill_id', [1, 2, 3, 5]);
  await workerList('worker_categories', 'category_id', [1, 2, 4]);

  // Jobs come before the review, the invoice and the notifications, which name job ids.
  await seedJobs(q, plan, now, at);

  // The stars are the mean of the three survey values rounded to two decimals: (4 + 5 + 5) / 3 =
  // 4.666..., times 100 rounds to 467, giving 4.67. The review is dated one hour after job 5 was
  // completed, 306 hours ago.
  await q.run(
    `INSERT INTO reviews (id, job_id, type, reviewer_id, reviewee_id, recommended, survey1, survey2, survey3, stars, comment, created_at)
     VALUES (1, 5, 'client', 1, 2, TRUE, 4, 5, 5, ?, 'Great work, very thorough and on time.', ?)`,
    [Math.round((14 / 3) * 100) / 100, at(JOB5_COMPLETED_HOURS_AGO - 1)],
  );
  // The first ten characters of the ISO text are the UTC date without the time.
  await q.run(
    `INSERT INTO invoices (id, invoice_number, job_id, client_id, worker_id, job_name, total_hour, amount, last_update)
     VALUES (1, 'INV-000001', 5, 1, 2, 'Maid Services', 4, 28, ?)`,
    [at(JOB5_COMPLETED_HOURS_AGO).slice(0, 10)],
  );

  // The channel name is built from the client id and then the worker id, as in ch_1_2. Each
  // conversation is inserted before its messages.
  const conversation = run(
    'INSERT INTO conversations (channel, client_id, worker_id, created_at) VALUES (?, ?, ?, ?)',
  );
  await conversation('ch_1_2', 1, 2, at(30));
  await conversation('ch_1_3', 1, 3, at(29));
  const message = run(
    'INSERT INTO messages (id, channel, sender_id, receiver_id, message, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Message ids rise as the times move forward, so sorting a channel by id or by time gives the
  // same order.
  await message(1, 'ch_1_2', 1, 2, 'Hi Walter, are you free on Saturday morning?', at(30));
  await message(2, 'ch_1_2', 2, 1, 'Hi Clara, yes, Saturday works for me.', at(29.5));
  await message(3, 'ch_1_2', 1, 2, 'Great, see you at 9.', at(29));
  await message(4, 'ch_1_3', 1, 3, 'Hi Wendy, thanks for applying. Do you bring your own supplies?', at(28));

  // The recipient comes before the sender. The texts fit the jobs they name: job 2 has a hired
  // worker, and job 3 has an accepted offer.
  const notification = run(
    'INSERT INTO notifications (id, user_id, sender_id, job_id, title, message, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  await notification(1, 1, 2, 1, 'Apply Notification', 'Walter Worker has applied to your job.', 0, at(10));
  await notification(
    2,
    1,
    2,
    3,
    'Offer Accept Notification',
    'Walter Worker accepted your offer.',
    1,
    at(40),
  );
  await notification(
    3,
    2,
    1,
    2,
    'Hire Notification',
    'Congratulations ! Clara Client hired you!.',
    0,
    at(12),
  );

  await q.run(
    `INSERT INTO payment_methods (user_id, payment_type, paypal_email, first_name, last_name, address_line_1,
       city, state, zip, phone, updated_at)
     VALUES (1, 0, 'client@velmaris.test', 'Clara', 'Client', '1200 South Congress Ave', 'Austin', 'TX', '78704',
       '512-555-0101', ?)`,
    [nowText],
  );

  const recent = run('INSERT INTO recent_searches (user_id, scope, keyword, used_at) VALUES (?, ?, ?, ?)');
  await recent(1, 'category', 'maid', at(5));
  await recent(2, 'job', 'Austin', at(5));
}

/**
 * Inserts each job with its skills, counts, answers and applications. It takes the caller's moment
 * and clock, so job times line up with the rest of the demo.
 */
async function seedJobs(
  q: Queryable,
  plan: Map<number, CategoryHousekeeping>,
  now: Date,
  at: (hoursAgo: number) => string,
): Promise<void> {
  const run = runner(q);
  // User 1 posts all the jobs. The two folded parameters are filled by the object from
  // foldedJobTexts, so its keys must match the names used here. The creation time is also stored
  // as the update time.
  const jobSql = `INSERT INTO jobs (id, poster_id, category_id, location_id, project_name, project_name_folded, address,
       address_folded, contact, job_type, price, price_num,
       number_of_worker, hours, week_type, dead_line_text, dead_line_at, time_zone, status, awards_id,
       final_price, final_price_num, final_hour, hired_at, answered_at, submitted_at, completed_at, created_at, updated_at)
     VALUES (@id, 1, @category, @location, @name, @project_name_folded, @address, @address_folded, 'client@velmaris.test', @jobType, @price, @priceNum,
       @workers, @hours, @week, @deadlineText, @deadline, 'America/Chicago', @status, @awardsId,
       @finalPrice, @finalPriceNum, @finalHour, @hiredAt, @answeredAt, @submittedAt, @completedAt, @createdAt, @createdAt)`;
  const jobSkill = run('INSERT INTO job_skills (job_id, skill_id, position) VALUES (?, ?, ?)');
  const count = run('INSERT INTO job_hk_counts (job_id, item_id, count) VALUES (?, ?, ?)');
  const answer = run('INSERT INTO job_hk_answers (job_id, question_id, value) VALUES (?, ?, ?)');
  const application = run('INSERT INTO applications (job_id, worker_id, created_at) VALUES (?, ?, ?)');

  for (const j of JOBS) {
    const createdHoursAgo = jobCreatedHoursAgo(j.id);
    // Hours after creation are subtracted because the clock counts backwards; a stage not reached
    // gives null. Job 4, at status 4, was created 336 hours ago, hired 334, answered 333 and
    // submitted 332 hours ago, and has no completion time.
    const step = (reached: boolean, hoursAfter: number) =>
      reached ? at(createdHoursAgo - hoursAfter) : null;
    // An absent final price is passed on as null, since Number(null) would store 0.
    await q.run(jobSql, {
      id: j.id,
      category: j.category,
      location: j.location,
      name: j.name,
      address: j.address,
      ...foldedJobTexts(j.name, j.address),
      jobType: j.jobType,
      price: j.price,
      priceNum: Number(j.price),
      workers: j.workers,
      hours: j.hours,
      week: j.week,
      deadline: deadline(now, j.id),
      deadlineText: deadlineText(deadline(now, j.id)),
      status: j.status,
      awardsId: j.awardsId,
      finalPrice: j.finalPrice,
      finalPriceNum: j.finalPrice === null ? null : Number(j.finalPrice),
      finalHour: j.finalHour,
      hiredAt: step(j.status >= 2, 2),
      answeredAt: step(j.status >= 3, 3),
      submittedAt: step(j.status === 4 || j.status === 5, 4),
      completedAt: step(j.status === 5, 5),
      createdAt: at(createdHoursAgo),
    });
    for (const [i, skillId] of j.skills.entries()) await jobSkill(j.id, skillId, i);
    const set = plan.get(j.category);
    if (set) {
      // Alternates counts so the jobs differ: job 1 gets 2 bedrooms, 1 bathroom, 2 kitchens and 1
      // living room. The cap keeps a count valid if a counter's default equals its maximum.
      for (const [i, it] of set.items.entries())
        await count(j.id, it.id, Math.min(it.max, it.def + ((j.id + i) % 2)));
      // Gives 1 or 2, the values in YES_NO. Job 1 answers 2 (No) for pets and 1 (Yes) for
      // supplies.
      for (const [i, qn] of set.questions.entries()) await answer(j.id, qn.id, ((j.id + i) % 2) + 1);
    }
    // Job 1 is the open job with applicants: both workers applied, 1 and 1.5 hours after it was
    // posted.
    if (j.id === 1) {
      await application(1, 2, at(createdHoursAgo - 1));
      await application(1, 3, at(createdHoursAgo - 1.5));
    } else if (j.awardsId !== null) {
      // A hired worker must have applied first: one hour after posting, an hour before the hire
      // time. Other open jobs get no application.
      await application(j.id, j.awardsId, at(createdHoursAgo - 1));
    }
  }
}
