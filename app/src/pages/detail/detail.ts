import { Page } from '../../shell/page';
import { envelope } from '../../shell/api';
import { phoneOf, readRecord } from '../../shell/customer';
import { verbatim } from '../../shell/format';
import { richHtml } from '../../shell/sanitize';
import type { Query } from '../../shell/target';
import { postForm } from '../../domain/forms';
import { ScreenRequest } from '../../shell/request';
import { soldOut, SOLD_OUT, sourceIcon, type TrialProduct } from '../../domain/trials';

export const APPLY = '申请试用';
export const APPLIED = '已申请';

/** What the eligibility answer does to the apply button and the instructions. */
const ELIGIBILITY: Record<number, { is_allow: number; btn_txt: string; showDetails: boolean }> = {
  1: { is_allow: 1, btn_txt: APPLY, showDetails: false },
  0: { is_allow: 0, btn_txt: APPLIED, showDetails: false },
  2: { is_allow: 0, btn_txt: APPLIED, showDetails: true },
};

/** A trial product, its instructions once applied for, and the application. */
export default class Detail extends Page {
  product_id = '';
  productInfo: TrialProduct | null = null;
  qiniu_url = '';
  is_allow = 0;
  btn_txt = APPLY;
  showDetails = false;
  phone = '';
  /** An application is on its way; further taps wait for its answer. */
  applying = false;
  /** The product itself. */
  req = new ScreenRequest();

  onLoad(query: Query): void {
    if (!this.api.check_login()) return;
    this.phone = phoneOf(readRecord(this.ctx.store));
    this.product_id = query.id ?? '';
    this.req.start((failed) => this.getDetail(failed));
    this.trialJudge();
  }

  getDetail(failed: () => void): void {
    this.api.getData(
      '/api/customer/trialProductDetail',
      { product_id: this.product_id, phone: this.phone },
      (reply) => {
        const res = envelope<TrialProduct>(reply);
        if (!res.data || typeof res.data !== 'object') {
          this.req.fail(Number.isNaN(res.code) ? '' : res.msg);
          return;
        }
        this.req.done();
        this.productInfo = res.data;
        this.qiniu_url = res.msg;
        if (res.data.title) this.ctx.setTitle(verbatim(res.data.title));
      },
      failed,
    );
  }

  trialJudge(): void {
    this.api.getData('/api/customer/eligibility', { product_id: this.product_id, phone: this.phone }, (reply) => {
      const res = envelope<unknown>(reply);
      if (res.code !== 200) return;
      const state = ELIGIBILITY[Number(res.data)];
      if (state) Object.assign(this, state);
    });
  }

  /** A product that has run out is not offered, whatever the eligibility says. */
  get canApply(): boolean {
    return this.is_allow === 1 && this.productInfo !== null && !soldOut(this.productInfo);
  }

  /** The apply button's text: the eligibility's, or "已抢光" for a product that has run out. */
  get applyText(): string {
    return soldOut(this.productInfo) && this.is_allow === 1 ? SOLD_OUT : this.btn_txt;
  }

  trial(): void {
    if (!this.canApply || this.applying) return;
    this.applying = true;
    postForm(
      this.api,
      '/api/customer/trial',
      { product_id: this.product_id, phone: this.phone },
      () => Object.assign(this, { showDetails: false, is_allow: 0, btn_txt: APPLIED }),
      () => {
        this.applying = false;
      },
    );
  }

  get picture(): string {
    return this.productInfo ? this.qiniu_url + verbatim(this.productInfo.thumb) : '';
  }

  get icon(): string {
    return sourceIcon(this.productInfo?.source);
  }

  /** The instructions, normalised for the phone and cleaned of anything active. */
  get instructions(): string {
    return richHtml(this.productInfo?.trial_desc);
  }
}
