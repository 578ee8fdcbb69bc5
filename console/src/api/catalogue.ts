/*
 * Describes the catalogue's routes as typed method and address pairs for `call`. Kinds that share
 * the same four routes are built by `kindApi` from their name, and the rest are written out one by
 * one. The contract is imported as types only, so it adds no code here.
 */
import type { consoleCatalogueRoutes } from '@tavrin/contract';
import { endpoint, type Endpoint } from './client';

type C = typeof consoleCatalogueRoutes;
/**
 * Only kinds whose contract has list, create, update and show belong in this pick, since `KindApi`
 * reads all four. A new kind needs its name here and an entry in `catalogueApi`.
 */
type Kinds = Pick<C, 'categories' | 'goods' | 'banners' | 'courses' | 'anchors' | 'materials' | 'trials' | 'contacts'>;
export type KindName = keyof Kinds;

/** The four routes of a kind the editors keep, at their contract addresses. */
export interface KindApi<K extends KindName> {
  list: Endpoint<Kinds[K]['list']>;
  create: Endpoint<Kinds[K]['create']>;
  update: Endpoint<Kinds[K]['update']>;
  show: Endpoint<Kinds[K]['show']>;
}

function kindApi<K extends KindName>(kind: K): KindApi<K> {
  // The kind's name is also its path segment: 'goods' gives /api/console/catalogue/goods for the
  // list and /api/console/catalogue/goods/create for a new row. `as const` keeps the address a
  // literal type instead of a plain string.
  const base = `/api/console/catalogue/${kind}` as const;
  return {
    list: endpoint('GET', base) as KindApi<K>['list'],
    create: endpoint('POST', `${base}/create`) as KindApi<K>['create'],
    update: endpoint('POST', `${base}/update`) as KindApi<K>['update'],
    show: endpoint('POST', `${base}/show`) as KindApi<K>['show'],
  };
}

/**
 * `pages` and `notices` have no create or show route here, so they stay outside `kindApi`.
 * `goodVideos` lies under the goods address but is a group of its own, with `add` in place of
 * create.
 */
export const catalogueApi = {
  categories: kindApi('categories'),
  goods: kindApi('goods'),
  banners: kindApi('banners'),
  courses: kindApi('courses'),
  anchors: kindApi('anchors'),
  materials: kindApi('materials'),
  trials: kindApi('trials'),
  contacts: kindApi('contacts'),
  pages: {
    list: endpoint<C['pages']['list']>('GET', '/api/console/catalogue/pages'),
    update: endpoint<C['pages']['update']>('POST', '/api/console/catalogue/pages/update'),
  },
  notices: {
    list: endpoint<C['notices']['list']>('GET', '/api/console/catalogue/notices'),
    update: endpoint<C['notices']['update']>('POST', '/api/console/catalogue/notices/update'),
  },
  goodVideos: {
    list: endpoint<C['goodVideos']['list']>('GET', '/api/console/catalogue/goods/videos'),
    add: endpoint<C['goodVideos']['add']>('POST', '/api/console/catalogue/goods/videos/add'),
  },
  mediaBase: endpoint<C['mediaBase']>('GET', '/api/console/catalogue/media-base'),
  courseCategories: endpoint<C['courseCategories']>('GET', '/api/console/catalogue/course-categories'),
  uploadPicture: endpoint<C['uploadPicture']>('POST', '/api/console/catalogue/upload/picture'),
  uploadVideo: endpoint<C['uploadVideo']>('POST', '/api/console/catalogue/upload/video'),
};
