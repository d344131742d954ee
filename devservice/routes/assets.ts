/*
 * Serves the signed-in user's assets and the pictures that assets and demands refer to. Pictures
 * come first: an upload checks the bytes, writes a file and a `pictures` row and answers an id,
 * which a later asset submission names in `gallery_list`. The asset handlers collect problems in a
 * `Checks` object, finish it before writing, then change the asset and its gallery links in one
 * transaction. A new asset, or one whose gallery is replaced, is stored as pending. A picture can
 * be deleted while no asset or demand refers to it.
 */
import { randomBytes } from 'node:crypto';
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { nowIso, route, type AuthedCtx, type Route } from '../context';
import { HttpError, nonFieldError, notFound } from '../http';
import { choices, pageOf, pagedAnswer } from '../paging';
import { absolute, assetById, assetRecord, categoryById, type AssetRow } from '../records';
import { Checks, jsonObject, latinDigits, text, wholeNumber } from '../validate';

const ASSET_STATUSES = ['pending', 'approved', 'reject'] as const;
/** Largest picture taken, in bytes. */
const MAX_PICTURE = 5 * 1024 * 1024;
const MAX_PICTURES = 10;

const SIGNATURES: [string, number[]][] = [
  ['png', [0x89, 0x50, 0x4e, 0x47]],
  ['jpg', [0xff, 0xd8, 0xff]],
  ['gif', [0x47, 0x49, 0x46, 0x38]],
];

/** The picture's kind by its first bytes (the declared type and name are not trusted). */
function pictureKind(data: Buffer): string | null {
  // On data shorter than a signature, `data[i]` is undefined, so the comparison fails and no
  // length check is needed.
  for (const [ext, bytes] of SIGNATURES) if (bytes.every((b, i) => data[i] === b)) return ext;
  // RIFF also wraps other formats such as WAV, so the tag at bytes 8 to 11 has to match too; bytes
  // 4 to 7 hold a size and are skipped.
  if (data.subarray(0, 4).toString() === 'RIFF' && data.subarray(8, 12).toString() === 'WEBP')
    return 'webp';
  return null;
}

/** Stores the one `image` part of a multipart upload as a file; answers its picture row id. */
function storeUpload(ctx: AuthedCtx, kind: 'asset' | 'demand'): { id: number; path: string } {
  if (ctx.body.kind !== 'multipart')
    throw new HttpError(400, { image: ['تصویر باید در قالب multipart/form-data ارسال شود.'] });
  const file = ctx.body.files.find((f) => f.field === 'image');
  if (!file || file.data.length === 0)
    throw new HttpError(400, { image: ['هیچ تصویری ارسال نشده است.'] });
  // The limit is inclusive: 5242880 bytes pass, one more is refused.
  if (file.data.length > MAX_PICTURE)
    throw new HttpError(400, { image: ['حجم تصویر نباید بیشتر از ۵ مگابایت باشد.'] });
  const ext = pictureKind(file.data);
  if (!ext) throw new HttpError(400, { image: ['فایل ارسال‌شده تصویر معتبری نیست.'] });
  // The name is built from the kind, 16 random hex digits and the detected extension. Nothing the
  // client sent as a file name reaches the disk path.
  const name = `${kind}-${randomBytes(8).toString('hex')}.${ext}`;
  // The file is written before the row is inserted, so a failed write throws and leaves no row
  // pointing at a missing file.
  writeFileSync(join(ctx.state.uploadDir, name), file.data);
  const path = `/media/uploads/${name}`;
  const id = Number(
    ctx.db
      .prepare('INSERT INTO pictures (owner_id, kind, path, created_at) VALUES (?, ?, ?, ?)')
      .run(ctx.user.id, kind, path, nowIso(ctx.state)).lastInsertRowid,
  );
  return { id, path };
}

/**
 * `gallery_list`: ids of the caller's asset pictures, each once, not in use by another asset.
 * A licence takes exactly two (front, back); a machine or equipment item one to ten.
 */
