/*
 * Registers the routes that read, save and delete the caller's own profile and replace its two
 * files, plus the worker and client profiles served without the `signedIn` hook. Handlers that
 * write work on the caller's id, turn the body into plain fields and check them before anything
 * goes through `data.profiles`. Writes that belong together run inside `data.tx`, and a row that
 * has vanished by then ends in an unauthorized error. Files live outside the transaction, so old
 * ones are removed only once it has succeeded.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  ClientProfileBody,
  clientProfileUpdate,
  deleteProfile,
  getProfile,
  loadClientProfile,
  loadWorkerProfile,
  profileUpdate,
  uploadImage,
  uploadPdf,
  WorkerProfileBody,
} from '../../../contract/profiles';
import { callerNamedBy, callerOf, ownId, signedIn } from '../callers';
import type { ServerConfig, ServerContext } from '../context';
import type { ClientFields, ProfileRow, WorkerFields, WorkerList } from '../data/profiles';
import type { Areas, DataStore } from '../data/store';
import { badRequest, notFound, unauthorized } from '../errors';
import { amountOf, idOf, textOf } from '../input';
import { conform, OK } from '../schemas';
import { serve } from '../serve';
import { nowIso } from '../time';
import { receiveUpload, removeUpload, type StoredUpload, type UploadKind, uploadUrl } from '../uploads';

// The worker's three lists: the body field each comes in and its size limit.
const WORKER_LISTS = {
  locations: { field: 'locations_id', max: 5 },
  skills: { field: 'skills_id', max: 20 },
  categories: { field: 'categories_id', max: 5 },
} as const satisfies Record<WorkerList, { field: keyof WorkerProfileBody; max: number }>;
/**
 * Key order matters: `getProfile` destructures its results as locations, skills, categories, so
 * reordering `WORKER_LISTS` would put lists under the wrong response keys.
 */
const LIST_NAMES = Object.keys(WORKER_LISTS) as WorkerList[];

/** A list's JSON text, or null while the worker has never saved the lists. */
function listText(rows: Record<string, unknown>[], saved: boolean): string | null {
  // With no rows, `saved` decides: false gives null, true gives the text `[]`, so a list saved as
  // empty differs from one never filled in.
  return rows.length > 0 || saved ? JSON.stringify(rows) : null;
}

/**
 * A missing file is the empty string here, while `publicHeader` gives null for a missing photo.
 */
const fileUrl = (config: ServerConfig, kind: UploadKind, name: string | null) =>
  name ? uploadUrl(config, kind, name) : '';

/**
 * A list field: the rows (or their JSON text, whose content the schema has checked), of which only the ids
 * count, each once. Absent, null or "" keeps the list.
 */
async function listIds(
  data: DataStore,
  value: WorkerProfileBody[(typeof WORKER_LISTS)[WorkerList]['field']],
  list: WorkerList,
): Promise<number[] | null> {
  const { field, max } = WORKER_LISTS[list];
  // Null tells the caller to leave the stored list alone and must stay distinct from an empty
  // array: the text `[]` runs on to the end and clears the list.
  if (value === undefined || value === null || value === '') return null;
  // `JSON.parse` would throw on malformed text, so the body has to pass `conform` first.
  const rows = typeof value === 'string' ? (JSON.parse(value) as Exclude<typeof value, string>) : value;
  // Duplicates go before both checks: six location rows with five distinct ids pass the limit of
  // 5, and the catalogue count below can be compared with the number of ids.
  const ids = [...new Set(rows.map((row) => idOf(row.id)))];
  if (ids.length > max) throw badRequest(`${field} holds more than ${max} rows`);
  // A count other than `ids.length` means some id is not in the catalogue; an empty list needs no
  // query.
  if (ids.length > 0 && (await data.profiles.knownInCatalogue(list, ids)) !== ids.length) {
    throw badRequest(`${field} names an unknown row`);
  }
  return ids;
}

// An account deleted while its request was under way is answered like its revoked token.
const gone = () => unauthorized('Invalid or expired token');

/**
 * Stores the caller's new file and, in one transaction, `swap` points their row at it and gives the
 * old name. The old file goes after that; if the swap fails, the new one goes so nothing unreferenced
 * stays. Answers the new file's address.
 */
