/*
 * Fixes the exact text that `formatRichText` returns: images get a set style and lose quoted width
 * and height, while inline widths ending in a semicolon become a max-width. The table covers
 * look-alikes and attributes that stay as they are.
 */
import { describe, expect, it } from 'vitest';
import { formatRichText } from './richtext';

/**
 * How an image tag begins in the output. Spaces left behind by removed attributes are part of the
 * comparison.
 */
const IMG = '<img style="max-width:100%;height:auto;display:inline-block;margin:10rpx auto;"';

describe('formatRichText', () => {
  it('normalises the worked example', () => {
    const input = '<p style="width:300px;color:red;">a<br/>b<br>c</p><IMG src="x.png" width="200">';
    // `width:300px;` turns into `max-width:100%;`, `<br/>` goes but `<br>` stays, and the
    // upper-case tag is matched too.
    expect(formatRichText(input)).toBe(`<p style="max-width:100%;color:red;">ab<br>c</p>${IMG} src="x.png" >`);
  });

  it.each([
    ['max-width is found as text', '<p style="max-width:500px;">x</p>', '<p style="max-max-width:100%;">x</p>'],
    ['border-width too', '<p style="border-width:1px;">x</p>', '<p style="border-max-width:100%;">x</p>'],
    ['a trailing width without ";" stays', '<p style="width:300px">x</p>', '<p style="width:300px">x</p>'],
    ['single-quoted styles outside images stay', "<p style='width:1px;'>x</p>", "<p style='width:1px;'>x</p>"],
    ['single-quoted image attributes go', "<img src='a' style='b:1' height='3'>", `${IMG} src='a'  >`],
    ['unquoted image attributes stay', '<img width=3 height=4>', `${IMG} width=3 height=4>`],
    ['a data attribute ending in width loses that part', '<img data-width="5" src="a">', `${IMG} data- src="a">`],
    ['plain text comes back unchanged', '<p>hello <b>world</b></p>', '<p>hello <b>world</b></p>'],
    ['an empty image style stays', '<img style="" src="a">', `${IMG} style="" src="a">`],
  ])('%s', (_name, input, output) => {
    expect(formatRichText(input)).toBe(output);
  });

  it('treats a missing text as empty', () => {
    expect(formatRichText(undefined)).toBe('');
    expect(formatRichText('')).toBe('');
  });
});
