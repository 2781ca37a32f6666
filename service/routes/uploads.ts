// File uploads: multipart, one file per request, size-limited per kind, written to the
// upload folder under a name of our own and served back under /uploads/.
import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { readdir, unlink } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { MultipartFile } from '@fastify/multipart';
import { logEntryOf, type Api, type Ctx } from '../api.ts';
import { Code, fail, ok, type Envelope } from '../envelope.ts';
import { posterUrl } from '../seed/images.ts';
import type { AlbumItem, Member } from '../types.ts';
import { maskParam } from '../mask.ts';
import { extraImageCount } from '../albums.ts';

type Kind = 'image' | 'video' | 'audio';

const MB = 1024 * 1024;
export const UPLOAD_LIMITS: Record<Kind, number> = { image: 20 * MB, video: 100 * MB, audio: 20 * MB };

// Only these types are kept (never SVG or HTML: uploads are served from our own origin).
const TYPES: Record<Kind, Record<string, string>> = {
  image: { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'image/heic': 'heic', 'image/heif': 'heif' },
  video: { 'video/mp4': 'mp4', 'video/quicktime': 'mov', 'video/webm': 'webm', 'video/3gpp': '3gp' },
  audio: {
    'audio/mpeg': 'mp3', 'audio/mp4': 'm4a', 'audio/x-m4a': 'm4a', 'audio/aac': 'aac', 'audio/webm': 'webm',
    'audio/ogg': 'ogg', 'audio/wav': 'wav', 'audio/x-wav': 'wav', 'audio/amr': 'amr',
  },
};

export const UPLOAD_MSG = {
  noFile: '请选择要上传的文件',
  badType: '不支持的文件类型',
  tooLarge: '文件过大，请重新选择',
  badField: '参数错误',
  incomplete: '上传未完成，请重试',
  notVerified: '请先完成真人认证',
  alreadyRecommended: '你已通过推荐认证',
  inReview: '你的认证资料正在审核中',
} as const;

/** The recommend video's limit; the app refuses larger ones before uploading. */
export const RECOMMEND_VIDEO_BYTES = 50 * MB;

/** The names this service gives stored uploads: "<file id>-<12 hex>.<ext>". */
const STORED_NAME = /^\d+-[0-9a-f]{12}\.[a-z0-9]+$/;

/** Removes every stored upload (reset of the stand-in); other files in the folder stay. */
export async function clearUploads(uploadDir: string): Promise<void> {
  const names = await readdir(uploadDir).catch(() => [] as string[]);
  await Promise.all(names.filter((n) => STORED_NAME.test(n)).map((n) => unlink(join(uploadDir, n)).catch(() => {})));
}

interface Stored {
  fileId: number;
  url: string;
  kind: Kind;
}

/** The extension to keep, from the part's type (or its name when the type is generic). */
function extensionFor(kind: Kind, file: MultipartFile): string | null {
  const mime = file.mimetype.split(';')[0]!.trim().toLowerCase();
  const byType = TYPES[kind][mime];
  if (byType) return byType;
  if (mime === 'application/octet-stream' || mime === '') {
    const ext = extname(file.filename).slice(1).toLowerCase();
    const known = new Set(Object.values(TYPES[kind]));
    if (known.has(ext)) return ext;
    if (kind === 'image' && ext === 'jpeg') return 'jpg';
  }
  return null;
}

/** Picks the kind of file from the form fields sent before it; null when they are wrong. */
type KindOf = (fields: (name: string) => string | undefined) => Kind | null;

function fieldValue(file: MultipartFile, name: string): string | undefined {
  const f = file.fields[name];
  const one = Array.isArray(f) ? f[0] : f;
  return one && one.type === 'field' ? String(one.value) : undefined;
}

function isTooLarge(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE';
}

function isSystemError(err: unknown): boolean {
  return typeof err === 'object' && err !== null && typeof (err as { syscall?: unknown }).syscall === 'string';
}

