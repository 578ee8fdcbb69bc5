import DOMPurify from 'dompurify';
import { RICH_HTML_PROFILE } from '@tavrin/contract/rich-html';
import { formatRichText } from './richtext';

// The profile is the one the server and the console clean with.
const FORBID_TAGS = [...RICH_HTML_PROFILE.FORBID_TAGS];
const FORBID_ATTR = [...RICH_HTML_PROFILE.FORBID_ATTR];

/**
 * Server HTML ready for the page: normalised for the phone, then stripped of scripts,
 * event handlers, javascript: addresses, forms and their controls, and style elements.
 */
export function richHtml(html?: string | null): string {
  const text = formatRichText(html);
  // Without a DOM to clean it in, the markup is shown as text rather than trusted.
  if (!DOMPurify.isSupported) return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return DOMPurify.sanitize(text, { USE_PROFILES: { html: true }, FORBID_TAGS, FORBID_ATTR });
}
