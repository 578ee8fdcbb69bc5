/**
 * Makes editor HTML fit a phone: pictures lose their own size and style, fixed widths
 * become max-widths, self-closing breaks go. It works on the text by pattern, not on a
 * parsed document, so "border-width:" turns into "border-max-width:" and the like.
 */

const IMG_TAG = /<img[^>]*>/gi;
const IMG_ATTRS = [/style="[^"]+"/gi, /style='[^']+'/gi, /width="[^"]+"/gi, /width='[^']+'/gi, /height="[^"]+"/gi, /height='[^']+'/gi];
const STYLE_DOUBLE = /style="([^"]+)"/gi;
const WIDTH_PIECE = /width:[^;]+;/gi;
const SELF_CLOSING_BR = /<br[^>]*\/>/gi;
const IMG_OPEN = /<img/gi;
const IMG_STYLE = '<img style="max-width:100%;height:auto;display:inline-block;margin:10rpx auto;"';

export function formatRichText(html?: string | null): string {
  if (!html) return '';
  let text = html.replace(IMG_TAG, (tag) => IMG_ATTRS.reduce((t, pattern) => t.replace(pattern, ''), tag));
  text = text.replace(STYLE_DOUBLE, (_attr, value: string) => `style="${value.replace(WIDTH_PIECE, 'max-width:100%;')}"`);
  text = text.replace(SELF_CLOSING_BR, '');
  return text.replace(IMG_OPEN, IMG_STYLE);
}