function readGallery(
  ctx: AuthedCtx,
  checks: Checks,
  value: unknown,
  opts: { licence: boolean; assetId?: number },
): number[] {
  if (value === undefined || value === null) {
    checks.add('gallery_list', 'این فیلد لازم است.');
    return [];
  }
  if (!Array.isArray(value)) {
    checks.add('gallery_list', 'یک فهرست از شناسه تصاویر وارد کنید.');
    return [];
  }
  // Accepted ids keep the order they were sent in, which later becomes their position in the
  // gallery.
  const ids: number[] = [];
  for (const entry of value) {
    const id = wholeNumber(entry);
    const picture =
      id === undefined
        ? undefined
        : (ctx.db
            .prepare("SELECT id FROM pictures WHERE id = ? AND owner_id = ? AND kind = 'asset'")
            .get(id, ctx.user.id) as { id: number } | undefined);
    // An entry that is not a whole number, an unknown id, another user's picture and a demand
    // picture all get the same answer. The loop goes on, so one request reports each bad entry.
    if (!picture) {
      checks.add('gallery_list', `تصویری با شناسه ${String(entry)} یافت نشد.`);
      continue;
    }
    const usedBy = ctx.db
      .prepare('SELECT asset_id FROM asset_pictures WHERE picture_id = ?')
      .get(id) as { asset_id: number } | undefined;
    // On creation `assetId` is undefined, so a picture linked to any asset is refused. On an
    // update the asset's own id is passed, which lets it keep pictures it already has.
    if (usedBy && usedBy.asset_id !== opts.assetId) {
      checks.add('gallery_list', `تصویر ${id} متعلق به درخواست دیگری است.`);
      continue;
    }
    if (ids.includes(id!)) checks.add('gallery_list', `تصویر ${id} تکراری است.`);
    else ids.push(id!);
  }
  // Counts the entries sent, not the ids accepted. A licence sent with two entries, one of them
  // unknown, is told about the unknown picture and not also about the count.
  if (opts.licence && value.length !== 2)
    checks.add('gallery_list', 'برای گواهینامه تصویر روی و پشت کارت لازم است.');
  if (!opts.licence && (value.length < 1 || value.length > MAX_PICTURES))
    checks.add('gallery_list', `بین 1 تا ${MAX_PICTURES} تصویر لازم است.`);
  return ids;
}

/**
 * Replaces the whole gallery, so it belongs inside the caller's transaction: a failure between the
 * delete and the last insert would otherwise lose links. The index becomes `position`, and
 * `assetRecord` shows the picture with the lowest position as the asset's image.
 */
function linkGallery(ctx: AuthedCtx, assetId: number, ids: number[]) {
  ctx.db.prepare('DELETE FROM asset_pictures WHERE asset_id = ?').run(assetId);
  const link = ctx.db.prepare(
    'INSERT INTO asset_pictures (asset_id, picture_id, position) VALUES (?, ?, ?)',
  );
  ids.forEach((id, position) => link.run(assetId, id, position));
}

