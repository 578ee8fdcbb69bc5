/*
 * Takes the phone and record id from the page's query and sends them with the typed link. Code 200
 * leads home; another code shows the server's message, and it or a failed request lets the
 * customer try again.
 */
import { Page } from '../../shell/page';
import { envelope } from '../../shell/api';
import type { Query } from '../../shell/target';
import { showDoneAndGoHome } from '../../shell/saved';

export const MAX_LINK = 100;

/** Hands in the link of the Douyin video posted for a claimed task. */
export default class Review extends Page {
  douyin_url = '';
  phone = '';
  record_id = '';
  sending = false;

  onLoad(query: Query): void {
    this.phone = query.phone ?? '';
    this.record_id = query.id ?? '';
  }

  submit(): void {
    if (!this.douyin_url) return this.api.msg('请填写您的抖音链接！', 1000);
    if (this.sending) return;
    // Stays true after code 200, so another tap while the screen goes home sends nothing.
    this.sending = true;
    this.api.getData(
      '/api/customer/submitReview',
      { phone: this.phone, dy_url: this.douyin_url, record_id: this.record_id },
      (reply) => {
        const res = envelope(reply);
        if (res.code === 200) {
          showDoneAndGoHome(this.ctx, res.msg);
        } else {
          this.sending = false;
          this.api.msg(res.msg, 1000);
        }
      },
      () => {
        this.sending = false;
      },
    );
  }
}
