import type { GoodsPage, Wire } from '@tavrin/contract';
import { Page } from '../../shell/page';
import { envelope } from '../../shell/api';
import { phoneOf, readRecord } from '../../shell/customer';
import type { Query } from '../../shell/target';
import { ListPager, type PageFetcher } from '../../domain/paging';
import { ScreenRequest } from '../../shell/request';
import { detailTarget, goodsIn, pictureUrl, type GoodsRecord } from '../../domain/goods';

export const COLLECTION_TITLE = '我的收藏';

/**
 * The paged goods of a category (or of every category for the home entries with no id),
 * and, under the title "我的收藏", the customer's collection.
 */
export default class GoodsList extends Page {
  category_id: string = '0';
  setHight = 1100;
  qiniu_url = '';
  collection = false;
  collected: GoodsRecord[] = [];
  /** A reply has come, so an empty list means there is nothing (not: not yet). */
  loaded = false;
  pager = new ListPager<GoodsRecord>(this.ctx.clock, { endOnShortPage: true });
  /** The collection's answer: the skeleton until it comes, the failed note when none does. */
  collectionReq = new ScreenRequest();

  /** The state of the first answer, the collection's or the first page's. */
  get req(): ScreenRequest {
    return this.collection ? this.collectionReq : this.pager.req;
  }

  get exampleInfo(): GoodsRecord[] {
    return this.collection ? this.collected : this.pager.items;
  }

  onLoad(query: Query): void {
    this.setHight = this.ctx.platform.system.windowHeight() * 2;
    const title = query.title ?? '';
    this.ctx.setTitle(title);
    if (title === COLLECTION_TITLE) {
      this.collection = true;
      this.collectionReq.start((failed) => this.getCollection(failed));
      return;
    }
    this.category_id = query.id ?? '';
    this.pager.firstLoad(this.fetcher());
  }

  /** Pull-down: the first page again (the collection: read again). */
  refresh(): void {
    if (!this.collection) {
      this.pager.refresh(this.fetcher());
      return;
    }
    this.pager.refreshing = true;
    this.getCollection();
    this.later(300, () => this.pager.reset());
  }

  /** The container's lower end: the next page. The collection is one list, not paged. */
  loadMore(): void {
    if (!this.collection) this.pager.loadMore(this.fetcher());
  }

  imgurl(good: GoodsRecord): string {
    return pictureUrl(this.qiniu_url, good.thumb);
  }

  open(good: GoodsRecord): void {
    void this.nav.openPage(detailTarget(good));
  }

  private fetcher(): PageFetcher<GoodsRecord> {
    return (page, done, failed) =>
      this.api.getData(
        '/api/getGoodsByCategory',
        { page, screen: '', category_id: this.category_id },
        (reply) => {
          const res = envelope<Partial<Wire<GoodsPage>>>(reply);
          if (this.refused(res.code, failed)) return;
          this.qiniu_url = res.msg;
          this.loaded = true;
          done(goodsIn(res.data?.data));
        },
        failed,
      );
  }

  private getCollection(failed?: () => void): void {
    const phone = phoneOf(readRecord(this.ctx.store));
    if (!phone) {
      this.collectionReq.done();
      return;
    }
    this.api.getData(
      '/api/customer/getCollection',
      { phone },
      (reply) => {
        const res = envelope(reply);
        if (this.refused(res.code, failed)) return;
        const rows = goodsIn(res.data);
        this.qiniu_url = res.msg;
        this.loaded = true;
        if (rows) this.collected = rows;
      },
      failed,
    );
  }

  /** A reply that is no envelope (a gateway's error page) counts as none. */
  private refused(code: number, failed?: () => void): boolean {
    if (Number.isNaN(code) && failed) {
      failed();
      return true;
    }
    if (failed && this.collection) this.collectionReq.done();
    return false;
  }
}
