import { Page } from '../../shell/page';
import { phoneOf, readRecord } from '../../shell/customer';
import { postForm } from '../../domain/forms';
import type { Query } from '../../shell/target';
import { pictureUploads, type PictureUploads } from '../../domain/media';

export const MAX_PICTURES = 2;

/** The trial report: up to two screenshots of the review posted on the shop platform. */
export default class SubmitReport extends Page {
  /** What the upload control last reported: the uploaded pictures' paths. */
  imgs: string[] = [];
  record_id = '';
  phone = '';
  sending = false;
  readonly uploads: PictureUploads = pictureUploads(this.ctx);

  onLoad(query: Query): void {
    if (!this.api.check_login()) return;
    this.phone = phoneOf(readRecord(this.ctx.store));
    this.record_id = query.id ?? '';
  }

  /** The upload control's change event. */
  onPictures(value: string[]): void {
    this.imgs = value;
  }

  sendCircle(): void {
    if (this.sending) return;
    this.sending = true;
    postForm(
      this.api,
      '/api/customer/submitReport',
      { phone: this.phone, record_id: this.record_id, comments_screenshot: this.imgs },
      () => void this.nav.goBack(1),
      () => {
        this.sending = false;
      },
    );
  }
}
