import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { type Context, originOf, requireUser, type UserRow } from '../http/context';
import { ApiError, badRequest, forbidden, ok, refuse } from '../http/envelope';
import { nowSeconds } from '../http/time';
import { pictureSizeProblem, pngDataProblem } from '../site/image_limits';
import { ThumbnailMaker } from '../site/thumbnails';

interface FileType {
  ext: string;
  contentType: string;
  kind: 'image' | 'video';
}

const THUMB_WIDTH = 360;
/** Uploads in progress at once from one address, and in all: more are refused at once. */
const UPLOADS_PER_ADDRESS = 4;
const UPLOADS_AT_ONCE = 32;
const THUMB_SOURCE_LIMIT = 6 * 1024 * 1024;
export const VIDEO_POSTER = '/media/video-poster.jpg';

/** The file's real type from its first bytes; the name and declared type are not trusted. */
export function sniff(head: Buffer): FileType | null {
  const ascii = (from: number, to: number) => head.subarray(from, to).toString('latin1');
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff)
    return { ext: 'jpg', contentType: 'image/jpeg', kind: 'image' };
  if (head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { ext: 'png', contentType: 'image/png', kind: 'image' };
  }
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a')
    return { ext: 'gif', contentType: 'image/gif', kind: 'image' };
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP')
    return { ext: 'webp', contentType: 'image/webp', kind: 'image' };
  if (ascii(4, 8) === 'ftyp') {
    return ascii(8, 12) === 'qt  '
      ? { ext: 'mov', contentType: 'video/quicktime', kind: 'video' }
      : { ext: 'mp4', contentType: 'video/mp4', kind: 'video' };
  }
  if (head[0] === 0x1a && head[1] === 0x45 && head[2] === 0xdf && head[3] === 0xa3) {
    return { ext: 'webm', contentType: 'video/webm', kind: 'video' };
  }
  return null;
}

const sizeText = (bytes: number) =>
  bytes >= 1024 * 1024 ? `${Math.round(bytes / (1024 * 1024))}MB` : `${Math.ceil(bytes / 1024)}KB`;

const malformed = () => badRequest('上传内容格式错误');

/** Writes the part to a temporary file, stopping at `limit` bytes but reading the rest away. */
async function receive(part: MultipartFile, file: string, limit: number) {
  const out = fs.createWriteStream(file);
  let size = 0;
  let head = Buffer.alloc(0);
  let tooLarge = false;
  try {
    for await (const chunk of part.file as AsyncIterable<Buffer>) {
      size += chunk.length;
      if (head.length < 16) head = Buffer.concat([head, chunk]).subarray(0, 16);
      if (size > limit) tooLarge = true;
      if (!tooLarge && !out.write(chunk))
        await new Promise<void>((resolve) => out.once('drain', () => resolve()));
    }
  } catch {
    // The body broke off or is not well-formed multipart. The file is closed (it may not even be
    // open yet) before the caller removes it.
    await new Promise<void>((resolve) => out.destroy().once('close', () => resolve()));
    throw malformed();
  }
  await new Promise<void>((resolve, reject) =>
    out.end((err?: Error | null) => (err ? reject(err) : resolve())),
  );
  return { size, head, tooLarge: tooLarge || part.file.truncated };
}

/** Temporary files of uploads a crash or restart cut off. */
function removePartialUploads(dir: string): void {
  for (const name of fs.readdirSync(dir)) {
    if (name.endsWith('.part')) fs.rmSync(path.join(dir, name), { force: true });
  }
}

const wantsThumbnail = (type: FileType, size: number) =>
  (type.ext === 'png' || type.ext === 'jpg') && size <= THUMB_SOURCE_LIMIT;

const thumbnailName = (name: string) => name.replace(/\.\w+$/, '_thumb.jpg');

