import { AGREEMENT_PAGE, PRIVACY_PAGE } from '../../domain/forms';
import { KEYS } from '../../shell/customer';
import { Page } from '../../shell/page';
import { ScreenRequest } from '../../shell/request';
import { checkUpdate } from '../../shell/update';

/** About: the installed and latest versions, the manual update check and the agreements. */
export default class MyInfo extends Page {
  version = '';
  version1 = '';
  /** The latest version's; the rest of the screen is the app's own. */
  req = new ScreenRequest();

  onShow(): void {
    this.version = this.storedVersion();
    this.req.start((failed) =>
      this.api.getData(
        '/api/getVersion',
        '',
        (reply) => {
          const latest = (reply.body as { data?: { version?: unknown } } | null)?.data?.version;
          if (typeof latest === 'string' || typeof latest === 'number') this.version1 = String(latest);
          this.req.done();
        },
        failed,
      ),
    );
  }

  /** "当前版本" and "版本更新". */
  checkVersion(): Promise<void> {
    return checkUpdate(this.ctx.platform, this.ctx.settings, { version: this.storedVersion(), manual: true });
  }

  openAgreement(): void {
    void this.nav.openPage(AGREEMENT_PAGE);
  }

  openPrivacy(): void {
    void this.nav.openPage(PRIVACY_PAGE);
  }

  private storedVersion(): string {
    try {
      return this.ctx.store.get(KEYS.version) ?? '';
    } catch {
      return '';
    }
  }
}
