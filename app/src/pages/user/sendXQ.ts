import { Page } from '../../shell/page';

export const UPGRADING = '功能正在升级中';

/** The fan-demand form; publishing is not open yet. */
export default class SendXQ extends Page {
  submit(): void {
    this.api.msg(UPGRADING, 1000);
  }
}