export function registerUploadRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, settings } = ctx;
  const dir = settings.uploadDir;
  const thumbnails = new ThumbnailMaker();
  app.addHook('onReady', () => thumbnails.whenReady());
  app.addHook('onClose', () => thumbnails.close());
  removePartialUploads(dir);

  // Uploads in progress, per address.
  const inProgress = new Map<string, number>();
  let inProgressInAll = 0;

  app.post('/api/upload.php', async (request) => {
    const user = requireUser(ctx, request);
    const mine = inProgress.get(request.ip) ?? 0;
    if (mine >= UPLOADS_PER_ADDRESS || inProgressInAll >= UPLOADS_AT_ONCE) {
      throw refuse('同时进行的上传过多，请稍后再试');
    }
    inProgress.set(request.ip, mine + 1);
    inProgressInAll++;
    try {
      return await store(request, user);
    } finally {
      inProgressInAll--;
      const left = (inProgress.get(request.ip) ?? 1) - 1;
      if (left > 0) inProgress.set(request.ip, left);
      else inProgress.delete(request.ip);
    }
  });

  async function store(request: FastifyRequest, user: UserRow) {
    if (!request.isMultipart()) throw badRequest('请使用 multipart/form-data 上传');
    const overall = Math.max(settings.maxImageSize, settings.maxVideoSize) + 1;
    const part = await request
      .file({ limits: { fileSize: overall }, throwFileSizeLimit: false })
      .catch((error: { statusCode?: number }) => {
        // Limits keep their own answers (413 and the like); a broken body is the client's fault.
        const status = error instanceof ApiError ? error.status : (error.statusCode ?? 500);
        throw status < 500 ? error : malformed();
      });
    if (!part || (part.fieldname !== 'image' && part.fieldname !== 'video')) {
      part?.file.resume();
      throw refuse('请选择要上传的文件');
    }
    const wanted = part.fieldname;
    if (wanted === 'video') {
      if (!settings.allowVideoUpload) {
        part.file.resume();
        throw refuse('本站暂未开放视频上传');
      }
      if (user.role < 1) {
        part.file.resume();
        throw forbidden('仅编辑/管理员可上传视频');
      }
    }
    const limit = wanted === 'video' ? settings.maxVideoSize : settings.maxImageSize;
    const base = crypto.randomBytes(16).toString('hex');
    const temp = path.join(dir, `${base}.part`);
    let received;
    try {
      received = await receive(part, temp, limit);
    } catch (error) {
      fs.rmSync(temp, { force: true });
      throw error;
    }
    const type = sniff(received.head);
    const refuseWith = (message: string) => {
      fs.rmSync(temp, { force: true });
      return refuse(message);
    };
    if (received.tooLarge) {
      throw refuseWith(`${wanted === 'video' ? '视频' : '图片'}不能超过 ${sizeText(limit)}`);
    }
    if (received.size === 0) throw refuseWith('上传的文件为空');
    if (!type || type.kind !== wanted) {
      throw refuseWith(
        wanted === 'video' ? '仅支持 MP4 / MOV / WebM 视频' : '仅支持 JPG / PNG / GIF / WebP 图片',
      );
    }
    if (type.kind === 'image') {
      const bytes = fs.readFileSync(temp);
      const problem =
        pictureSizeProblem(bytes, type.ext) ??
        (type.ext === 'png' ? await pngDataProblem(bytes) : null);
      if (problem) throw refuseWith(problem);
    }
    // From here to the queueing of its thumbnail nothing waits, so the room checked stays free.
    const thumbnailWanted = type.kind === 'image' && wantsThumbnail(type, received.size);
    if (thumbnailWanted && !thumbnails.hasRoom()) {
      throw refuseWith('服务器正忙于处理其他图片，请稍后重试');
    }
    const name = `${base}.${type.ext}`;
    fs.renameSync(temp, path.join(dir, name));
    db.prepare(
      'INSERT INTO uploads (user_id, kind, file_name, content_type, size, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(user.id, type.kind, name, type.contentType, received.size, nowSeconds());
    const origin = originOf(ctx, request);
    const url = `${origin}/uploads/${name}`;
    if (type.kind === 'video') {
      return ok(
        {
          url,
          content_type: type.contentType,
          thumbnail: origin + VIDEO_POSTER,
          size: received.size,
        },
        '上传成功',
      );
    }
    const thumb = thumbnailName(name);
    const written =
      thumbnailWanted &&
      (await thumbnails.make({
        source: path.join(dir, name),
        target: path.join(dir, thumb),
        width: THUMB_WIDTH,
      }));
    return ok(
      {
        url,
        thumbnail: written ? `${origin}/uploads/${thumb}` : url,
        is_gif: type.ext === 'gif',
        size: received.size,
      },
      '上传成功',
    );
  }
}
