import { type Static, type TSchema, Type } from 'typebox';

import { PERSON_NAME_MAX, PERSON_NAME_PATTERN, PHONE_MAX_LENGTH, PHONE_PATTERN } from './textRules';

// Pieces every area uses. A request member carries `errorMessage`, the words the server answers when it
// refuses the value: one text for any refusal, or texts by what went wrong: `required` (missing, or null
// where null is not taken), `type` (the wrong JSON type; a text, or texts by the value's JSON type with a
// `default`), a failed keyword (`maxLength`, `pattern`, ...), or `contentMediaType` for JSON text that
// does not parse. Checks that need their own words sit in `allOf`, each with its text, in the order the
// server runs them. Object members are listed in the order the server checks them, so that the first
// refusal names the same member. `refusal.ts` reads all this.

/** An id's digits. */
export const ID_PATTERN = '^[1-9]\\d{0,9}$';
const MAX_ID = 9_999_999_999;
/** Text with something in it besides blanks. */
export const NOT_BLANK = '\\S';
/** Text without a NUL character. */
export const NO_NUL = '^[^\\u0000]*$';

/** Text the server reads may hold no NUL character: PostgreSQL cannot store one. */
export const noNul = (name: string) => ({
  pattern: NO_NUL,
  errorMessage: `${name} must not contain a NUL character`,
});

/** An id as a number or as its digits. */
export const id = (name: string) =>
  Type.Union([Type.Integer({ minimum: 1, maximum: MAX_ID }), Type.String({ pattern: ID_PATTERN })], {
    errorMessage: `${name} must be a positive id`,
  });

/** An id in a path segment. */
export const idText = (name: string) =>
  Type.String({ pattern: ID_PATTERN, errorMessage: `${name} must be a positive id` });

/** The four letters a guest sends where a user id goes. */
export const NullId = Type.Literal('null');

/** The JSON types a value may have; for `errorMessage.type` by type. */
export type JsonType = 'string' | 'number' | 'boolean' | 'null' | 'array' | 'object';

const textWords = (name: string) => ({
  required: `${name} is required`,
  type: `${name} must be text`,
  maxLength: `${name} is too long`,
});

/** Free text, which the server also takes as a JSON number; `min: 1` counts blank text as missing. */
export const text = (name: string, rule: { max: number; min?: 1 }) =>
  Type.Union(
    [
      Type.String({
        maxLength: rule.max,
        allOf: [
          noNul(name),
          ...(rule.min ? [{ pattern: NOT_BLANK, errorMessage: `${name} is required` }] : []),
        ],
      }),
      Type.Number(),
    ],
    { errorMessage: textWords(name) },
  );

/** Free text that may be absent or null, which reads as "". */
export const optionalText = (name: string, max: number) =>
  Type.Optional(
    Type.Union([Type.String({ maxLength: max, allOf: [noNul(name)] }), Type.Number(), Type.Null()], {
      errorMessage: textWords(name),
    }),
  );

/** The refusal of a name that holds another character. */
export const personNameCharacters = (name: string) =>
  `${name} may hold only letters, spaces, apostrophes, hyphens and periods`;

/** The refusal of a name that is too long. */
export const personNameTooLong = (name: string) => `${name} may have at most ${PERSON_NAME_MAX} characters`;

/** Why `value` is refused as the name `name`, or null when it may be kept ("" and blanks included). */
export function personNameRefusal(name: string, value: string): string | null {
  if (!new RegExp(PERSON_NAME_PATTERN, 'u').test(value)) return personNameCharacters(name);
  if ([...value].length > PERSON_NAME_MAX) return personNameTooLong(name);
  return null;
}

/** A name that must be given (blank is refused as missing); also refused as a JSON number. */
export const personName = (name: string) =>
  Type.String({
    maxLength: PERSON_NAME_MAX,
    allOf: [
      noNul(name),
      { pattern: NOT_BLANK, errorMessage: `${name} is required` },
      { pattern: PERSON_NAME_PATTERN, errorMessage: personNameCharacters(name) },
    ],
    errorMessage: {
      required: `${name} is required`,
      type: { number: personNameCharacters(name), default: `${name} must be text` },
      maxLength: personNameTooLong(name),
    },
  });

/** A number among `allowed`, as a number or its digits (leading zeros included). */
export function choice<const T extends number[]>(name: string, allowed: readonly [...T]) {
  const digits = allowed.map((n) => (n === 0 ? '0+' : `0*${n}`)).join('|');
  return Type.Union([Type.Enum(allowed), Type.String({ pattern: `^(?:${digits})$` })], {
    errorMessage: `${name} is not allowed`,
  });
}

/** One of the given words. */
export const word = <const T extends string[]>(name: string, allowed: readonly [...T]) =>
  Type.Enum(allowed, { errorMessage: `${name} is not allowed` });

