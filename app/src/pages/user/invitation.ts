import { Page } from '../../shell/page';
import { envelope } from '../../shell/api';
import { ScreenRequest } from '../../shell/request';
import { phoneOf, readRecord } from '../../shell/customer';
import { verbatim } from '../../shell/format';

export const QR_SIZE = 300;

/** Draws the QR code of `text` on the device, as a picture address (SVG). */
export async function qrPicture(text: string): Promise<string> {
  const { toString } = await import('qrcode');
  const picture = await toString(text, { type: 'svg', width: QR_SIZE, margin: 1, errorCorrectionLevel: 'M' });
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(picture)}`;
}

/** The customer's invitation code and a QR code of the invitation link. */
export default class Invitation extends Page {
  invite = '';
  qrcode = '';
  /** The invitation link, which the QR code is drawn from; the code itself is stored. */
  req = new ScreenRequest();

  onLoad(): void {
    if (!this.api.check_login()) return;
    const record = readRecord(this.ctx.store);
    this.invite = verbatim(record.unique);
    this.req.start((failed) =>
      this.api.getData(
        '/api/customer/getInvitationUrl',
        { phone: phoneOf(record) },
        (reply) => {
          const res = envelope(reply);
          if (res.code !== 200 || typeof res.data !== 'string' || !res.data) return this.req.fail(res.msg);
          this.req.done();
          qrPicture(res.data).then(
            (picture) => (this.qrcode = picture),
            (error: unknown) => this.log('pages/user/invitation:26', error),
          );
        },
        failed,
      ),
    );
  }

  /** "邀请好友": sharing goes by the customer's own screenshot. */
  invite_friend(): void {
    this.api.msg('分享账号正在审核，请截屏分享到好有圈！', 1000);
  }
}
