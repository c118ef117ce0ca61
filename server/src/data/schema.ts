import type { ColumnType, Selectable } from 'kysely';

import type { JobStatus } from '../jobs/status';

// The database as the data modules see it: every table, its columns, their kinds and whether they take null or
// have a default. The statements' row types come from here (`DB`), and schema.test.ts checks it against both
// engines' migrated schemas, so neither can drift from it.

/** The kinds of column, the same on both engines (SQLite stores flags as integers; times, dates and JSON as text). */
export type Kind = 'integer' | 'bigint' | 'identity' | 'text' | 'boolean' | 'real' | 'timestamp' | 'date' | 'json';

/** A flag as read back: SQLite gives 0 or 1, PostgreSQL a boolean (read it with `flag`). */
export type Flag = boolean | 0 | 1;

/** Times as ISO text in UTC on both engines; dates as 'YYYY-MM-DD'. */
type Read<K extends Kind> = K extends 'integer' | 'bigint' | 'identity' | 'real'
  ? number
  : K extends 'boolean'
    ? Flag
    : K extends 'json'
      ? unknown
      : string;

/** What a write gives a column of the kind (JSON as its text). */
type Written<K extends Kind> = K extends 'boolean' ? boolean : K extends 'json' ? string : Read<K>;

export interface Column<K extends Kind = Kind, T = unknown, N extends boolean = boolean, D extends boolean = boolean> {
  readonly kind: K;
  readonly nullable: N;
  /** Has a default (or is an identity): a write may leave it out. */
  readonly defaulted: D;
  /** The column's own type where it is narrower than its kind's (a status, a scope); never set at run time. */
  readonly refined?: T;
}

interface Building<K extends Kind, T, N extends boolean, D extends boolean> extends Column<K, T, N, D> {
  readonly null: Building<K, T, true, D>;
  readonly withDefault: Building<K, T, N, true>;
}

function column<K extends Kind, T, N extends boolean = false, D extends boolean = false>(
  kind: K,
  nullable = false as N,
  defaulted = false as D,
): Building<K, T, N, D> {
  return {
    kind,
    nullable,
    defaulted,
    get null() {
      return column<K, T, true, D>(kind, true, defaulted);
    },
    get withDefault() {
      return column<K, T, N, true>(kind, nullable, true);
    },
  };
}

const identity = () => column<'identity', number, false, true>('identity', false, true);
const integer = <T extends number = number>() => column<'integer', T>('integer');
const text = <T extends string = string>() => column<'text', T>('text');
const boolean = () => column<'boolean', Flag>('boolean');
const real = () => column<'real', number>('real');
const timestamp = () => column<'timestamp', string>('timestamp');
const date = () => column<'date', string>('date');
const json = () => column<'json', unknown>('json');