export default function uploads(api: Api): void {
  const { state, uploadDir } = api;

  /**
   * Receives the one file of a request under `field`; `kindOf` picks the kind from the
   * form fields sent before the file (null: the fields are wrong).
   */
  async function receive(
    ctx: Ctx,
    field: string,
    kindOf: KindOf,
    maxBytes: number,
    limits: Record<Kind, number> = UPLOAD_LIMITS,
  ): Promise<Stored | Envelope> {
    let file: MultipartFile | undefined;
    try {
      file = await ctx.req.file({ limits: { fileSize: maxBytes, files: 1 } });
    } catch (err) {
      if (isTooLarge(err)) return fail(Code.tooLarge, UPLOAD_MSG.tooLarge);
      return fail(Code.badRequest, UPLOAD_MSG.noFile);
    }
    if (!file) return fail(Code.badRequest, UPLOAD_MSG.noFile);
    const fields = (name: string) => fieldValue(file!, name);
    const entry = logEntryOf(ctx.req);
    if (entry) {
      for (const name of Object.keys(file.fields)) {
        const v = fields(name);
        // Multipart fields skip the log's own masking, so they are masked here.
        if (v !== undefined) entry.params[name] = maskParam(name, v);
      }
      entry.params[file.fieldname] = { filename: file.filename, mimetype: file.mimetype };
    }
    const kind = kindOf(fields);
    const ext = kind ? extensionFor(kind, file) : null;
    if (file.fieldname !== field || !kind || !ext) {
      file.file.resume();
      return fail(Code.badRequest, file.fieldname !== field || !kind ? UPLOAD_MSG.badField : UPLOAD_MSG.badType);
    }
    const fileId = state.nextFileId++;
    const name = `${fileId}-${randomBytes(6).toString('hex')}.${ext}`;
    const path = join(uploadDir, name);
    const limit = limits[kind];
    let size = 0;
    let over = false;
    file.file.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit && !over) {
        over = true;
        file!.file.destroy(Object.assign(new Error('file too large'), { code: 'FST_REQ_FILE_TOO_LARGE' }));
      }
    });
    try {
      await pipeline(file.file, createWriteStream(path));
    } catch (err) {
      await unlink(path).catch(() => {});
      if (over || isTooLarge(err)) return fail(Code.tooLarge, UPLOAD_MSG.tooLarge);
      // A body that ends early (a dropped connection, a cut-off form) is the sender's fault;
      // only a failure of our own disk is a service fault.
      if (!isSystemError(err)) return fail(Code.badRequest, UPLOAD_MSG.incomplete);
      throw err;
    }
    if (file.file.truncated) {
      await unlink(path).catch(() => {});
      return fail(Code.tooLarge, UPLOAD_MSG.tooLarge);
    }
    return { fileId, url: `/uploads/${name}`, kind };
  }

  const upload = (
    path: string,
    field: string,
    kinds: Kind[],
    kindOf: KindOf,
    answer: (stored: Stored, member: Member) => Envelope,
    extra: { limits?: Partial<Record<Kind, number>>; allowed?: (member: Member) => Envelope | null } = {},
  ) => {
    const limits = { ...UPLOAD_LIMITS, ...extra.limits };
    const maxBytes = Math.max(...kinds.map((k) => limits[k]));
    api.post(path, async (ctx) => {
      // Refused before the file is read, so nothing is stored for a request that cannot succeed.
      const refused = extra.allowed?.(ctx.member!);
      if (refused) return refused;
      const got = await receive(ctx, field, kindOf, maxBytes, limits);
      if ('code' in got) return got;
      return answer(got, ctx.member!);
    }, { multipart: true });
  };

  const result = (s: Stored) => ({ file_id: s.fileId, thumb: s.kind === 'video' ? posterUrl(`v${s.fileId}`) : s.url, source: s.url });

  const addToAlbum = (s: Stored, m: Member): AlbumItem & { file_id: number } => {
    const item: AlbumItem = {
      member_file_id: s.fileId,
      member_album_id: m.info.member_id,
      thumb: result(s).thumb,
      source: s.url,
      media_type: s.kind === 'video' ? 4 : 2,
      img_type: 1,
      is_die: 0,
      is_clear_lock: 0,
      money: 0,
      img_status: 1,
      // A new item waits for review.
      audit_status: 0,
    };
    m.info.album.push(item);
    m.info.album_image_num = extraImageCount(m.info.album);
    return { ...item, file_id: s.fileId };
  };

  const only = (kind: Kind) => () => kind;

  // General image (type 1) or avatar (type 4).
  upload('/Uploads/uploadImage', 'image', ['image'], (f) => (f('type') === '1' || f('type') === '4' ? 'image' : null), (s) => ok(result(s), '上传成功'));
  // Album photo (type 2): becomes an item of the own album.
  upload('/uploads/uploadRzImage', 'image', ['image'], (f) => (f('type') === '2' ? 'image' : null), (s, m) => ok(addToAlbum(s, m), '上传成功'));
  upload('/uploads/uploadAlbumVideo', 'video', ['video'], only('video'), (s, m) => ok(addToAlbum(s, m), '上传成功'));
  upload('/uploads/uploadvideo', 'video', ['video'], only('video'), (s) => ok(result(s), '上传成功'));
  upload('/uploads/uploadAudio', 'audio', ['audio'], only('audio'), (s) => ok({ file_id: s.fileId, source: s.url }, '上传成功'));
  // Verification photo: the answer's data is the stored photo's address itself. It becomes the
  // member's reference face for the check that follows.
  upload('/uploads/uploadRz', 'image', ['image'], only('image'), (s, m) => {
    m.account.facePhoto = s.url;
    return ok(s.url, '上传成功');
  });
  // Recommend verification material (file_type 1 image, 2 video) from a verified woman who
  // holds no mark and has no application in review: the application goes into review.
  upload(
    '/uploads/uploadWoman',
    'file',
    ['image', 'video'],
    (f) => (f('file_type') === '1' ? 'image' : f('file_type') === '2' ? 'video' : null),
    (s, m) => {
      m.info.is_woman_god = 2;
      return ok(result(s), '提交成功');
    },
    {
      limits: { video: RECOMMEND_VIDEO_BYTES },
      allowed: (m) => {
        if (m.info.gender !== 2 || m.info.is_rz !== 1) return fail(Code.forbidden, UPLOAD_MSG.notVerified);
        if (m.info.is_god === 1) return fail(Code.conflict, UPLOAD_MSG.alreadyRecommended);
        if (m.info.is_woman_god === 2) return fail(Code.conflict, UPLOAD_MSG.inReview);
        return null;
      },
    },
  );
}
