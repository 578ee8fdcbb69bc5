/*
 * Shows the stored profile and sends a new avatar to the server. The record is read once on load,
 * and its phone identifies the customer when the picture is handed in; an accepted reply goes to
 * `storeRecordAndGoHome`.
 */
import { pictureUploads } from '../../domain/media';
import { envelope } from '../../shell/api';
import { phoneOf, readRecord, type CustomerRecord } from '../../shell/customer';
import { Page } from '../../shell/page';
import { storeRecordAndGoHome } from '../../shell/saved';
import { avatarOf } from '../../domain/membership';

/** The profile: avatar, number (fixed) and nickname. */
export default class Userinfo extends Page {
  userInfo: CustomerRecord = {};
  phone = '';
  readonly uploads = pictureUploads(this.ctx);

  onLoad(): void {
    if (!this.api.check_login()) return;
    this.userInfo = readRecord(this.ctx.store);
    this.phone = phoneOf(this.userInfo);
  }

  get avatar(): string {
    return avatarOf(this.userInfo, this.ctx.settings.mediaBaseUrl);
  }

  /** The upload control's `change`: the new avatar is on the server. */
  imgUploader(thumb: string[]): void {
    // An empty list means there is no picture to hand in, so no request is made.
    if (thumb.length === 0) return;
    this.api.getData('/api/customer/updateHeadPortrait', { phone: this.phone, thumb }, (reply) => {
      const res = envelope(reply);
      // Any code but 200 leaves the record and the screen as they are.
      if (res.code !== 200) return;
      storeRecordAndGoHome(this.ctx, res);
    });
  }

  /** "账号": the number cannot be changed. */
  account(): void {
    this.api.msg('账号禁止修改', 1500);
  }

  toName(): void {
    void this.nav.openPage('/pages/user/change_name');
  }
}
