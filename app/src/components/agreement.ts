import { Page } from '../shell/page';

export const AGREEMENT_PAGE = '/pages/service/service_info?title=用户协议&id=4';
export const PRIVACY_PAGE = '/pages/service/service_info?title=隐私政策&id=3';
export const AGREE_FIRST = '请阅读并认可协议条款《用户使用协议》及《隐私政策》！';

/** A sign-in form with the agreement tick box and its two links. */
export abstract class AgreementPage extends Page {
  isChecked = false;

  toggleAgreement(): void {
    this.isChecked = !this.isChecked;
  }

  openAgreement(): void {
    void this.nav.openPage(AGREEMENT_PAGE);
  }

  openPrivacy(): void {
    void this.nav.openPage(PRIVACY_PAGE);
  }
}
