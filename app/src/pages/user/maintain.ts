import { Page } from '../../shell/page';

export const HALL_TABS = [
  { caption: '养号大厅', empty: '暂无数据' },
  { caption: '我的发布', empty: '您还未发布过粉丝需求哦~' },
  { caption: '我的关注', empty: '暂无数据' },
] as const;

/** The account-nurturing hall: three tabs that have nothing to show yet, and the way to the fan-demand form. */
export default class Maintain extends Page {
  current = 0;

  selectTab(index: number): void {
    this.current = index;
  }

  publish(): void {
    void this.nav.openPage('sendXQ');
  }
}
