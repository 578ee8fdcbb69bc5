import { Page } from '../../shell/page';

export interface Notice {
  time: string;
  text: string;
}

/** The two fixed notices. */
export default class Message extends Page {
  readonly list: readonly Notice[] = [
    { time: '2020-07-28 15:26:37', text: 'Tavrin最新版上线啦~' },
    { time: '2020-07-20 15:26:37', text: 'Tavrin正式亮相~' },
  ];
}
