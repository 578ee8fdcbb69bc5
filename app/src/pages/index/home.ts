/** What the home screen makes on the device: today's date and the new-order ticker. */

/** A local date as year/month/day without leading zeros: 2020/7/8. */
export function dateText(date: Date): string {
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`;
}

/** An integer from `min` to `max`, both included, from a random number in [0, 1). */
function between(random: () => number, min: number, max: number): number {
  return min + Math.floor(random() * (max - min + 1));
}

/** Ten made-up lines, then four fixed ones. */
export function tickerLines(nowDate: string, random: () => number): string[] {
  const lines: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = between(random, 30, 99);
    const n = between(random, 1001, 9999);
    lines.push(`1${r}****${n}用户在${nowDate}有新订单更新`);
  }
  lines.push(`130****1668 用户在${nowDate} 有新订单更新`);
  for (let i = 0; i < 3; i++) lines.push('130****1668 用户在2020/7/18 有新订单更新');
  return lines;
}