/** An e-mail address, with blanks around it. */
export const EMAIL = '^\\s*[^\\s@]{1,64}@[^\\s@]+\\.[^\\s@]{2,}\\s*$';

/** An e-mail address; surrounding blanks are trimmed and the letters lowered by the server. */
export const email = (name: string) =>
  Type.String({
    maxLength: 254,
    allOf: [
      noNul(name),
      { pattern: NOT_BLANK, errorMessage: `${name} is required` },
      { pattern: EMAIL, errorMessage: `${name} is not an e-mail address` },
    ],
    errorMessage: {
      required: `${name} is required`,
      type: { number: `${name} is not an e-mail address`, default: `${name} must be text` },
      maxLength: `${name} is too long`,
    },
  });

/** A typed amount: at most six digits with two decimals, or thousands grouped by commas. */
export const AMOUNT = '^\\s*(?:\\d{1,6}(?:[.,]\\d{1,2})?|\\d{1,3}(?:,\\d{3})+(?:\\.\\d{1,2})?)\\s*$';

// A number is read through its decimal text, so it has the same bounds as typed digits.
const amountNumber = (name: string) =>
  Type.Number({
    allOf: [
      { minimum: 0, maximum: 999_999.99, multipleOf: 0.01, errorMessage: `${name} is not an amount` },
      { exclusiveMinimum: 0, errorMessage: `${name} must be above zero` },
    ],
  });

/** A typed amount above zero ("25", "25.50", "1,250.00"), also taken as a JSON number. */
export const money = (name: string) =>
  Type.Union(
    [
      Type.String({
        maxLength: 20,
        allOf: [
          noNul(name),
          { pattern: NOT_BLANK, errorMessage: `${name} is required` },
          { pattern: AMOUNT, errorMessage: `${name} is not an amount` },
          { pattern: '[1-9]', errorMessage: `${name} must be above zero` },
        ],
      }),
      amountNumber(name),
    ],
    {
      errorMessage: {
        required: `${name} is required`,
        type: `${name} must be text`,
        maxLength: `${name} is too long`,
      },
    },
  );

/** An amount that may also be left blank (absent, null or blank text). */
export const optionalMoney = (name: string) =>
  Type.Optional(
    Type.Union(
      [
        Type.Null(),
        Type.String({
          maxLength: 20,
          allOf: [
            noNul(name),
            { pattern: `^\\s*$|${AMOUNT}`, errorMessage: `${name} is not an amount` },
            { pattern: '^\\s*$|[1-9]', errorMessage: `${name} must be above zero` },
          ],
        }),
        amountNumber(name),
      ],
      { errorMessage: { type: `${name} must be text`, maxLength: `${name} is too long` } },
    ),
  );

/**
 * Text that must match `pattern` (anchored) when it is not blank; absent, null and blank mean "no value".
 * A JSON number is read as its digits, so `numbers` bounds the ones that match.
 */
export const optionalPattern = (
  name: string,
  pattern: string,
  numbers: { minimum: number; maximum: number },
  invalid = `${name} is not valid`,
) =>
  Type.Optional(
    Type.Union(
      [
        Type.Null(),
        Type.String({
          maxLength: 40,
          allOf: [noNul(name), { pattern: `^\\s*$|${pattern}`, errorMessage: invalid }],
        }),
        Type.Integer(numbers),
      ],
      {
        errorMessage: {
          type: { number: invalid, default: `${name} must be text` },
          maxLength: `${name} is too long`,
          minimum: invalid,
          maximum: invalid,
        },
      },
    ),
  );

/** A phone number that may be left blank (absent, null or blank text); see `PHONE_PATTERN`. */
export const optionalPhone = (name: string) =>
  Type.Optional(
    Type.Union(
      [
        Type.Null(),
        Type.String({
          maxLength: PHONE_MAX_LENGTH,
          allOf: [
            noNul(name),
            { pattern: `^\\s*$|${PHONE_PATTERN}`, errorMessage: `${name} is not a phone number` },
          ],
        }),
      ],
      { errorMessage: { type: `${name} must be text`, maxLength: `${name} is too long` } },
    ),
  );

/** An e-mail address that may be left blank. */
export const optionalEmail = (name: string) =>
  Type.Optional(
    Type.Union(
      [
        Type.Null(),
        Type.String({
          maxLength: 254,
          allOf: [
            noNul(name),
            { pattern: `^\\s*$|${EMAIL}`, errorMessage: `${name} is not an e-mail address` },
          ],
        }),
      ],
      {
        errorMessage: {
          type: { number: `${name} is not an e-mail address`, default: `${name} must be text` },
          maxLength: `${name} is too long`,
        },
      },
    ),
  );

