/*
 * Builds the schema history as plain data: loading it yields a list of SQL scripts, and no
 * database is opened or changed here. Each entry carries one script per engine and, where SQL
 * cannot compute a column, a list of copies to fill afterwards. Most entries are literal text,
 * while schemaChange runs a builder callback against each engine's compiler and joins the
 * resulting statements into the same shape. Entries depend on those before them: the fifth creates
 * the index jobs_open_search and the seventh drops it. Several scripts also install triggers that
 * keep count tables in step with jobs, so later writes to jobs rely on what these entries set up.
 */
import type { Compilable, SchemaModule } from 'kysely';

import type { Engine } from './engine';
import { COMPILERS } from './statements';

// One ordered list of schema changes, each written for both engines. A database records how many it has
// applied (SQLite in its user_version, PostgreSQL in schema_version) and gets the rest at start.
// PostgreSQL text columns use the "C" collation so that sorting and letter-case rules match SQLite's. The
// early entries are written out per engine; later ones are written once with the schema builder
// (`schemaChange`), with per-engine text only for what it cannot write (triggers). schema.test.ts checks that
// both engines end with the same schema.

/** Columns that keep a folded copy of another column of their row: SQL cannot fold as Node does (folding.ts). */
export interface FoldedCopies {
  /**
   * The table whose rows are both read and written; each pair in columns names two columns of this
   * one table, so a copy never crosses tables. The entry that adds the folded columns lists jobs
   * with two pairs (project_name to project_name_folded, address to address_folded), categories
   * with one and locations with two. These names are plain strings that the type checker does not
   * tie to the SQL, so they have to match the column names in the script exactly, and the target
   * column must exist once that script has run.
   */
  table: string;
  /** Pairs of the column read and the column written. */
  columns: readonly (readonly [from: string, to: string])[];
}

/**
 * One step of the schema's history. It carries no number or name: its place in MIGRATIONS
 * identifies it, which is why both scripts are required and a step counts the same on either
 * engine. Steps that fill folded columns work in a fixed order. The script adds them as NOT NULL
 * with DEFAULT '', so that existing rows stay valid, and the fill then overwrites the empty text.
 * It has to be finished before the next step, which builds its search index from those columns
 * and, on PostgreSQL, drops the defaults.
 */
export interface Migration {
  /** The script as each engine runs it. */
  sqlite: string;
  /**
   * Has to reach the same rules as the SQLite text by other means. Where SQLite uses COLLATE
   * NOCASE, this side has a unique index on lower(...), so the keywords 'Paint' and 'paint'
   * collide for one user and scope on both. Upserts write poster_job_counts.jobs + 1 with the
   * table name, because a bare jobs would be ambiguous with the excluded row. One trigger function
   * serves insert, update and delete through TG_OP, and may return NULL because it runs AFTER the
   * row change. Function bodies between $$ hold semicolons, so a script must not be cut up at each
   * ';'.
   */
  postgres: string;
  /** Filled from every row after the script ran, in the same transaction. */
  folded?: readonly FoldedCopies[];
}

/** Per-engine text that the schema builder cannot write, run after its statements. */
interface EngineText {
  /**
   * Left out, it becomes an empty string that is filtered away, so it adds neither a statement nor
   * a stray separator. Because it comes after the builder's statements, it may refer to tables,
   * columns and indexes that they have just created, but the builder's statements cannot rely on
   * anything created here. It is appended as one piece and may hold several statements, including
   * a trigger whose BEGIN ... END body has semicolons of its own; statements inside the text need
   * their own ';' between them.
   */
  sqlite?: string;
  /**
   * Independent of the SQLite text: either may be given alone, for instance when only one engine
   * needs a statement. The two property names must stay equal to the values of Engine, since the
   * text is looked up with extra[engine]. A trigger usually needs two statements on PostgreSQL,
   * CREATE FUNCTION and then CREATE TRIGGER, in that order, because the trigger names a function
   * that must already exist. When a trigger is written for both engines, its two versions have to
   * leave the same rows behind, or the same write would give different data on each.
   */
  postgres?: string;
}

/** A change written once with the schema builder and compiled for each engine. */
function schemaChange(
  build: (schema: SchemaModule, engine: Engine) => readonly Compilable[],
  extra: EngineText = {},
): Migration {
  // Calls build afresh for each engine, so the callback runs twice for one migration: it may
  // branch on the engine it is given, but should not depend on state left by the other call. Only
  // the sql text of a compiled statement is kept and its parameters are dropped, so values must be
  // written into the statement itself rather than bound. The order of the returned array is the
  // order of execution. Joining puts ';' between statements and none after the last: statements A
  // and B with no extra text give 'A;', a line break, then 'B'.
  const script = (engine: Engine) =>
    [...build(COMPILERS[engine].schema, engine).map((s) => s.compile().sql), extra[engine] ?? '']
      .filter((s) => s !== '')
      .join(';\n');
  // Both scripts are compiled at once, not when a database asks for them. As MIGRATIONS calls
  // schemaChange while its array is being built, a callback that throws makes loading this module
  // fail, whichever engine is in use. The result holds plain strings, just like a hand-written
  // entry, so code that runs migrations need not tell the two kinds apart. It carries no folded
  // list; a change that adds folded columns has to put that property on the returned object.
  return { sqlite: script('sqlite'), postgres: script('postgres') };
}

/**
 * The open jobs are counted per block of this many ids (open_job_blocks), so that a board page deep down
 * finds its block from the counts instead of walking every job before it. Fixed by the migration that made
 * the blocks.
 */
export const OPEN_JOB_BLOCK = 1024;

/**
 * Append only: inserting, removing or moving an entry shifts the positions that databases have
 * counted, and editing one does not reach databases already past it. Count tables are seeded from
 * existing rows before their triggers are created. The triggers treat status 1 as open: a job
 * going from 1 to 2 changes open_jobs by 0 - 1 = -1, while 2 to 3 changes nothing. Blocks come
 * from integer division, so job 2050 falls in block 2, ids 2048 to 3071, and a block whose count
 * reaches 0 is deleted. The 1024 written in seeds and triggers must equal OPEN_JOB_BLOCK.
 */