async function replaceOwnFile(
  data: DataStore,
  config: ServerConfig,
  req: FastifyRequest<{ Params: { id: string } }>,
  kind: UploadKind,
  swap: (t: Areas, me: number, stored: StoredUpload) => Promise<{ old: string | null } | undefined>,
): Promise<string> {
  // The caller's id is settled first, so a request refused here stores no file.
  const me = callerNamedBy(req, req.params.id);
  const stored = await receiveUpload(req, config, kind, me);
  let swapped: { old: string | null } | undefined;
  try {
    swapped = await data.tx((t) => swap(t, me, stored));
    // Being inside the `try`, this throw also reaches the cleanup below, so an upload for a
    // vanished account is removed again.
    if (!swapped) throw gone();
  } catch (err) {
    await removeUpload(config, kind, stored.name);
    throw err;
  }
  // This sits outside the `try`: a failure to remove the old file must not trigger the cleanup
  // that deletes the new one, which the row already points at.
  await removeUpload(config, kind, swapped.old);
  return uploadUrl(config, kind, stored.name);
}

/**
 * Rounds to two decimals: 14 / 3 scales to 466.67, rounds to 467 and comes back as 4.67.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** The name, photo and place both public profiles open with. */
function publicHeader(config: ServerConfig, user: ProfileRow) {
  return {
    first_name: user.first_name,
    last_name: user.last_name,
    userImg: user.avatar_file ? uploadUrl(config, 'avatar', user.avatar_file) : null,
    locName: user.loc_name ?? '',
    zip: user.loc_zip ?? '',
  };
}

