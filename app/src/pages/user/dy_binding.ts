import type { DouyinAccount, Wire } from '@tavrin/contract';
import { Page } from '../../shell/page';
import { envelope } from '../../shell/api';
import { ScreenRequest } from '../../shell/request';
import { num, phoneOf, readRecord } from '../../shell/customer';
import { verbatim } from '../../shell/format';

export const FAN_RULE = '审核未通过，根据抖音规则低于1000粉丝，不予通过，请满1000粉丝后再提交审核。';

/** The bound Douyin account, with the fan rule. */
export default class DyBinding extends Page {
  douyin_url = '';
  /** The Douyin account as the server found it behind the bound link; empty until it is read. */
  douyin_info: Partial<Wire<DouyinAccount>> = {};
  phone = '';
  /** The account behind the link; the stored link shows whatever it comes to. */
  req = new ScreenRequest();

  onLoad(): void {
    if (!this.api.check_login()) return;
    const record = readRecord(this.ctx.store);
    this.phone = phoneOf(record);
    this.douyin_url = verbatim(record.douyin_url);
    this.getDouyin();
  }

  /** Only a known fan count below 1000 shows the rule; nothing shows while the details load. */
  get tooFewFans(): boolean {
    const fans = num(this.douyin_info.follower_count);
    return Number.isFinite(fans) && fans < 1000;
  }

  getDouyin(): void {
    this.req.start((failed) =>
      this.api.getData(
        '/api/customer/getDouyin',
        { phone: this.phone },
        (reply) => {
          const res = envelope<{ data?: Wire<DouyinAccount> } | null>(reply);
          this.req.done();
          if (res.code === 200) this.douyin_info = res.data?.data ?? {};
          else this.api.msg('数据异常', 1000);
        },
        failed,
      ),
    );
  }

  /** "重新绑定" */
  bindDy(): void {
    void this.nav.openPage('dy_bind');
  }
}
