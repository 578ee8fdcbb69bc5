import { Page } from '../../shell/page';
import { envelope } from '../../shell/api';
import { ScreenRequest } from '../../shell/request';
import { num, phoneOf, readRecord, type Numeric } from '../../shell/customer';
import { verbatim } from '../../shell/format';
import { showDoneAndGoHome, USER_TAB } from '../../shell/saved';

/** What the authorisation page tells the app around it once the account is bound. */
export interface AuthMessage {
  type?: unknown;
  ok?: unknown;
}

/** Authorising the Taobao affiliate account in an embedded web page. */
export default class TaobaoAuth extends Page {
  url = '';
  taobao: Numeric = '';
  nick = '';
  phone = '';
  /** The embedded page's address. */
  req = new ScreenRequest();

  onLoad(): void {
    const record = readRecord(this.ctx.store);
    this.taobao = record.taobao ?? '';
    this.nick = verbatim(record.taobao_nick);
    this.phone = phoneOf(record);
    this.req.start(() => this.getUrl());
  }

  /** The embedded page shows until an authorisation is on record (0, empty or missing count as none). */
  get showPage(): boolean {
    return !num(this.taobao);
  }

  getUrl(): void {
    this.api.getData(
      '/api/customer/taobaoAuthUrl',
      { phone: this.phone },
      (reply) => {
        const data = envelope(reply).data;
        this.url = typeof data === 'string' ? data : '';
        this.req.done();
      },
      () => this.req.fail(),
    );
  }

  /** "重新授权": back to the embedded page with the address already fetched. */
  again_auth(): void {
    this.taobao = 0;
  }

  /** A message from the embedded page: a finished authorisation leads back to "我的". */
  onPageMessage(message: AuthMessage | null): void {
    if (message?.type === 'taobao-auth' && message.ok === true) showDoneAndGoHome(this.ctx, '授权成功');
  }

  /** Back always lands on "我的", where the record is refreshed. */
  onBackPress(): boolean {
    void this.nav.switchTab(USER_TAB);
    return true;
  }
}
