// The whole schema, applied once to a new database. Later changes go in as new entries of MIGRATIONS.
export const MIGRATIONS: readonly string[] = [
  `
CREATE TABLE settings (             -- single row; GET /settings returns it (B1)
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

CREATE TABLE hk_items (             -- counters per category (C4)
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
  status TEXT NOT NULL CHECK (status IN ('recorded','sent','failed','no_device','suppressed_duplicate')),
  error TEXT, created_at TEXT NOT NULL);

CREATE TABLE recent_searches (id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  scope TEXT NOT NULL CHECK (scope IN ('category','job')),   -- C2/C3 vs D3/D4
  keyword TEXT NOT NULL, used_at TEXT NOT NULL,
  UNIQUE (user_id, scope, keyword COLLATE NOCASE));          -- upsert bumps used_at; keep last 10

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
  // A job posting sent again after a lost answer is recognised by its digest instead of stored twice.
  `ALTER TABLE jobs ADD COLUMN post_digest TEXT;
   CREATE INDEX jobs_post_digest ON jobs(poster_id, post_digest);`,
];
