/*
 * Binds the console's catalogue contract to handlers on a Fastify app: the rows of each kind, the
 * videos of a good, the media base address, course categories and uploads. Two helpers register
 * the same handlers for every kind, so what differs between kinds stays in the `Kind` object,
 * while the handlers pass on the database, the acting operator and the clock. An upload touches no
 * row here: it stores the file and answers with its path and full address.
 */
import multipart from '@fastify/multipart';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import {
  CATALOGUE_PICTURE_MAX_BYTES,
  CATALOGUE_VIDEO_MAX_BYTES,
  consoleCatalogueRoutes as contract,
  type CatalogueSearch,
  type CatalogueShow,
  type RouteContract,
} from '@tavrin/contract';
import type { AppDeps } from '../deps.js';
import { actorOf } from '../console/actor.js';
import { fail, ok } from '../http/envelope.js';
import { serve } from '../http/route.js';
import { mediaBase } from '../media.js';
import { createRow, listKind, showRow, updateRow, type Kind } from './editing.js';
import { addGoodVideo, goodVideos } from './goodVideos.js';
import { anchorKind, contactKind, contentPageKind, fixedNoticeKind, materialKind, trialProductKind } from './contentKinds.js';
import { bannerKind, categoryKind, courseKind, goodKind } from './kinds.js';
import { storeUpload } from './uploads.js';

/**
 * The keys `type`, `size` and `empty` matter: `upload` looks a refusal's `reason` up here
 * directly, so a new reason needs a message under both kinds.
 */
export const UPLOAD_PROBLEMS = {
  picture: { type: '仅支持JPG、PNG、WebP图片', size: '图片不能超过5MB', empty: '请选择要上传的图片' },
  video: { type: '仅支持MP4视频', size: '视频不能超过200MB', empty: '请选择要上传的视频' },
  notMultipart: '请以表单方式上传文件',
} as const;

interface KindRoutes {
  list: RouteContract;
  create: RouteContract;
  update: RouteContract;
  show: RouteContract;
}

/** The console's editing of the catalogue: role `editor` (and `admin`), every change audited. */
export const catalogueRoutes: FastifyPluginAsync<AppDeps> = async (app, { db, config }) => {
  // The plugin's ceiling is the larger video limit, and `upload` narrows it for a picture. With
  // `throwFileSizeLimit` off, an oversized file is cut short and marked `truncated` instead of
  // raising an error, which is what `upload` relies on.
  await app.register(multipart, {
    limits: { fileSize: CATALOGUE_VIDEO_MAX_BYTES, files: 1, fields: 4, parts: 5, fieldSize: 1024, headerPairs: 100 },
    throwFileSizeLimit: false,
  });

  /** The list and the rewriting of a kind; the fixed kinds (content pages, notices) have no more. */
  const completed = <I, R>(kind: Kind<I, R>, input: I) => (kind.complete ? kind.complete(db, input, config.mediaDir) : input);

  // Used alone for kinds whose rows are neither created nor hidden through the console, and by
  // `kindRoutes` as the first half of a full kind.
  function keptRoutes<I, R>(routes: Pick<KindRoutes, 'list' | 'update'>, kind: Kind<I, R>) {
    serve(app, routes.list, async (request) => ok(await listKind(db, kind as Kind<unknown, R>, request.query as CatalogueSearch), '获取成功'));
    serve(app, routes.update, async (request) => {
      // The id only picks the row; what remains is the kind's input, which `completed` may still
      // fill in before it is written.
      const { id, ...input } = request.body as I & { id: number };
      return ok(await updateRow(db, kind, actorOf(request), id, await completed(kind, input as I), config.now()), '已保存');
    });
  }

  function kindRoutes<I, R>(routes: KindRoutes, kind: Kind<I, R>) {
    keptRoutes(routes, kind);
    serve(app, routes.create, async (request) =>
      ok(await createRow(db, kind, actorOf(request), await completed(kind, request.body as I), config.now()), '已保存'),
    );
    serve(app, routes.show, async (request) => {
      // One route serves both directions: `hidden` decides the new state and also which message
      // the operator reads.
      const { id, hidden } = request.body as CatalogueShow;
      return ok(await showRow(db, kind as Kind<unknown, R>, actorOf(request), id, hidden, config.now()), hidden ? '已隐藏' : '已显示');
    });
  }

  kindRoutes(contract.categories, categoryKind);
  kindRoutes(contract.goods, goodKind);
  kindRoutes(contract.banners, bannerKind);
  kindRoutes(contract.courses, courseKind);
  kindRoutes(contract.anchors, anchorKind);
  kindRoutes(contract.materials, materialKind);
  kindRoutes(contract.trials, trialProductKind);
  kindRoutes(contract.contacts, contactKind);
  keptRoutes(contract.pages, contentPageKind);
  keptRoutes(contract.notices, fixedNoticeKind);

  serve(app, contract.goodVideos.list, async (request) => ok(await goodVideos(db, request.query.good_id), '获取成功'));
  serve(app, contract.goodVideos.add, async (request) =>
    ok(await addGoodVideo(db, actorOf(request), request.body.good_id, request.body.video_path, config.now()), '已添加'),
  );

  serve(app, contract.mediaBase, async (request) => ok({ base: mediaBase(request, config) }, '获取成功'));
  serve(app, contract.courseCategories, async () =>
    ok(await db.selectFrom('course_category').select(['id', 'title']).orderBy('sort').orderBy('id').execute(), '获取成功'),
  );

  // Both upload routes end here. The checks run from cheap to costly: the request's form, then the
  // presence of a file, then its content while it is being stored.
  async function upload(request: FastifyRequest, kind: 'picture' | 'video') {
    if (!request.isMultipart()) throw fail(UPLOAD_PROBLEMS.notMultipart, 415);
    const messages = UPLOAD_PROBLEMS[kind];
    const part = await request
      .file({ limits: { fileSize: kind === 'picture' ? CATALOGUE_PICTURE_MAX_BYTES : CATALOGUE_VIDEO_MAX_BYTES } })
      .catch(() => undefined);
    if (!part) throw fail(messages.empty, 400);
    // `truncated` is handed over as a function because the flag is only final once the stream has
    // been read to its end.
    const stored = await storeUpload(config.mediaDir, part.file, kind, () => part.file.truncated).catch(() => null);
    if (!stored) throw fail(messages.empty, 400);
    // A picture over its limit gives reason `size`, so it is answered with 413 and the picture's
    // size message; any other refusal is a 400.
    if (!stored.ok) throw fail(messages[stored.reason], stored.reason === 'size' ? 413 : 400);
    return ok({ path: stored.path, url: `${mediaBase(request, config)}${stored.path}` }, '上传成功');
  }

  serve(app, contract.uploadPicture, (request) => upload(request, 'picture'), { inputInQuery: true });
  serve(app, contract.uploadVideo, (request) => upload(request, 'video'), { inputInQuery: true });
};
