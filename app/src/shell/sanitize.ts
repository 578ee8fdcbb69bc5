import DOMPurify from 'dompurify';
import { formatRichText } from './richtext';

/**
 * What content pages may not draw: forms and their controls (a fake login form, say), and
 * style elements that could restyle the app around them.
 */
const FORBID_TAGS = [
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'fieldset',
  'label',
  'datalist',
  'output',
  'style',
  'link',
  'meta',
  'base',
];
const FORBID_ATTR = ['action', 'formaction', 'form', 'srcdoc'];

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
