import { sendAndLeave } from '../../domain/forms';
import { Page } from '../../shell/page';
import type { Query } from '../../shell/target';

/** A merchant publishes a demand for promotion of one of its own goods. */
export default class SendTask extends Page {
  need = '';
  is_live = 0;
  /** The demand type; always 1 on this screen. */
  opt = 1;
  good_id = '';
  /** True from sending until the reply is handled, so one tap publishes once. */
  sending = false;

  onLoad(query: Query): void {
    this.api.check_login();
    this.good_id = query.good_id ?? '';
  }

  setLive(value: 0 | 1): void {
    this.is_live = value;
  }

  /** "确认发布". */
  send(): void {
    if (this.sending) return;
    if (!this.need) {
      this.api.msg('请填写需求内容！', 1000);
      return;
    }
    const params = { need: this.need, is_live: this.is_live, type: this.opt, good_id: this.good_id };
    sendAndLeave(this.ctx, this, '/api/sendTask', params);
  }
}
