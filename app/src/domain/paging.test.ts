import { describe, expect, it } from 'vitest';
import { Latest } from './paging';

describe('latest request wins', () => {
  it('handles the answer of the newest request only, in whatever order answers come', () => {
    const latest = new Latest();
    const seen: string[] = [];
    const first = latest.guard((text: string) => seen.push(text));
    const second = latest.guard((text: string) => seen.push(text));
    second('second');
    first('first');
    expect(seen).toEqual(['second']);
    latest.guard(() => seen.push('third'))();
    second('second again');
    expect(seen).toEqual(['second', 'third']);
  });
});