export const MIGRATIONS: readonly Migration[] = [
  {
    sqlite: `
CREATE TABLE settings (             -- one row: the app's settings record
  id INTEGER PRIMARY KEY CHECK (id = 1),
  job_limit INTEGER NOT NULL CHECK (job_limit BETWEEN 1 AND 100),
  app_name TEXT NOT NULL, currency TEXT NOT NULL, support_email TEXT NOT NULL,
  updated_at TEXT NOT NULL);

CREATE TABLE categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE,
  picture TEXT NOT NULL,            -- MDI icon name
  sort_order INTEGER NOT NULL DEFAULT 0, active INTEGER NOT NULL DEFAULT 1);
CREATE TABLE locations (id INTEGER PRIMARY KEY, name TEXT NOT NULL, zip TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0, UNIQUE (name, zip));
CREATE TABLE skills (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, sort_order INTEGER NOT NULL DEFAULT 0);

CREATE TABLE hk_items (             -- the counters a job of the category asks for
  id INTEGER PRIMARY KEY, category_id INTEGER NOT NULL REFERENCES categories(id),
  name TEXT NOT NULL, default_val INTEGER NOT NULL, min_val INTEGER NOT NULL, max_val INTEGER NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0, CHECK (min_val <= default_val AND default_val <= max_val));
CREATE TABLE hk_questions (id INTEGER PRIMARY KEY, category_id INTEGER NOT NULL REFERENCES categories(id),
  posting_title TEXT NOT NULL, display_title TEXT NOT NULL, sort_order INTEGER NOT NULL DEFAULT 0);
CREATE TABLE hk_options (question_id INTEGER NOT NULL REFERENCES hk_questions(id) ON DELETE CASCADE,
  value INTEGER NOT NULL, label TEXT NOT NULL, sort_order INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (question_id, value));   -- label_list is generated from these rows

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT,                 -- scrypt "salt:hash"; NULL for social-only accounts
  first_name TEXT NOT NULL DEFAULT '', last_name TEXT NOT NULL DEFAULT '',
  contact TEXT NOT NULL DEFAULT '',
  location_id INTEGER REFERENCES locations(id),  -- Clid; also locName/zip of both public profiles
  avatar_file TEXT,                   -- generated name under storage/images/avatar/
  address TEXT NOT NULL DEFAULT '', about TEXT NOT NULL DEFAULT '',
  price TEXT,                         -- worker hourly rate as validated text
  expertise_label TEXT NOT NULL DEFAULT '',
  insurance_file TEXT,                -- generated name under storage/images/insurance/
  insurance_display_name TEXT,        -- sanitized original name, metadata only
  refer_code TEXT NOT NULL UNIQUE CHECK (refer_code GLOB '[0-9]*'),
  referred_by INTEGER REFERENCES users(id),
  worker_lists_saved INTEGER NOT NULL DEFAULT 0,  -- lid/sid/cateid are null until first saved
  created_at TEXT NOT NULL, deleted_at TEXT);
CREATE TABLE social_identities (provider TEXT NOT NULL CHECK (provider IN ('google','facebook','apple','dev')),
  subject TEXT NOT NULL, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (provider, subject));
CREATE TABLE auth_tokens (token_hash TEXT PRIMARY KEY,  -- sha256 of the opaque bearer token
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL, expires_at TEXT NOT NULL, revoked_at TEXT);
CREATE TABLE password_resets (id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  pin_hash TEXT NOT NULL, expires_at TEXT NOT NULL, attempts INTEGER NOT NULL DEFAULT 0,
  matched_at TEXT, used_at TEXT, created_at TEXT NOT NULL);
CREATE TABLE dev_mail (id INTEGER PRIMARY KEY, to_email TEXT NOT NULL, subject TEXT NOT NULL,
  body TEXT NOT NULL, created_at TEXT NOT NULL);   -- dev outbox (PIN e-mails); tests read it

CREATE TABLE worker_locations  (user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  location_id INTEGER NOT NULL REFERENCES locations(id), position INTEGER NOT NULL, PRIMARY KEY (user_id, location_id));
CREATE TABLE worker_skills     (user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  skill_id INTEGER NOT NULL REFERENCES skills(id), position INTEGER NOT NULL, PRIMARY KEY (user_id, skill_id));
CREATE TABLE worker_categories (user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES categories(id), position INTEGER NOT NULL, PRIMARY KEY (user_id, category_id));

CREATE TABLE jobs (
  id INTEGER PRIMARY KEY,
  poster_id INTEGER NOT NULL REFERENCES users(id),      -- poster_id and cId / cid
  category_id INTEGER NOT NULL REFERENCES categories(id),
  location_id INTEGER NOT NULL REFERENCES locations(id),
  project_name TEXT NOT NULL, address TEXT NOT NULL,
  contact TEXT NOT NULL DEFAULT '',                    -- NewJobParams.email
  job_type INTEGER NOT NULL CHECK (job_type IN (1,2)),
  price TEXT NOT NULL, price_num REAL NOT NULL CHECK (price_num > 0),
  number_of_worker INTEGER NOT NULL CHECK (number_of_worker IN (1,2,3)),
  hours INTEGER NOT NULL CHECK (hours IN (4,6,8)),
  week_type INTEGER NOT NULL CHECK (week_type IN (1,2,4)),
  dead_line_text TEXT NOT NULL,        -- as received (locale text or our own format)
  dead_line_at TEXT,                   -- ISO UTC when parseable
  time_zone TEXT NOT NULL,             -- IANA, validated with Intl
  house_type INTEGER NOT NULL DEFAULT 1, main_entry INTEGER NOT NULL DEFAULT 1,
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1,2,3,4,5,6)),
  awards_id INTEGER REFERENCES users(id),
  final_price TEXT, final_price_num REAL,
  final_hour REAL,                     -- from completed-job-info
  hired_at TEXT, answered_at TEXT, submitted_at TEXT, completed_at TEXT,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL,
  CHECK ((status = 1) = (awards_id IS NULL)),
  CHECK (awards_id IS NULL OR awards_id <> poster_id));
CREATE INDEX jobs_open   ON jobs(status, id DESC);
CREATE INDEX jobs_poster ON jobs(poster_id, status);
CREATE INDEX jobs_awards ON jobs(awards_id, status);
CREATE TABLE job_skills (job_id INTEGER NOT NULL REFERENCES jobs(id) ON DELETE CASCADE,
  skill_id INTEGER NOT NULL REFERENCES skills(id), position INTEGER NOT NULL, PRIMARY KEY (job_id, skill_id));
CREATE TABLE job_hk_counts (job_id INTEGER NOT NULL REFERENCES jobs(id) ON DELETE CASCADE,
  item_id INTEGER NOT NULL REFERENCES hk_items(id), count INTEGER NOT NULL, PRIMARY KEY (job_id, item_id));
CREATE TABLE job_hk_answers (job_id INTEGER NOT NULL REFERENCES jobs(id) ON DELETE CASCADE,
  question_id INTEGER NOT NULL, value INTEGER NOT NULL,
  PRIMARY KEY (job_id, question_id), FOREIGN KEY (question_id, value) REFERENCES hk_options(question_id, value));
-- house_keeping_list / house_keeping_radio_list / skill_list texts are generated from these rows
-- (names, labels, min/max re-derived from the definitions, never trusted from the client).

CREATE TABLE applications (id INTEGER PRIMARY KEY,
  job_id INTEGER NOT NULL REFERENCES jobs(id) ON DELETE CASCADE,
  worker_id INTEGER NOT NULL REFERENCES users(id), created_at TEXT NOT NULL,
  UNIQUE (job_id, worker_id));

CREATE TABLE reviews (id INTEGER PRIMARY KEY,
  job_id INTEGER NOT NULL REFERENCES jobs(id),
  type TEXT NOT NULL CHECK (type IN ('client','worker')),  -- 'client' = written by the poster about the worker
  reviewer_id INTEGER NOT NULL REFERENCES users(id), reviewee_id INTEGER NOT NULL REFERENCES users(id),
  recommended INTEGER CHECK (recommended IN (0,1)),         -- NULL for type 'worker'
  survey1 INTEGER NOT NULL CHECK (survey1 BETWEEN 1 AND 5),
  survey2 INTEGER NOT NULL CHECK (survey2 BETWEEN 1 AND 5),
  survey3 INTEGER NOT NULL CHECK (survey3 BETWEEN 1 AND 5),
  stars REAL NOT NULL,                 -- round((s1+s2+s3)/3, 2); feeds totalStar
  comment TEXT NOT NULL DEFAULT '', created_at TEXT NOT NULL,
  UNIQUE (job_id, type));

CREATE TABLE invoices (id INTEGER PRIMARY KEY, invoice_number TEXT NOT NULL UNIQUE,  -- e.g. 'INV-000123'
  job_id INTEGER NOT NULL UNIQUE REFERENCES jobs(id),
  client_id INTEGER NOT NULL REFERENCES users(id), worker_id INTEGER NOT NULL REFERENCES users(id),
  job_name TEXT NOT NULL,             -- category name
  total_hour REAL NOT NULL CHECK (total_hour > 0), amount REAL NOT NULL CHECK (amount >= 0),
  last_update TEXT NOT NULL);         -- 'YYYY-MM-DD'

CREATE TABLE payment_methods (user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  payment_type INTEGER CHECK (payment_type IN (0,1,2)),
  paypal_email TEXT, bank_name TEXT, account_number TEXT, routing_number TEXT,
  card_last4 TEXT CHECK (card_last4 IS NULL OR length(card_last4) = 4),  -- never the full number
  exp_month TEXT, exp_year TEXT,      -- no CVV column, on purpose
  first_name TEXT, last_name TEXT, address_line_1 TEXT, city TEXT, state TEXT, zip TEXT, phone TEXT,
  updated_at TEXT NOT NULL);

CREATE TABLE notifications (id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  sender_id INTEGER REFERENCES users(id), job_id INTEGER REFERENCES jobs(id),
  title TEXT NOT NULL, message TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0,1)),    -- 0 unread
  created_at TEXT NOT NULL);
CREATE INDEX notifications_user ON notifications(user_id, status, id DESC);

CREATE TABLE devices (fcm_token TEXT PRIMARY KEY,           -- one device, one owner at a time
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,  -- NULL = registered by a guest
  updated_at TEXT NOT NULL);
CREATE TABLE push_outbox (id INTEGER PRIMARY KEY,           -- every relay attempt; tests assert on it
  user_id INTEGER NOT NULL, sender_id INTEGER, device_token_hash TEXT,  -- hash, never the token in clear
  title TEXT NOT NULL, body TEXT NOT NULL,
  transport TEXT NOT NULL CHECK (transport IN ('dev','fcm_v1')),
  status TEXT NOT NULL CHECK (status IN ('recorded','sent','failed','no_device')),
  error TEXT, created_at TEXT NOT NULL);

CREATE TABLE recent_searches (id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  scope TEXT NOT NULL CHECK (scope IN ('category','job')),   -- category search or job search
  keyword TEXT NOT NULL, used_at TEXT NOT NULL,
  UNIQUE (user_id, scope, keyword COLLATE NOCASE));          -- a repeat deletes and re-inserts; ordered by id, newest 10 kept

CREATE TABLE conversations (channel TEXT PRIMARY KEY,        -- 'ch_<client>_<worker>'
  client_id INTEGER NOT NULL REFERENCES users(id), worker_id INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL, UNIQUE (client_id, worker_id), CHECK (client_id <> worker_id));
CREATE TABLE messages (id INTEGER PRIMARY KEY,
  channel TEXT NOT NULL REFERENCES conversations(channel) ON DELETE CASCADE,
  sender_id INTEGER NOT NULL REFERENCES users(id), receiver_id INTEGER NOT NULL REFERENCES users(id),
  message TEXT NOT NULL, created_at TEXT NOT NULL);
CREATE INDEX messages_channel ON messages(channel, id DESC);
CREATE TABLE realtime_log (id INTEGER PRIMARY KEY, channel TEXT NOT NULL, event TEXT NOT NULL,
  data TEXT NOT NULL, created_at TEXT NOT NULL);             -- dev: every publish, for assertions
`,
    postgres: `
CREATE TABLE settings (              -- one row: the app's settings record
  id integer PRIMARY KEY CHECK (id = 1),
  job_limit integer NOT NULL CHECK (job_limit BETWEEN 1 AND 100),
  app_name text COLLATE "C" NOT NULL, currency text COLLATE "C" NOT NULL, support_email text COLLATE "C" NOT NULL,
  updated_at timestamptz NOT NULL);

CREATE TABLE categories (id integer GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  name text COLLATE "C" NOT NULL UNIQUE,
  picture text COLLATE "C" NOT NULL,  -- icon name
  sort_order integer NOT NULL DEFAULT 0, active boolean NOT NULL DEFAULT TRUE);
CREATE TABLE locations (id integer GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  name text COLLATE "C" NOT NULL, zip text COLLATE "C" NOT NULL,
  sort_order integer NOT NULL DEFAULT 0, UNIQUE (name, zip));
CREATE TABLE skills (id integer GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  name text COLLATE "C" NOT NULL UNIQUE, sort_order integer NOT NULL DEFAULT 0);

CREATE TABLE hk_items (              -- the counters a job of the category asks for
  id integer GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY, category_id integer NOT NULL REFERENCES categories(id),
  name text COLLATE "C" NOT NULL, default_val integer NOT NULL, min_val integer NOT NULL, max_val integer NOT NULL,
  sort_order integer NOT NULL DEFAULT 0, CHECK (min_val <= default_val AND default_val <= max_val));
CREATE TABLE hk_questions (id integer GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  category_id integer NOT NULL REFERENCES categories(id),
  posting_title text COLLATE "C" NOT NULL, display_title text COLLATE "C" NOT NULL, sort_order integer NOT NULL DEFAULT 0);
CREATE TABLE hk_options (question_id integer NOT NULL REFERENCES hk_questions(id) ON DELETE CASCADE,
  value integer NOT NULL, label text COLLATE "C" NOT NULL, sort_order integer NOT NULL DEFAULT 0,
  PRIMARY KEY (question_id, value));

CREATE TABLE users (
  id integer GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  email text COLLATE "C" NOT NULL,
  password_hash text COLLATE "C",      -- scrypt "salt:hash"; NULL for social-only accounts
  first_name text COLLATE "C" NOT NULL DEFAULT '', last_name text COLLATE "C" NOT NULL DEFAULT '',
  contact text COLLATE "C" NOT NULL DEFAULT '',
  location_id integer REFERENCES locations(id),
  avatar_file text COLLATE "C",        -- generated name under the avatar folder
  address text COLLATE "C" NOT NULL DEFAULT '', about text COLLATE "C" NOT NULL DEFAULT '',
  price text COLLATE "C",              -- worker hourly rate as validated text
  expertise_label text COLLATE "C" NOT NULL DEFAULT '',
  insurance_file text COLLATE "C",     -- generated name under the insurance folder
  insurance_display_name text COLLATE "C",
  refer_code text COLLATE "C" NOT NULL UNIQUE CHECK (refer_code ~ '^[0-9]'),
  referred_by integer REFERENCES users(id),
  worker_lists_saved boolean NOT NULL DEFAULT FALSE,  -- the worker lists read null until first saved
  created_at timestamptz NOT NULL, deleted_at timestamptz);
-- Addresses are unique whatever their letter case, as on SQLite.
CREATE UNIQUE INDEX users_email ON users (lower(email));
CREATE TABLE social_identities (provider text COLLATE "C" NOT NULL CHECK (provider IN ('google','facebook','apple','dev')),
  subject text COLLATE "C" NOT NULL, user_id integer NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (provider, subject));
CREATE INDEX social_identities_user ON social_identities(user_id);
CREATE TABLE auth_tokens (token_hash text COLLATE "C" PRIMARY KEY,  -- sha256 of the opaque bearer token
  user_id integer NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at timestamptz NOT NULL, expires_at timestamptz NOT NULL, revoked_at timestamptz);
CREATE INDEX auth_tokens_user ON auth_tokens(user_id);
CREATE TABLE password_resets (id integer GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  user_id integer NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  pin_hash text COLLATE "C" NOT NULL, expires_at timestamptz NOT NULL, attempts integer NOT NULL DEFAULT 0,
  matched_at timestamptz, used_at timestamptz, created_at timestamptz NOT NULL);
CREATE INDEX password_resets_user ON password_resets(user_id);
CREATE TABLE dev_mail (id integer GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY, to_email text COLLATE "C" NOT NULL,
  subject text COLLATE "C" NOT NULL, body text COLLATE "C" NOT NULL, created_at timestamptz NOT NULL);

CREATE TABLE worker_locations  (user_id integer NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  location_id integer NOT NULL REFERENCES locations(id), position integer NOT NULL, PRIMARY KEY (user_id, location_id));
CREATE TABLE worker_skills     (user_id integer NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  skill_id integer NOT NULL REFERENCES skills(id), position integer NOT NULL, PRIMARY KEY (user_id, skill_id));
CREATE TABLE worker_categories (user_id integer NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  category_id integer NOT NULL REFERENCES categories(id), position integer NOT NULL, PRIMARY KEY (user_id, category_id));

CREATE TABLE jobs (
  id integer GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  poster_id integer NOT NULL REFERENCES users(id),
  category_id integer NOT NULL REFERENCES categories(id),
  location_id integer NOT NULL REFERENCES locations(id),
  project_name text COLLATE "C" NOT NULL, address text COLLATE "C" NOT NULL,
  contact text COLLATE "C" NOT NULL DEFAULT '',
  job_type integer NOT NULL CHECK (job_type IN (1,2)),
  price text COLLATE "C" NOT NULL, price_num double precision NOT NULL CHECK (price_num > 0),
  number_of_worker integer NOT NULL CHECK (number_of_worker IN (1,2,3)),
  hours integer NOT NULL CHECK (hours IN (4,6,8)),
  week_type integer NOT NULL CHECK (week_type IN (1,2,4)),
  dead_line_text text COLLATE "C" NOT NULL,  -- as received (locale text or our own format)
  dead_line_at timestamptz,                  -- when the text could be read as a time
  time_zone text COLLATE "C" NOT NULL,
  house_type integer NOT NULL DEFAULT 1, main_entry integer NOT NULL DEFAULT 1,
  status integer NOT NULL DEFAULT 1 CHECK (status IN (1,2,3,4,5,6)),
  awards_id integer REFERENCES users(id),
  final_price text COLLATE "C", final_price_num double precision,
  final_hour double precision,
  hired_at timestamptz, answered_at timestamptz, submitted_at timestamptz, completed_at timestamptz,
  created_at timestamptz NOT NULL, updated_at timestamptz NOT NULL,
  CHECK ((status = 1) = (awards_id IS NULL)),
  CHECK (awards_id IS NULL OR awards_id <> poster_id));
CREATE INDEX jobs_open   ON jobs(status, id DESC);
CREATE INDEX jobs_poster ON jobs(poster_id, status);
CREATE INDEX jobs_awards ON jobs(awards_id, status);
CREATE TABLE job_skills (job_id integer NOT NULL REFERENCES jobs(id) ON DELETE CASCADE,
  skill_id integer NOT NULL REFERENCES skills(id), position integer NOT NULL, PRIMARY KEY (job_id, skill_id));
CREATE TABLE job_hk_counts (job_id integer NOT NULL REFERENCES jobs(id) ON DELETE CASCADE,
  item_id integer NOT NULL REFERENCES hk_items(id), count integer NOT NULL, PRIMARY KEY (job_id, item_id));
CREATE TABLE job_hk_answers (job_id integer NOT NULL REFERENCES jobs(id) ON DELETE CASCADE,
  question_id integer NOT NULL, value integer NOT NULL,
  PRIMARY KEY (job_id, question_id), FOREIGN KEY (question_id, value) REFERENCES hk_options(question_id, value));

CREATE TABLE applications (id integer GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  job_id integer NOT NULL REFERENCES jobs(id) ON DELETE CASCADE,
  worker_id integer NOT NULL REFERENCES users(id), created_at timestamptz NOT NULL,
  UNIQUE (job_id, worker_id));
CREATE INDEX applications_worker ON applications(worker_id);

CREATE TABLE reviews (id integer GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  job_id integer NOT NULL REFERENCES jobs(id),
  type text COLLATE "C" NOT NULL CHECK (type IN ('client','worker')),  -- 'client' = written by the poster about the worker
  reviewer_id integer NOT NULL REFERENCES users(id), reviewee_id integer NOT NULL REFERENCES users(id),
  recommended boolean,                 -- NULL for type 'worker'
  survey1 integer NOT NULL CHECK (survey1 BETWEEN 1 AND 5),
  survey2 integer NOT NULL CHECK (survey2 BETWEEN 1 AND 5),
  survey3 integer NOT NULL CHECK (survey3 BETWEEN 1 AND 5),
  stars double precision NOT NULL,
  comment text COLLATE "C" NOT NULL DEFAULT '', created_at timestamptz NOT NULL,
  UNIQUE (job_id, type));
CREATE INDEX reviews_reviewee ON reviews(reviewee_id);

CREATE TABLE invoices (id integer GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  invoice_number text COLLATE "C" NOT NULL UNIQUE,
  job_id integer NOT NULL UNIQUE REFERENCES jobs(id),
  client_id integer NOT NULL REFERENCES users(id), worker_id integer NOT NULL REFERENCES users(id),
  job_name text COLLATE "C" NOT NULL,
  total_hour double precision NOT NULL CHECK (total_hour > 0), amount double precision NOT NULL CHECK (amount >= 0),
  last_update date NOT NULL);
CREATE INDEX invoices_client ON invoices(client_id);
CREATE INDEX invoices_worker ON invoices(worker_id);

CREATE TABLE payment_methods (user_id integer PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  payment_type integer CHECK (payment_type IN (0,1,2)),
  paypal_email text COLLATE "C", bank_name text COLLATE "C", account_number text COLLATE "C",
  routing_number text COLLATE "C",
  card_last4 text COLLATE "C" CHECK (card_last4 IS NULL OR length(card_last4) = 4),  -- never the full number
  exp_month text COLLATE "C", exp_year text COLLATE "C",  -- no CVV column, on purpose
  first_name text COLLATE "C", last_name text COLLATE "C", address_line_1 text COLLATE "C", city text COLLATE "C",
  state text COLLATE "C", zip text COLLATE "C", phone text COLLATE "C",
  updated_at timestamptz NOT NULL);

CREATE TABLE notifications (id integer GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  user_id integer NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  sender_id integer REFERENCES users(id), job_id integer REFERENCES jobs(id),
  title text COLLATE "C" NOT NULL, message text COLLATE "C" NOT NULL,
  status integer NOT NULL DEFAULT 0 CHECK (status IN (0,1)),    -- 0 unread
  created_at timestamptz NOT NULL);
CREATE INDEX notifications_user ON notifications(user_id, status, id DESC);

CREATE TABLE devices (fcm_token text COLLATE "C" PRIMARY KEY,   -- one device, one owner at a time
  user_id integer REFERENCES users(id) ON DELETE CASCADE,       -- NULL = registered by a guest
  updated_at timestamptz NOT NULL);
CREATE INDEX devices_user ON devices(user_id);
CREATE TABLE push_outbox (id integer GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  user_id integer NOT NULL, sender_id integer, device_token_hash text COLLATE "C",  -- never the token in clear
  title text COLLATE "C" NOT NULL, body text COLLATE "C" NOT NULL,
  transport text COLLATE "C" NOT NULL CHECK (transport IN ('dev','fcm_v1')),
  status text COLLATE "C" NOT NULL CHECK (status IN ('recorded','sent','failed','no_device')),
  error text COLLATE "C", created_at timestamptz NOT NULL);

CREATE TABLE recent_searches (id integer GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  user_id integer NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  scope text COLLATE "C" NOT NULL CHECK (scope IN ('category','job')),  -- category search or job search
  keyword text COLLATE "C" NOT NULL, used_at timestamptz NOT NULL);
-- A repeat deletes and re-inserts; ordered by id, newest 10 kept.
CREATE UNIQUE INDEX recent_searches_keyword ON recent_searches (user_id, scope, lower(keyword));

CREATE TABLE conversations (channel text COLLATE "C" PRIMARY KEY,
  client_id integer NOT NULL REFERENCES users(id), worker_id integer NOT NULL REFERENCES users(id),
  created_at timestamptz NOT NULL, UNIQUE (client_id, worker_id), CHECK (client_id <> worker_id));
CREATE INDEX conversations_worker ON conversations(worker_id);
CREATE TABLE messages (id integer GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  channel text COLLATE "C" NOT NULL REFERENCES conversations(channel) ON DELETE CASCADE,
  sender_id integer NOT NULL REFERENCES users(id), receiver_id integer NOT NULL REFERENCES users(id),
  message text COLLATE "C" NOT NULL, created_at timestamptz NOT NULL);
CREATE INDEX messages_channel ON messages(channel, id DESC);
CREATE TABLE realtime_log (id integer GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY, channel text COLLATE "C" NOT NULL,
  event text COLLATE "C" NOT NULL, data jsonb NOT NULL, created_at timestamptz NOT NULL);  -- every publish, in development
`,
  },
  // A job posting sent again after a lost answer is recognised by its digest instead of stored twice.
  {
    sqlite: `ALTER TABLE jobs ADD COLUMN post_digest TEXT;
   CREATE INDEX jobs_post_digest ON jobs(poster_id, post_digest);`,
    postgres: `ALTER TABLE jobs ADD COLUMN post_digest text COLLATE "C";
   CREATE INDEX jobs_post_digest ON jobs(poster_id, post_digest);`,
  },
  // Each job event is stored and pushed once per receiver (its key names the event); guest devices are
  // counted per address (a keyed hash of it, never the address) and expire.
  {
    sqlite: `ALTER TABLE notifications ADD COLUMN event_key TEXT;
   CREATE UNIQUE INDEX notifications_event ON notifications(event_key);
   CREATE TABLE pushed_events (event_key TEXT PRIMARY KEY, created_at TEXT NOT NULL);
   ALTER TABLE devices ADD COLUMN guest_key TEXT;
   CREATE INDEX devices_user ON devices(user_id, updated_at);
   CREATE INDEX devices_guest ON devices(guest_key, updated_at);`,
    postgres: `ALTER TABLE notifications ADD COLUMN event_key text COLLATE "C";
   CREATE UNIQUE INDEX notifications_event ON notifications(event_key);
   CREATE TABLE pushed_events (event_key text COLLATE "C" PRIMARY KEY, created_at timestamptz NOT NULL);
   ALTER TABLE devices ADD COLUMN guest_key text COLLATE "C";
   CREATE INDEX devices_guest ON devices(guest_key, updated_at);`,
  },
  // Mail bodies hold PINs: the development outbox is kept in memory instead. An account records when it
  // proved its e-mail address; a PIN matched before counts.
  {
    sqlite: `DROP TABLE dev_mail;
   ALTER TABLE users ADD COLUMN email_verified_at TEXT;
   UPDATE users SET email_verified_at = (SELECT MIN(r.matched_at) FROM password_resets r WHERE r.user_id = users.id)
     WHERE email_verified_at IS NULL;`,
    postgres: `DROP TABLE dev_mail;
   ALTER TABLE users ADD COLUMN email_verified_at timestamptz;
   UPDATE users SET email_verified_at = (SELECT MIN(r.matched_at) FROM password_resets r WHERE r.user_id = users.id)
     WHERE email_verified_at IS NULL;`,
  },
  // The board's counts, kept by triggers in the transaction of every write that changes them (a posting, a
  // move out of open or back, a deletion), so that no page counts rows: the open jobs, and each poster's jobs
  // in any state. A search reads the open jobs' searched columns from an index alone.
  {
    sqlite: `CREATE TABLE job_counts (id INTEGER PRIMARY KEY CHECK (id = 1), open_jobs INTEGER NOT NULL);
   INSERT INTO job_counts (id, open_jobs) SELECT 1, COUNT(*) FROM jobs WHERE status = 1;
   CREATE TABLE poster_job_counts (poster_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
     jobs INTEGER NOT NULL);
   INSERT INTO poster_job_counts (poster_id, jobs) SELECT poster_id, COUNT(*) FROM jobs GROUP BY poster_id;
   CREATE TRIGGER jobs_counted_insert AFTER INSERT ON jobs BEGIN
     UPDATE job_counts SET open_jobs = open_jobs + 1 WHERE id = 1 AND NEW.status = 1;
     INSERT INTO poster_job_counts (poster_id, jobs) VALUES (NEW.poster_id, 1)
       ON CONFLICT (poster_id) DO UPDATE SET jobs = jobs + 1;
   END;
   CREATE TRIGGER jobs_counted_delete AFTER DELETE ON jobs BEGIN
     UPDATE job_counts SET open_jobs = open_jobs - 1 WHERE id = 1 AND OLD.status = 1;
     UPDATE poster_job_counts SET jobs = jobs - 1 WHERE poster_id = OLD.poster_id;
   END;
   CREATE TRIGGER jobs_counted_update AFTER UPDATE OF status, poster_id ON jobs
     WHEN (OLD.status = 1) <> (NEW.status = 1) OR OLD.poster_id <> NEW.poster_id BEGIN
     UPDATE job_counts SET open_jobs = open_jobs + (NEW.status = 1) - (OLD.status = 1) WHERE id = 1;
     UPDATE poster_job_counts SET jobs = jobs - 1 WHERE poster_id = OLD.poster_id AND OLD.poster_id <> NEW.poster_id;
     INSERT INTO poster_job_counts (poster_id, jobs) SELECT NEW.poster_id, 1 WHERE OLD.poster_id <> NEW.poster_id
       ON CONFLICT (poster_id) DO UPDATE SET jobs = jobs + 1;
   END;
   CREATE INDEX jobs_open_search ON jobs(status, id DESC, category_id, location_id, project_name, address);`,
    postgres: `CREATE TABLE job_counts (id integer PRIMARY KEY CHECK (id = 1), open_jobs integer NOT NULL);
   INSERT INTO job_counts (id, open_jobs) SELECT 1, COUNT(*) FROM jobs WHERE status = 1;
   CREATE TABLE poster_job_counts (poster_id integer PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
     jobs integer NOT NULL);
   INSERT INTO poster_job_counts (poster_id, jobs) SELECT poster_id, COUNT(*) FROM jobs GROUP BY poster_id;
   CREATE FUNCTION jobs_counted() RETURNS trigger LANGUAGE plpgsql AS $$
   DECLARE
     opened integer := 0;
     moved boolean := TG_OP <> 'UPDATE';  -- the poster's count changes: a new or deleted job, or a new poster
   BEGIN
     IF TG_OP = 'UPDATE' THEN moved := OLD.poster_id <> NEW.poster_id; END IF;
     IF TG_OP <> 'INSERT' THEN
       IF OLD.status = 1 THEN opened := opened - 1; END IF;
       IF moved THEN UPDATE poster_job_counts SET jobs = jobs - 1 WHERE poster_id = OLD.poster_id; END IF;
     END IF;
     IF TG_OP <> 'DELETE' THEN
       IF NEW.status = 1 THEN opened := opened + 1; END IF;
       IF moved THEN
         INSERT INTO poster_job_counts (poster_id, jobs) VALUES (NEW.poster_id, 1)
           ON CONFLICT (poster_id) DO UPDATE SET jobs = poster_job_counts.jobs + 1;
       END IF;
     END IF;
     IF opened <> 0 THEN UPDATE job_counts SET open_jobs = open_jobs + opened WHERE id = 1; END IF;
     RETURN NULL;
   END $$;
   CREATE TRIGGER jobs_counted AFTER INSERT OR DELETE ON jobs FOR EACH ROW EXECUTE FUNCTION jobs_counted();
   CREATE TRIGGER jobs_counted_update AFTER UPDATE OF status, poster_id ON jobs FOR EACH ROW
     WHEN ((OLD.status = 1) <> (NEW.status = 1) OR OLD.poster_id <> NEW.poster_id)
     EXECUTE FUNCTION jobs_counted();
   CREATE INDEX jobs_open_search ON jobs(status, id DESC, category_id, location_id, project_name, address);`,
  },
  // Searches compare folded copies of the searched texts (see folding.ts), written with each row.
  {
    sqlite: `ALTER TABLE jobs ADD COLUMN project_name_folded TEXT NOT NULL DEFAULT '';
   ALTER TABLE jobs ADD COLUMN address_folded TEXT NOT NULL DEFAULT '';
   ALTER TABLE categories ADD COLUMN name_folded TEXT NOT NULL DEFAULT '';
   ALTER TABLE locations ADD COLUMN name_folded TEXT NOT NULL DEFAULT '';
   ALTER TABLE locations ADD COLUMN zip_folded TEXT NOT NULL DEFAULT '';`,
    postgres: `ALTER TABLE jobs ADD COLUMN project_name_folded text COLLATE "C" NOT NULL DEFAULT '';
   ALTER TABLE jobs ADD COLUMN address_folded text COLLATE "C" NOT NULL DEFAULT '';
   ALTER TABLE categories ADD COLUMN name_folded text COLLATE "C" NOT NULL DEFAULT '';
   ALTER TABLE locations ADD COLUMN name_folded text COLLATE "C" NOT NULL DEFAULT '';
   ALTER TABLE locations ADD COLUMN zip_folded text COLLATE "C" NOT NULL DEFAULT '';`,
    folded: [
      {
        table: 'jobs',
        columns: [
          ['project_name', 'project_name_folded'],
          ['address', 'address_folded'],
        ],
      },
      { table: 'categories', columns: [['name', 'name_folded']] },
      {
        table: 'locations',
        columns: [
          ['name', 'name_folded'],
          ['zip', 'zip_folded'],
        ],
      },
    ],
  },
  // The open jobs' folded texts in a trigram index, so that a search of three characters or more reads only
  // the jobs that hold its trigrams; and the open jobs counted per block of ids. Triggers keep both in the
  // transaction of every write that changes them. PostgreSQL refuses a row without its folded copies, so
  // that a writer that forgets them fails instead of hiding the row from searches.
  {
    sqlite: `DROP INDEX jobs_open_search;
   CREATE INDEX jobs_open_folded ON jobs(status, id DESC, category_id, location_id, project_name_folded, address_folded);
   CREATE INDEX jobs_open_category ON jobs(category_id, id) WHERE status = 1;
   CREATE INDEX jobs_open_location ON jobs(location_id, id) WHERE status = 1;
   CREATE VIRTUAL TABLE open_jobs_text USING fts5(project, address, content='', contentless_delete=1,
     tokenize='trigram case_sensitive 1');
   INSERT INTO open_jobs_text (rowid, project, address)
     SELECT id, project_name_folded, address_folded FROM jobs WHERE status = 1;
   CREATE TABLE open_job_blocks (block INTEGER PRIMARY KEY, open_jobs INTEGER NOT NULL);
   INSERT INTO open_job_blocks (block, open_jobs)
     SELECT id / 1024, COUNT(*) FROM jobs WHERE status = 1 GROUP BY id / 1024;
   CREATE TRIGGER jobs_opened_insert AFTER INSERT ON jobs WHEN NEW.status = 1 BEGIN
     INSERT INTO open_jobs_text (rowid, project, address) VALUES (NEW.id, NEW.project_name_folded, NEW.address_folded);
     INSERT INTO open_job_blocks (block, open_jobs) VALUES (NEW.id / 1024, 1)
       ON CONFLICT (block) DO UPDATE SET open_jobs = open_jobs + 1;
   END;
   CREATE TRIGGER jobs_opened_delete AFTER DELETE ON jobs WHEN OLD.status = 1 BEGIN
     DELETE FROM open_jobs_text WHERE rowid = OLD.id;
     UPDATE open_job_blocks SET open_jobs = open_jobs - 1 WHERE block = OLD.id / 1024;
     DELETE FROM open_job_blocks WHERE block = OLD.id / 1024 AND open_jobs = 0;
   END;
   CREATE TRIGGER jobs_opened_update AFTER UPDATE OF status ON jobs WHEN (OLD.status = 1) <> (NEW.status = 1) BEGIN
     DELETE FROM open_jobs_text WHERE rowid = OLD.id AND OLD.status = 1;
     INSERT INTO open_jobs_text (rowid, project, address)
       SELECT NEW.id, NEW.project_name_folded, NEW.address_folded WHERE NEW.status = 1;
     UPDATE open_job_blocks SET open_jobs = open_jobs - 1 WHERE block = OLD.id / 1024 AND OLD.status = 1;
     DELETE FROM open_job_blocks WHERE block = OLD.id / 1024 AND open_jobs = 0;
     INSERT INTO open_job_blocks (block, open_jobs) SELECT NEW.id / 1024, 1 WHERE NEW.status = 1
       ON CONFLICT (block) DO UPDATE SET open_jobs = open_jobs + 1;
   END;
   CREATE TRIGGER jobs_open_text_update AFTER UPDATE OF project_name_folded, address_folded ON jobs
     WHEN OLD.status = 1 AND NEW.status = 1
       AND (OLD.project_name_folded <> NEW.project_name_folded OR OLD.address_folded <> NEW.address_folded) BEGIN
     DELETE FROM open_jobs_text WHERE rowid = OLD.id;
     INSERT INTO open_jobs_text (rowid, project, address) VALUES (NEW.id, NEW.project_name_folded, NEW.address_folded);
   END;`,
    postgres: `CREATE EXTENSION IF NOT EXISTS pg_trgm;
   ALTER TABLE jobs ALTER COLUMN project_name_folded DROP DEFAULT, ALTER COLUMN address_folded DROP DEFAULT;
   ALTER TABLE categories ALTER COLUMN name_folded DROP DEFAULT;
   ALTER TABLE locations ALTER COLUMN name_folded DROP DEFAULT, ALTER COLUMN zip_folded DROP DEFAULT;
   DROP INDEX jobs_open_search;
   CREATE INDEX jobs_open_text ON jobs USING gin (project_name_folded gin_trgm_ops, address_folded gin_trgm_ops)
     WHERE status = 1;
   CREATE INDEX jobs_open_category ON jobs(category_id, id) WHERE status = 1;
   CREATE INDEX jobs_open_location ON jobs(location_id, id) WHERE status = 1;
   CREATE TABLE open_job_blocks (block integer PRIMARY KEY, open_jobs integer NOT NULL);
   INSERT INTO open_job_blocks (block, open_jobs)
     SELECT id / 1024, COUNT(*) FROM jobs WHERE status = 1 GROUP BY id / 1024;
   CREATE FUNCTION open_job_blocks_kept() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN
     IF TG_OP <> 'INSERT' AND OLD.status = 1 THEN
       UPDATE open_job_blocks SET open_jobs = open_jobs - 1 WHERE block = OLD.id / 1024;
       DELETE FROM open_job_blocks WHERE block = OLD.id / 1024 AND open_jobs = 0;
     END IF;
     IF TG_OP <> 'DELETE' AND NEW.status = 1 THEN
       INSERT INTO open_job_blocks (block, open_jobs) VALUES (NEW.id / 1024, 1)
         ON CONFLICT (block) DO UPDATE SET open_jobs = open_job_blocks.open_jobs + 1;
     END IF;
     RETURN NULL;
   END $$;
   CREATE TRIGGER open_job_blocks_kept AFTER INSERT OR DELETE ON jobs FOR EACH ROW
     EXECUTE FUNCTION open_job_blocks_kept();
   CREATE TRIGGER open_job_blocks_kept_update AFTER UPDATE OF status ON jobs FOR EACH ROW
     WHEN ((OLD.status = 1) <> (NEW.status = 1)) EXECUTE FUNCTION open_job_blocks_kept();`,
  },
  // Both engines index alike: a user's devices newest first, and on SQLite too the rows found by their user
  // (sign-ins, identities, password resets, applications, reviews, invoices, conversations).
  schemaChange((schema) => [
    schema.dropIndex('devices_user').ifExists(),
    schema.createIndex('devices_user').on('devices').columns(['user_id', 'updated_at']),
    ...(
      [
        ['social_identities_user', 'social_identities', 'user_id'],
        ['auth_tokens_user', 'auth_tokens', 'user_id'],
        ['password_resets_user', 'password_resets', 'user_id'],
        ['applications_worker', 'applications', 'worker_id'],
        ['reviews_reviewee', 'reviews', 'reviewee_id'],
        ['invoices_client', 'invoices', 'client_id'],
        ['invoices_worker', 'invoices', 'worker_id'],
        ['conversations_worker', 'conversations', 'worker_id'],
      ] as const
    ).map(([name, table, column]) => schema.createIndex(name).ifNotExists().on(table).column(column)),
  ]),
];