const wordsOf = (schema: TSchema) => (schema as { errorMessage?: unknown }).errorMessage;

/** `schema`, or absent or null, refused with the same words. */
export const nullable = <T extends TSchema>(schema: T) =>
  Type.Optional(Type.Union([Type.Null(), schema], { errorMessage: wordsOf(schema) }));

/** `schema`, or absent, null or "", refused with the same words. */
export const blankOr = <T extends TSchema>(schema: T) =>
  Type.Optional(Type.Union([Type.Null(), Type.Literal(''), schema], { errorMessage: wordsOf(schema) }));

/** A path segment of free text. */
export const segment = (name: string, max: number) =>
  Type.String({ minLength: 1, maxLength: max, errorMessage: `${name} is not valid` });

/** A paging offset in a path. */
export const OffsetText = Type.String({ pattern: '^\\d{1,7}$', errorMessage: 'offset must be digits' });

/** A member whose value is the JSON text of `inner`, which the route checks after parsing it. */
export const jsonText = <T extends TSchema>(name: string, inner: T, maxLength?: number) =>
  Type.String({
    contentMediaType: 'application/json',
    contentSchema: inner,
    ...(maxLength === undefined ? {} : { maxLength }),
    errorMessage: { contentMediaType: `${name} is not valid JSON`, maxLength: `${name} is too long` },
  });

/**
 * A list the server takes as an array or as the JSON text of one, of at most `maxItems` entries;
 * `atLeastOne` is the refusal of an empty list where one is needed.
 */
export function listOf<T extends TSchema>(
  name: string,
  entry: T,
  bounds: { maxItems: number; atLeastOne?: string },
) {
  const list = Type.Array(entry, {
    maxItems: bounds.maxItems,
    ...(bounds.atLeastOne ? { minItems: 1 } : {}),
    errorMessage: {
      type: `${name} must be a list`,
      maxItems: `${name} has too many entries`,
      ...(bounds.atLeastOne ? { minItems: bounds.atLeastOne } : {}),
    },
  });
  return Type.Union([jsonText(name, list), list], {
    errorMessage: { required: `${name} must be a list`, type: `${name} must be a list` },
  });
}

/** A member of such a list: a plain object. */
export const entryOf = <T extends Parameters<typeof Type.Object>[0]>(name: string, properties: T) =>
  Type.Object(properties, { errorMessage: { type: `${name} entries must be objects` } });

/** A JSON request body, or the parsed JSON text of an envelope: a plain object. */
export const record = <T extends Parameters<typeof Type.Object>[0]>(properties: T) =>
  Type.Object(properties, { errorMessage: { type: 'Body must be an object' } });

// Names, in the type only, the record an envelope carries: no schema holds it.
declare const CARRIES: unique symbol;

const envelope = <T extends TSchema>(inner: T) =>
  record({
    userInput: Type.String({
      maxLength: 32 * 1024,
      contentMediaType: 'application/json',
      contentSchema: inner,
      errorMessage: {
        required: 'userInput must be JSON text',
        type: 'userInput must be JSON text',
        maxLength: 'userInput is too long',
        contentMediaType: 'userInput is not valid JSON',
      },
    }),
  });

/** The schema of an envelope around the record `T`. */
export type Envelope<T extends TSchema> = ReturnType<typeof envelope<T>> & { readonly [CARRIES]: T };

/** The record an envelope's schema carries. */
export type Carried<S> = S extends { readonly [CARRIES]: infer T extends TSchema } ? Static<T> : never;

/** The `{ userInput: "<JSON text>" }` envelope around `inner`. */
export const userInput = <T extends TSchema>(inner: T) => envelope(inner) as Envelope<T>;

/** Every refusal and failure: `error` is "internal" for a server fault, "request" otherwise. */
export const ErrorAnswer = Type.Object({
  error: Type.Union([Type.Literal('request'), Type.Literal('internal')]),
  message: Type.String(),
});
export type ErrorAnswer = Static<typeof ErrorAnswer>;

export const Ok = Type.Object({ ok: Type.Literal(true) });
export type Ok = Static<typeof Ok>;

/** A write that created or named one row. */
export const OkId = Type.Object({ ok: Type.Literal(true), id: Type.Integer() });
export type OkId = Static<typeof OkId>;

/** The address of a user's photo, or null when they have none. */
export const ImageUrl = Type.Union([Type.String(), Type.Null()]);

export const IdParams = Type.Object({ id: idText('id') });
export type IdParams = Static<typeof IdParams>;

export const UserIdParams = Type.Object({ userId: idText('userId') });
export type UserIdParams = Static<typeof UserIdParams>;

export const JobIdParams = Type.Object({ jobId: idText('jobId') });
export type JobIdParams = Static<typeof JobIdParams>;
