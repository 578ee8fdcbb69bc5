import { Page } from '../../shell/page';

export interface RankRow {
  num: number;
  name: string;
  price: number;
}

export const MEASURES = ['销售额排行', '订单数排行', '佣金排行'] as const;
export const PERIODS = ['当天排行', '当月排行', '总额排行'] as const;

/** One tab of a row of plates: its caption, its plate picture, whether it is chosen and whether it is drawn lit. */
export interface Plate {
  text: string;
  picture: string;
  chosen: boolean;
  lit: boolean;
}

/** A row of plate tabs: the measures or the periods. */
export interface PlateRow {
  label: string;
  kind: 'measure' | 'period';
  plates: Plate[];
  choose(index: number): void;
}

/** The board's rows are held by the screen: the choices move the highlight, not the data. */
const SAMPLE_ROWS: readonly RankRow[] = [1, 2, 3, 4, 5].map((num) => ({ num, name: '王**', price: 32564 }));

/** The creators' strength board: three measures, three periods, five sample rows. */
export default class Ranking extends Page {
  renkingAction = 0;
  optAction = 0;
  listData: RankRow[] = SAMPLE_ROWS.map((row) => ({ ...row }));

  setRanking(index: number): void {
    this.renkingAction = index;
  }

  setOpt(index: number): void {
    this.optAction = index;
  }

  /** The plate under a measure tab: the middle tab has pictures of its own. */
  measurePicture(index: number): string {
    const chosen = index === this.renkingAction;
    if (index === 1) return chosen ? '/static/temp/but4.png' : '/static/temp/but3.png';
    return chosen ? '/static/temp/but2.png' : '/static/temp/but1.png';
  }

  periodPicture(index: number): string {
    return index === this.optAction ? '/static/temp/but6.png' : '/static/temp/but5.png';
  }

  /**
   * The two rows of plates. A chosen measure is lit (white on its red plate); among the periods the
   * chosen plate is gold and the others are lit (the red label).
   */
  get plateRows(): PlateRow[] {
    const measures = MEASURES.map((text, i) => {
      const chosen = i === this.renkingAction;
      return { text, picture: this.measurePicture(i), chosen, lit: chosen };
    });
    const periods = PERIODS.map((text, i) => {
      const chosen = i === this.optAction;
      return { text, picture: this.periodPicture(i), chosen, lit: !chosen };
    });
    return [
      { label: '排行维度', kind: 'measure', plates: measures, choose: (i) => this.setRanking(i) },
      { label: '排行周期', kind: 'period', plates: periods, choose: (i) => this.setOpt(i) },
    ];
  }
}
