import DOMPurify from 'dompurify';
import { formatRichText } from './richtext';

/**
 * Server HTML ready for the page: normalised for the phone, then stripped of scripts,
 * event handlers and javascript: addresses.
 */
export function richHtml(html?: string | null): string {
  const text = formatRichText(html);
  // Without a DOM to clean it in, the markup is shown as text rather than trusted.
  if (!DOMPurify.isSupported) return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return DOMPurify.sanitize(text, { USE_PROFILES: { html: true } });
}
