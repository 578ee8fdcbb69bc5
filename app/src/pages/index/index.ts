import type { Banner as BannerReply, GoodsCategory, GoodsPage, Wire } from '@tavrin/contract';
import type { HttpReply } from '../../platform/platform';
import { Page } from '../../shell/page';
import { envelope } from '../../shell/api';
import { buildTarget } from '../../shell/target';
import { detailTarget, goodsIn, pictureUrl, type GoodsRecord } from '../../domain/goods';
import { playerTarget } from '../../domain/media';
import { dateText, tickerLines } from './home';
import { Latest } from '../../domain/paging';
import { afterFirstPaint } from '../../shell/paint';

/** A banner as the server sends it; a field may be missing. */
export type Banner = Partial<Wire<BannerReply>>;

/** A goods category as the server sends it; a field other than its id may be missing. */
export type Category = Partial<Wire<GoodsCategory>> & Pick<Wire<GoodsCategory>, 'id'>;

export const ORDERS = ['默认', '佣金'] as const;
const SCREENS = ['', 'price'];

const LIST = '/pages/list/list';

/** The id of the first category as the last launch found it, so its goods are asked for at once. */
export const FIRST_CATEGORY_KEY = 'home.firstCategory';

/** How wide the banners, the category icons and today's hits are drawn, in CSS px: their pictures are chosen for it. */
export const BANNER_DRAWN = 412;
export const CATEGORY_DRAWN = 44;
export const HIT_DRAWN = 124;

/** The novice guide video, under the media base address. */
export const NOVICE_VIDEO = 'novice.mp4';

/** The "首页" tab: banners, the ticker, categories, entries, today's hits and a category's goods. */
export default class Home extends Page {
  carouselList: Banner[] = [];
  titleNViewBackground = '';
  swiperCurrent = 0;
  meauList: Category[] = [];
  toplist: GoodsRecord[] = [];
  goodList: GoodsRecord[] = [];
  qiniu_url = '';
  url = this.ctx.api.API_URL;
  category_id: number | string = '';
  optTit = 0;
  optSx = 0;
  showSx = false;
  tzlist: string[] = [];
  nowDate = '';
  private readonly goodsLatest = new Latest();

  onLoad(): void {
    // A visitor sees the login screen instead: this screen's requests wait until it has been painted.
    if (this.api.check_login()) this.load();
    else afterFirstPaint(() => this.load());
    this.nowDate = dateText(new Date(this.ctx.clock.now()));
    this.tzlist = tickerLines(this.nowDate, () => this.ctx.platform.system.random());
  }

  /** A banner or category picture: addressed from the backend's base address. */
  apiPicture(thumb: unknown): string {
    return typeof thumb === 'string' && thumb ? this.url + thumb : '';
  }

  goodPicture(good: GoodsRecord): string {
    return pictureUrl(this.qiniu_url, good.thumb);
  }

  /** The banner in view changed (a swipe): the band behind the search row takes its colour. */
  swiperChange(index: number): void {
    this.swiperCurrent = index;
    const colour = this.carouselList[index]?.bg_color;
    if (colour !== undefined) this.titleNViewBackground = colour;
  }

  /** A category tab: its goods in the default order (the pop-up keeps its choice). */
  selectCategory(index: number): void {
    const category = this.meauList[index];
    if (!category) return;
    this.optTit = index;
    this.category_id = category.id;
    this.getGoods('');
  }

  toggleSx(): void {
    this.showSx = !this.showSx;
  }

  chooseOrder(order: number): void {
    this.optSx = order;
    this.showSx = false;
    this.getGoods(SCREENS[order] ?? '');
  }

  toSearch(): void {
    void this.nav.openPage('/pages/list/search_list');
  }

  toService(): void {
    void this.nav.openPage('/pages/service/service');
  }

  /** "每日上新", "热销榜首", "查看更多": the goods list with no category. */
  toEntry(title: string): void {
    void this.nav.openPage(buildTarget(LIST, { id: '', title }));
  }

  toCategory(category: Category): void {
    void this.nav.openPage(buildTarget(LIST, { id: String(category.id), title: category.title ?? '' }));
  }

  toSchool(): void {
    void this.nav.switchTab('/pages/course/course');
  }

  toDetail(good: GoodsRecord): void {
    void this.nav.openPage(detailTarget(good));
  }

  /** The novice guide: "去赚钱" plays the guide video, "联系客服" opens customer service. */
  async novice(): Promise<void> {
    const go = await this.ctx.platform.notice.confirm({
      title: '新手引导',
      content: 'MirevoAPP致力于为抖音等短视频平台提供变现途径，跟着我们去赚钱吧！',
      cancelText: '联系客服',
      confirmText: '去赚钱',
    });
    if (go) {
      void this.nav.openPage(playerTarget(this.ctx.settings.mediaBaseUrl + NOVICE_VIDEO, '新手教程'));
    } else {
      this.toService();
    }
  }

  private load(): void {
    this.loadBanners();
    this.loadTopGoods();
    const known = Number(this.ctx.store.get(FIRST_CATEGORY_KEY) ?? NaN);
    if (Number.isInteger(known)) {
      this.category_id = known;
      this.getGoods('');
    }
    this.loadCategories(Number.isInteger(known) ? known : null);
  }

  private loadBanners(): void {
    this.api.getData('/api/bannerList', '', (reply) => {
      const list = envelope<Banner[]>(reply).data;
      if (!Array.isArray(list)) return;
      this.carouselList = list;
      if (list.length) this.titleNViewBackground = list[0].bg_color ?? '';
    });
  }

  private loadTopGoods(): void {
    this.api.getData('/api/getTopGood', '', (reply) => {
      const res = envelope(reply);
      const list = goodsIn(res.data);
      if (!list) return;
      this.toplist = list;
      this.qiniu_url = res.msg;
    });
  }

  /** The categories; the first one's goods are asked for unless they were already, for the same category. */
  private loadCategories(asked: number | null): void {
    this.api.getData('/api/categoryList', '', (reply) => {
      const list = envelope<Category[]>(reply).data;
      if (!Array.isArray(list)) return;
      this.meauList = list;
      if (!list.length) {
        this.ctx.store.remove(FIRST_CATEGORY_KEY);
        if (asked !== null) this.goodList = [];
        return;
      }
      this.optTit = 0;
      this.ctx.store.set(FIRST_CATEGORY_KEY, String(list[0].id));
      if (asked !== null && String(asked) === String(list[0].id)) return;
      this.category_id = list[0].id;
      this.getGoods('');
    });
  }

  private getGoods(screen: string): void {
    const answer = this.goodsLatest.guard((reply: HttpReply) => {
      const res = envelope<Partial<Wire<GoodsPage>>>(reply);
      const list = goodsIn(res.data?.data);
      if (!list) return;
      this.goodList = list;
      this.qiniu_url = res.msg;
    });
    this.api.getData('/api/getGoodsByCategory', { category_id: this.category_id, screen }, answer);
  }
}
