import { RICH_HTML_PROFILE } from '@tavrin/contract';
import createDOMPurify from 'dompurify';
import { JSDOM } from 'jsdom';

// One window for the whole process: DOMPurify only parses into it.
const purify = createDOMPurify(new JSDOM('').window);

/**
 * HTML as the app will draw it: cleaned with the same library and profile the app cleans with
 * (no scripts, event handlers, javascript: addresses, forms or style elements).
 */
export function cleanHtml(html: string): string {
  return purify.sanitize(html, {
    ...RICH_HTML_PROFILE,
    FORBID_TAGS: [...RICH_HTML_PROFILE.FORBID_TAGS],
    FORBID_ATTR: [...RICH_HTML_PROFILE.FORBID_ATTR],
  });
}