export default async function profilesRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { data, config } = ctx;

  serve(app, getProfile, { preValidation: signedIn }, async (req) => {
    const me = callerNamedBy(req, req.params.id);
    const user = await data.profiles.profile(me);
    if (!user) throw notFound();
    const [locations, skills, categories] = await Promise.all(
      LIST_NAMES.map((list) => data.profiles.workerList(me, list)),
    );
    return {
      userData: {
        first_name: user.first_name,
        last_name: user.last_name,
        email: user.email,
        contact: user.contact,
        avatar: fileUrl(config, 'avatar', user.avatar_file),
        Clid: user.location_id,
        address: user.address,
        about: user.about,
        price: user.price ?? '',
        expertise_label: user.expertise_label,
        insurance_img: fileUrl(config, 'insurance', user.insurance_file),
        lid: listText(locations ?? [], user.lists_saved),
        sid: listText(skills ?? [], user.lists_saved),
        cateid: listText(categories ?? [], user.lists_saved),
      },
      // No location at all is null, which the app shows as an invitation to add one; a list is shown as it is.
      locationData: user.loc_name === null ? null : [{ name: user.loc_name, zip: user.loc_zip ?? '' }],
    };
  });

  serve(
    app,
    profileUpdate,
    { preValidation: [signedIn, ownId('body', 'id', WorkerProfileBody.properties.id)] },
    async (req) => {
      const me = callerOf(req);
      // The lists' JSON texts are read here.
      const input = conform(WorkerProfileBody, req.body);
      // A blank or whitespace-only price is stored as null, which `getProfile` turns back into an
      // empty string; other text goes through `amountOf`.
      const priceText = textOf(input.price).trim();
      const fields: WorkerFields = {
        first_name: textOf(input.first_name),
        last_name: textOf(input.last_name),
        address: textOf(input.address),
        about: textOf(input.about),
        price: priceText === '' ? null : amountOf(priceText).text,
        expertise_label: textOf(input.expertise_label),
        contact: textOf(input.contact),
      };
      // The lists are checked before the transaction opens, so a bad third list is refused before
      // the plain fields or the first two lists are written.
      const lists: [WorkerList, number[] | null][] = [];
      for (const list of LIST_NAMES)
        lists.push([list, await listIds(data, input[WORKER_LISTS[list].field], list)]);
      await data.tx(async (t) => {
        // The row is updated first: if it no longer exists, the throw stops the work before a list
        // is replaced. An empty array is not null, so it still replaces its list.
        if (!(await t.profiles.updateWorker(me, fields))) throw gone();
        for (const [list, ids] of lists) if (ids !== null) await t.profiles.replaceList(me, list, ids);
      });
      return OK;
    },
  );

  serve(
    app,
    clientProfileUpdate,
    { preValidation: [signedIn, ownId('body', 'id', ClientProfileBody.properties.id)] },
    async (req) => {
      const me = callerOf(req);
      const input = req.body;
      const locationId = idOf(input.location_id);
      const fields: ClientFields = {
        first_name: textOf(input.first_name),
        last_name: textOf(input.last_name),
        contact: textOf(input.contact),
        location_id: locationId,
      };
      // An unknown location is refused before the update, so none of the fields change.
      if (!(await data.profiles.locationExists(locationId))) throw badRequest('location_id is unknown');
      if (!(await data.profiles.updateClient(me, fields))) throw gone();
      return OK;
    },
  );

  // Multipart is understood only by the two upload routes.
  await app.register(async (scope) => {
    // The plugin adds its parser to the instance it is registered on, so both upload routes must
    // be served on `scope`; on `app` they would lack it.
    await scope.register(multipart);

    serve(scope, uploadImage, { preValidation: signedIn }, async (req) => {
      const avatar = await replaceOwnFile(data, config, req, 'avatar', (t, me, stored) =>
        t.profiles.swapAvatar(me, stored.name),
      );
      return { ok: true as const, avatar };
    });

    serve(scope, uploadPdf, { preValidation: signedIn }, async (req) => {
      // Unlike the avatar, the insurance file also hands its display name to the swap.
      const insurance_img = await replaceOwnFile(data, config, req, 'insurance', (t, me, stored) =>
        t.profiles.swapInsurance(me, stored.name, stored.displayName),
      );
      return { ok: true as const, insurance_img };
    });
  });

  serve(app, loadWorkerProfile, {}, async (req) => {
    const id = idOf(req.params.id);
    const user = await data.profiles.profile(id);
    if (!user) throw notFound('No such user');
    const totals = await data.profiles.workerTotals(id);
    // Rows are cut down to name and zip before they become JSON text, which keeps ids and other
    // columns out of this response.
    const locations = (await data.profiles.workerList(id, 'locations')).map((row) => ({
      name: row.name,
      zip: row.zip,
    }));
    const skills = (await data.profiles.workerList(id, 'skills')).map((row) => ({ name: row.name }));
    return {
      userInfo: {
        ...publicHeader(config, user),
        about: user.about,
        totalAmount: round2(totals.earned),
        totalJobs: totals.jobs,
        totalHours: totals.hours,
        totalRecommended: totals.recommended,
        totalStar: round2(totals.stars),
        created_at: user.created_at,
        location_list: listText(locations, user.lists_saved),
        skill_list: listText(skills, user.lists_saved),
      },
    };
  });

  serve(app, loadClientProfile, {}, async (req) => {
    const id = idOf(req.params.id);
    const user = await data.profiles.profile(id);
    if (!user) throw notFound('No such user');
    const totals = await data.profiles.clientTotals(id);
    return {
      userInfo: {
        ...publicHeader(config, user),
        totalAmount: round2(totals.spent),
        totalPosts: totals.posts,
        totalHire: totals.hired,
        totalActive: totals.active,
        totalStar: round2(totals.stars),
        totalRating: totals.ratings,
        created_at: user.created_at,
      },
    };
  });

  serve(app, deleteProfile, { preValidation: signedIn }, async (req) => {
    const me = callerNamedBy(req, req.params.id);
    const files = await data.tx(async (t) => {
      // One timestamp serves both the account deletion and the token revocation.
      const at = nowIso();
      const stored = await t.profiles.deleteAccount(me, at);
      if (!stored) throw gone();
      await t.accounts.revokeUserTokens(me, at);
      return stored;
    });
    // Files go only after the transaction has returned; if it fails, neither is touched. Their
    // names come from `deleteAccount`.
    await removeUpload(config, 'avatar', files.avatar_file);
    await removeUpload(config, 'insurance', files.insurance_file);
    return OK;
  });
}