export const TABLES = {
  settings: {
    id: integer(),
    job_limit: integer(),
    app_name: text(),
    currency: text(),
    support_email: text(),
    updated_at: timestamp(),
  },
  categories: {
    id: identity(),
    name: text(),
    picture: text(),
    sort_order: integer().withDefault,
    active: boolean().withDefault,
    name_folded: text(),
  },
  locations: {
    id: identity(),
    name: text(),
    zip: text(),
    sort_order: integer().withDefault,
    name_folded: text(),
    zip_folded: text(),
  },
  skills: { id: identity(), name: text(), sort_order: integer().withDefault },
  hk_items: {
    id: identity(),
    category_id: integer(),
    name: text(),
    default_val: integer(),
    min_val: integer(),
    max_val: integer(),
    sort_order: integer().withDefault,
  },
  hk_questions: {
    id: identity(),
    category_id: integer(),
    posting_title: text(),
    display_title: text(),
    sort_order: integer().withDefault,
  },
  hk_options: { question_id: integer(), value: integer(), label: text(), sort_order: integer().withDefault },
  users: {
    id: identity(),
    email: text(),
    password_hash: text().null,
    first_name: text().withDefault,
    last_name: text().withDefault,
    contact: text().withDefault,
    location_id: integer().null,
    avatar_file: text().null,
    address: text().withDefault,
    about: text().withDefault,
    price: text().null,
    expertise_label: text().withDefault,
    insurance_file: text().null,
    insurance_display_name: text().null,
    refer_code: text(),
    referred_by: integer().null,
    worker_lists_saved: boolean().withDefault,
    created_at: timestamp(),
    deleted_at: timestamp().null,
    email_verified_at: timestamp().null,
  },
  social_identities: { provider: text(), subject: text(), user_id: integer() },
  auth_tokens: {
    token_hash: text(),
    user_id: integer(),
    created_at: timestamp(),
    expires_at: timestamp(),
    revoked_at: timestamp().null,
  },
  password_resets: {
    id: identity(),
    user_id: integer(),
    pin_hash: text(),
    expires_at: timestamp(),
    attempts: integer().withDefault,
    matched_at: timestamp().null,
    used_at: timestamp().null,
    created_at: timestamp(),
  },
  worker_locations: { user_id: integer(), location_id: integer(), position: integer() },
  worker_skills: { user_id: integer(), skill_id: integer(), position: integer() },
  worker_categories: { user_id: integer(), category_id: integer(), position: integer() },
  jobs: {
    id: identity(),
    poster_id: integer(),
    category_id: integer(),
    location_id: integer(),
    project_name: text(),
    address: text(),
    contact: text().withDefault,
    job_type: integer(),
    price: text(),
    price_num: real(),
    number_of_worker: integer(),
    hours: integer(),
    week_type: integer(),
    dead_line_text: text(),
    dead_line_at: timestamp().null,
    time_zone: text(),
    house_type: integer().withDefault,
    main_entry: integer().withDefault,
    status: integer<JobStatus>().withDefault,
    awards_id: integer().null,
    final_price: text().null,
    final_price_num: real().null,
    final_hour: real().null,
    hired_at: timestamp().null,
    answered_at: timestamp().null,
    submitted_at: timestamp().null,
    completed_at: timestamp().null,
    created_at: timestamp(),
    updated_at: timestamp(),
    post_digest: text().null,
    project_name_folded: text(),
    address_folded: text(),
  },
  job_skills: { job_id: integer(), skill_id: integer(), position: integer() },
  job_hk_counts: { job_id: integer(), item_id: integer(), count: integer() },
  job_hk_answers: { job_id: integer(), question_id: integer(), value: integer() },
  applications: { id: identity(), job_id: integer(), worker_id: integer(), created_at: timestamp() },
  reviews: {
    id: identity(),
    job_id: integer(),
    type: text<'client' | 'worker'>(),
    reviewer_id: integer(),
    reviewee_id: integer(),
    recommended: boolean().null,
    survey1: integer(),
    survey2: integer(),
    survey3: integer(),
    stars: real(),
    comment: text().withDefault,
    created_at: timestamp(),
  },
  invoices: {
    id: identity(),
    invoice_number: text(),
    job_id: integer(),
    client_id: integer(),
    worker_id: integer(),
    job_name: text(),
    total_hour: real(),
    amount: real(),
    last_update: date(),
  },
  payment_methods: {
    user_id: integer(),
    payment_type: integer().null,
    paypal_email: text().null,
    bank_name: text().null,
    account_number: text().null,
    routing_number: text().null,
    card_last4: text().null,
    exp_month: text().null,
    exp_year: text().null,
    first_name: text().null,
    last_name: text().null,
    address_line_1: text().null,
    city: text().null,
    state: text().null,
    zip: text().null,
    phone: text().null,
    updated_at: timestamp(),
  },
  notifications: {
    id: identity(),
    user_id: integer(),
    sender_id: integer().null,
    job_id: integer().null,
    title: text(),
    message: text(),
    status: integer().withDefault,
    created_at: timestamp(),
    event_key: text().null,
  },
  pushed_events: { event_key: text(), created_at: timestamp() },
  devices: { fcm_token: text(), user_id: integer().null, updated_at: timestamp(), guest_key: text().null },
  push_outbox: {
    id: identity(),
    user_id: integer(),
    sender_id: integer().null,
    device_token_hash: text().null,
    title: text(),
    body: text(),
    transport: text(),
    status: text(),
    error: text().null,
    created_at: timestamp(),
  },
  recent_searches: {
    id: identity(),
    user_id: integer(),
    scope: text<'category' | 'job'>(),
    keyword: text(),
    used_at: timestamp(),
  },
  conversations: { channel: text(), client_id: integer(), worker_id: integer(), created_at: timestamp() },
  messages: {
    id: identity(),
    channel: text(),
    sender_id: integer(),
    receiver_id: integer(),
    message: text(),
    created_at: timestamp(),
  },
  realtime_log: { id: identity(), channel: text(), event: text(), data: json(), created_at: timestamp() },
  job_counts: { id: integer(), open_jobs: integer() },
  poster_job_counts: { poster_id: integer(), jobs: integer() },
  open_job_blocks: { block: integer(), open_jobs: integer() },
} as const satisfies Record<string, Record<string, Column>>;

type Nullable<C, T> = C extends Column<Kind, unknown, true> ? T | null : T;
type Own<C, T> = C extends Column<Kind, infer R> ? (unknown extends R ? T : R & T) : T;

/** One column as the query builder sees it: what a read gives, what an insert and an update take. */
type ColumnOf<C> =
  C extends Column<infer K>
    ? ColumnType<
        Nullable<C, Own<C, Read<K>>>,
        Nullable<C, Own<C, Written<K>>> | (C extends Column<Kind, unknown, boolean, true> ? undefined : never),
        Nullable<C, Own<C, Written<K>>>
      >
    : never;

export type DB = { [T in keyof typeof TABLES]: { [C in keyof (typeof TABLES)[T]]: ColumnOf<(typeof TABLES)[T][C]> } };

/** A row of the table as a read gives it. */
export type Row<T extends keyof DB> = Selectable<DB[T]>;

/** One column's type as a read gives it, for rows of statements written out by hand. */
export type Of<T extends keyof DB, C extends keyof Row<T>> = Row<T>[C];