export const assetRoutes: Route[] = [
  route('GET', 'asset/', 'required', (ctx) => {
    const page = pageOf(ctx.query);
    const statuses = choices(ctx.query, 'status', ASSET_STATUSES);
    const clauses = ['user_id = ?'];
    const args: unknown[] = [ctx.user.id];
    if (statuses.length) {
      // One placeholder per status, so two statuses give `status IN (?, ?)`. The arguments must
      // stay in the order user id, statuses, size, offset. Without a status no clause is added and
      // assets in any state are listed.
      clauses.push(`status IN (${statuses.map(() => '?').join(', ')})`);
      args.push(...statuses);
    }
    const where = clauses.join(' AND ');
    const rows = ctx.db
      .prepare(
        `SELECT * FROM assets WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(...args, page.size, page.offset) as AssetRow[];
    return {
      body: pagedAnswer(rows.map((row) => assetRecord(ctx.state, row))),
    };
  }),

  route('POST', 'asset/', 'required', (ctx) => {
    const data = jsonObject(ctx.body);
    const checks = new Checks();
    const name = text(checks, data, 'name', { required: true, blank: false, max: 120 });
    const description = text(checks, data, 'description', { max: 2000 }) ?? '';
    const categoryId = wholeNumber(data.category_id);
    const category = categoryId === undefined ? undefined : categoryById(ctx.state, categoryId);
    if (data.category_id === undefined || data.category_id === null)
      checks.add('category_id', 'این فیلد لازم است.');
    else if (!category) checks.add('category_id', 'دسته‌ای با این شناسه وجود ندارد.');
    let year: string | null = null;
    if (data.year !== undefined && data.year !== null && data.year !== '') {
      // `String()` turns the array `[1390]` into "1390", which would pass the pattern, hence the
      // separate type test below. The number 1390 and the text " 1390 " are both stored as "1390".
      const typed = latinDigits(String(data.year).trim());
      if (
        (typeof data.year !== 'string' && typeof data.year !== 'number') ||
        !/^\d{4}$/.test(typed)
      )
        checks.add('year', 'سال ساخت باید چهار رقم باشد (مثلا 1390).');
      else year = typed;
    }
    let options: string[] = [];
    if (data.options !== undefined && data.options !== null) {
      if (!Array.isArray(data.options) || data.options.some((o) => typeof o !== 'string'))
        checks.add('options', 'یک فهرست از متن‌ها وارد کنید.');
      else options = (data.options as string[]).map((o) => o.trim()).filter(Boolean);
    }
    // With an unknown category `licence` is false, so the gallery is checked against the one to
    // ten rule.
    const gallery = readGallery(ctx, checks, data.gallery_list, {
      licence: category?.type === 'certificate',
    });
    // The `category!` below relies on this call not returning once a problem has been added.
    checks.done();
    ctx.db.transaction(() => {
      const assetId = Number(
        ctx.db
          .prepare(
            `INSERT INTO assets (user_id, category_id, name, description, year, options, status, created_at)
             VALUES (?, ?, ?, ?, ?, ?, 'pending', ?)`,
          )
          .run(
            ctx.user.id,
            category!.id,
            name,
            description,
            year,
            JSON.stringify(options),
            nowIso(ctx.state),
          ).lastInsertRowid,
      );
      linkGallery(ctx, assetId, gallery);
    })();
    // The answer of a submission is not read (the app lists the caller's requests again).
    return { status: 201, body: {} };
  }),

  route('GET', 'asset/:id/', 'required', (ctx) => {
    const asset = assetById(ctx.state, Number(ctx.params[0]));
    // One's own in any state; another's once approved (they are on the public profile).
    if (!asset || (asset.user_id !== ctx.user.id && asset.status !== 'approved')) throw notFound();
    return { body: assetRecord(ctx.state, asset) };
  }),

  route('PATCH', 'asset/:id/', 'required', (ctx) => {
    const asset = assetById(ctx.state, Number(ctx.params[0]));
    // Another user's asset is answered as not found even when approved, unlike in the GET above.
    if (!asset || asset.user_id !== ctx.user.id) throw notFound();
    const data = jsonObject(ctx.body);
    const checks = new Checks();
    const category = categoryById(ctx.state, asset.category_id)!;
    // `gallery_list` is the one field read here, and it is required: it is the complete new
    // gallery, not an addition.
    const gallery = readGallery(ctx, checks, data.gallery_list, {
      licence: category.type === 'certificate',
      assetId: asset.id,
    });
    checks.done();
    // New pictures need a new review.
    ctx.db.transaction(() => {
      linkGallery(ctx, asset.id, gallery);
      ctx.db.prepare("UPDATE assets SET status = 'pending' WHERE id = ?").run(asset.id);
    })();
    return { body: {} };
  }),

  route('POST', 'asset-gallery/', 'required', (ctx) => {
    const picture = storeUpload(ctx, 'asset');
    return { status: 201, body: { id: picture.id, image: picture.path } };
  }),

  route('POST', 'demand/gallery/', 'required', (ctx) => {
    const picture = storeUpload(ctx, 'demand');
    return { status: 201, body: { id: picture.id, image: absolute(ctx.state, picture.path) } };
  }),

  route('DELETE', 'asset-gallery/', 'required', (ctx) => {
    const data = jsonObject(ctx.body);
    const id = wholeNumber(data.id);
    if (id === undefined) throw new HttpError(400, { id: ['یک عدد صحیح معتبر وارد کنید.'] });
    const picture = ctx.db
      .prepare('SELECT id, path FROM pictures WHERE id = ? AND owner_id = ?')
      .get(id, ctx.user.id) as { id: number; path: string } | undefined;
    if (!picture) throw notFound();
    if (ctx.db.prepare('SELECT 1 FROM asset_pictures WHERE picture_id = ?').get(id))
      throw nonFieldError('این تصویر در یک درخواست ثبت شده است و حذف نمی‌شود.');
    if (ctx.db.prepare('SELECT 1 FROM demands WHERE image_id = ?').get(id))
      throw nonFieldError('این تصویر در یک آگهی ثبت شده است و حذف نمی‌شود.');
    // The row goes before the file, so a failed delete leaves the picture intact. Paths outside
    // `/media/uploads/` lose their row but no file is touched, and `force` tolerates a file that
    // is already gone.
    ctx.db.prepare('DELETE FROM pictures WHERE id = ?').run(id);
    if (picture.path.startsWith('/media/uploads/'))
      rmSync(join(ctx.state.uploadDir, picture.path.slice('/media/uploads/'.length)), {
        force: true,
      });
    return { status: 204 };
  }),
];
