import { Page } from '../../shell/page';
import { envelope } from '../../shell/api';
import { ScreenRequest } from '../../shell/request';
import { is, readRecord } from '../../shell/customer';
import { isSvip, offerMembership, SVIP_ROUTE } from '../../domain/membership';
import { richHtml } from '../../shell/sanitize';
import { buildTarget, type Query } from '../../shell/target';
import { platformOf, shown, SVIP_NEEDED, takesJointStreams, type AnchorDetail } from '../../domain/anchors';

export const TABS = ['拼播要求', '粉丝画像'] as const;

/** One anchor of the board: profile, figures, requirements and fan profile; SVIP customers start a joint stream here. */
export default class SendCircle extends Page {
  anchor_id = '';
  qiniu_url = '';
  info: AnchorDetail | null = null;
  /** 0 "拼播要求", 1 "粉丝画像". */
  tab = 0;
  showContact = false;
  /** The anchor's details; the screen below the head waits for them. */
  req = new ScreenRequest();

  onLoad(query: Query): void {
    if (!this.api.check_login()) return;
    this.anchor_id = query.id ?? '';
    this.req.start((failed) =>
      this.api.getData(
        '/api/getAnchorDetail',
        { anchor_id: this.anchor_id },
        (reply) => {
          const res = envelope<AnchorDetail>(reply);
          this.qiniu_url = res.msg;
          this.info = res.data && typeof res.data === 'object' ? res.data : null;
          this.req.done(this.info === null);
        },
        failed,
      ),
    );
  }

  get avatar(): string {
    return this.info?.thumb ? this.qiniu_url + this.info.thumb : '/static/missing-face.png';
  }

  get platform() {
    return platformOf(this.info?.platform);
  }

  /** The account line of the anchor's platform, or nothing. */
  get accountLine(): string {
    const info = this.info;
    if (!info) return '';
    if (is(info.platform, 1)) return `抖音ID：${shown(info.dy_number)}`;
    if (is(info.platform, 2)) return `快手号：${shown(info.ks_number)}`;
    if (is(info.platform, 3)) return `所属机构：${shown(info.organization)}`;
    return '';
  }

  get canRequest(): boolean {
    return this.info !== null && takesJointStreams(this.info);
  }

  /** Two rows of three figures: value above caption. */
  get figures(): { value: string; caption: string }[] {
    const info = this.info ?? ({} as AnchorDetail);
    return [
      { value: shown(info.fans_counts), caption: '粉丝数量' },
      { value: shown(info.max_online), caption: '最高同时在线' },
      { value: shown(info.sales), caption: '销量' },
      { value: `￥${shown(info.sales_volume)}`, caption: '销售额' },
      { value: `￥${shown(info.average_customer_price)}`, caption: '客均价' },
      { value: shown(info.average_field_view), caption: '场均观' },
    ];
  }

  /** The body of the active tab, normalised and cleaned. */
  get tabHtml(): string {
    return richHtml(this.tab === 0 ? this.info?.pb_need : this.info?.fans_chart);
  }

  setTab(index: number): void {
    this.tab = index;
  }

  back(): void {
    void this.nav.switchTab('/pages/anchor/circle');
  }

  /** Runs `action` for an SVIP customer; anyone else is told and led to the SVIP screen. */
  private svipOnly(action: () => void): void {
    if (!isSvip(readRecord(this.ctx.store))) {
      offerMembership(this.ctx, SVIP_NEEDED, SVIP_ROUTE, 2000);
      return;
    }
    action();
  }

  /** "拼播". */
  pb(): void {
    this.svipOnly(() => void this.nav.openPage(buildTarget('/pages/anchor/pb', { anchor_id: shown(this.info?.id) })));
  }

  /** "联系主播": the anchor's contact text, for SVIP customers. */
  contact(): void {
    this.svipOnly(() => {
      this.showContact = true;
    });
  }

  closeContact(): void {
    this.showContact = false;
  }
}
