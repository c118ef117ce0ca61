import type { FastifyInstance, FastifyRequest } from 'fastify';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import type { ServerConfig, ServerContext } from './context';
import { badRequest, notFound, tooLarge, unsupported } from './errors';
import { serve } from './serve';
import { avatarFile, insuranceFile } from '../../contract/profiles';
import { fillPath } from '../../contract/route';

// Profile photos and insurance documents. The content decides the type, the server decides the name, and a
// file reaches its name only whole and checked (written aside, then linked to it).

export type UploadKind = 'avatar' | 'insurance';

interface FileType {
  ext: 'jpg' | 'png' | 'gif' | 'heic' | 'pdf';
  mime: string;
  /** The media types a client may claim for it. */
  claims: readonly string[];
  matches: (head: Buffer) => boolean;
}

function startsWith(head: Buffer, start: number[] | string): boolean {
  const bytes = typeof start === 'string' ? Buffer.from(start, 'latin1') : Buffer.from(start);
  return head.subarray(0, bytes.length).equals(bytes);
}

const HEIF_BRANDS = ['heic', 'heix', 'mif1', 'heif'];

const IMAGE_TYPES: readonly FileType[] = [
  {
    ext: 'jpg',
    mime: 'image/jpeg',
    claims: ['image/jpeg'],
    matches: (h) => startsWith(h, [0xff, 0xd8, 0xff]),
  },
  {
    ext: 'png',
    mime: 'image/png',
    claims: ['image/png'],
    matches: (h) => startsWith(h, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  {
    ext: 'gif',
    mime: 'image/gif',
    claims: ['image/gif'],
    matches: (h) => startsWith(h, 'GIF87a') || startsWith(h, 'GIF89a'),
  },
  {
    ext: 'heic',
    mime: 'image/heic',
    claims: ['image/heic', 'image/heif'],
    matches: (h) =>
      h.toString('latin1', 4, 8) === 'ftyp' && HEIF_BRANDS.includes(h.toString('latin1', 8, 12)),
  },
];

const PDF_TYPE: FileType = {
  ext: 'pdf',
  mime: 'application/pdf',
  claims: ['application/pdf'],
  matches: (h) => startsWith(h, '%PDF-'),
};

interface KindRule {
  field: string;
  folder: string;
  /** The route its files are served under. */
  served: typeof avatarFile | typeof insuranceFile;
  maxBytes: number;
  types: readonly FileType[];
}

const RULES: Record<UploadKind, KindRule> = {
  // The app refuses photos above this size itself; the server holds the same line.
  avatar: { field: 'avatar', folder: 'avatar', served: avatarFile, maxBytes: 9106341, types: IMAGE_TYPES },
  insurance: {
    field: 'insurance_img',
    folder: 'insurance',
    served: insuranceFile,
    maxBytes: 10 * 1024 * 1024,
    types: [PDF_TYPE],
  },
};

const STORED_NAME = /^[0-9]+-[0-9a-f]{16}\.(jpg|png|gif|heic|pdf)$/;
const HEAD_BYTES = 16;

const folderOf = (config: ServerConfig, kind: UploadKind) =>
  path.join(config.uploadDir, 'images', RULES[kind].folder);

export const uploadUrl = (config: ServerConfig, kind: UploadKind, name: string) =>
  config.publicAddress + fillPath(RULES[kind].served, () => name);

export interface StoredUpload {
  name: string;
  /** The client's file name, cleaned, for display only. */
  displayName: string | null;
}

function displayName(filename: string): string | null {
  const base = filename.split(/[\\/]/).pop() ?? '';
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '').slice(0, 100);
  return clean.trim() === '' ? null : clean;
}

async function readHead(file: string): Promise<Buffer> {
  const handle = await fs.promises.open(file, 'r');
  try {
    const head = Buffer.alloc(HEAD_BYTES);
    const { bytesRead } = await handle.read(head, 0, HEAD_BYTES, 0);
    return head.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

/** Multipart errors that carry a status keep it; a malformed or cut-off body is the client's fault. */
function unreadable(err: unknown): Error {
  if (err instanceof Error && typeof (err as { statusCode?: unknown }).statusCode === 'number') return err;
  return badRequest('The upload could not be read');
}

/** Reads the one file part of a multipart request and stores it under a new name; refused files leave nothing behind. */
export async function receiveUpload(
  req: FastifyRequest,
  config: ServerConfig,
  kind: UploadKind,
  userId: number,
): Promise<StoredUpload> {
  const rule = RULES[kind];
  if (!req.isMultipart()) throw unsupported('Send the file as multipart/form-data');
  const part = await req
    .file({ limits: { fileSize: rule.maxBytes, files: 1, fields: 5, parts: 6 } })
    .catch((err: unknown) => {
      throw unreadable(err);
    });
  if (!part) throw badRequest(`${rule.field} file is required`);
  // A body cut off inside the file part hands over a stream that is already torn down.
  if (part.file.destroyed) throw badRequest('The upload could not be read');
  if (part.fieldname !== rule.field) {
    part.file.resume();
    throw badRequest(`The file must be sent as ${rule.field}`);
  }

  const folder = folderOf(config, kind);
  await fs.promises.mkdir(folder, { recursive: true });
  // Written aside under a name no stored file can have, in the folder it ends up in, so the move is atomic.
  const tmp = path.join(folder, `.${crypto.randomBytes(16).toString('hex')}.part`);
  try {
    await pipeline(part.file, fs.createWriteStream(tmp, { flags: 'wx' })).catch((err: unknown) => {
      throw unreadable(err);
    });
    if (part.file.truncated) throw tooLarge('The file is too large');
    const head = await readHead(tmp);
    const type = rule.types.find((t) => t.matches(head));
    if (!type || !type.claims.includes(part.mimetype.toLowerCase())) {
      throw unsupported('The file type is not allowed');
    }
    return { name: await claimName(tmp, folder, userId, type.ext), displayName: displayName(part.filename) };
  } finally {
    await fs.promises.rm(tmp, { force: true });
  }
}

const NAME_ATTEMPTS = 3;

/**
 * Gives the written file its stored name. The folder may be shared by several instances, so a name is claimed
 * with a hard link, which fails rather than replace a file that has it; the temporary name goes afterwards.
 */
async function claimName(tmp: string, folder: string, userId: number, ext: string): Promise<string> {
  for (let attempt = 1; ; attempt++) {
    const name = `${userId}-${crypto.randomBytes(8).toString('hex')}.${ext}`;
    try {
      await fs.promises.link(tmp, path.join(folder, name));
      return name;
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST' || attempt >= NAME_ATTEMPTS) throw err;
    }
  }
}

/** Deletes a stored file, if it is still there; names that are not ours are never turned into a path. */
export async function removeUpload(
  config: ServerConfig,
  kind: UploadKind,
  name: string | null | undefined,
): Promise<void> {
  if (!name || !STORED_NAME.test(name)) return;
  await fs.promises.rm(path.join(folderOf(config, kind), name), { force: true });
}

const MIME_OF: Record<string, string> = Object.fromEntries(
  [...IMAGE_TYPES, PDF_TYPE].map((type) => [type.ext, type.mime]),
);

/** Serves stored files outside /api, with the stored type and no sniffing. */
export async function uploadFileRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  for (const kind of ['avatar', 'insurance'] as const) {
    const allowed = RULES[kind].types.map((type) => type.ext);
    serve(app, RULES[kind].served, {}, async (req, reply) => {
      const { name } = req.params;
      const ext = name.slice(name.lastIndexOf('.') + 1);
      if (!STORED_NAME.test(name) || !(allowed as string[]).includes(ext)) throw notFound();
      const file = path.join(folderOf(ctx.config, kind), name);
      const stat = await fs.promises.stat(file).catch(() => null);
      if (!stat?.isFile()) throw notFound();
      void reply
        .type(MIME_OF[ext] ?? 'application/octet-stream')
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'private, max-age=86400')
        .header('content-length', stat.size);
      if (ext === 'pdf') void reply.header('content-disposition', 'inline; filename="insurance.pdf"');
      return reply.send(fs.createReadStream(file));
    });
  }
}
