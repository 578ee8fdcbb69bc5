/**
 * The one sanitiser profile (DOMPurify) for the HTML the app shows: what content pages may not
 * draw are forms and their controls and style elements. The app cleans what it renders with
 * it, the server what the editor saves, and the console previews what it keeps. No schema
 * library here, so the app can take it on its own.
 */
export const RICH_HTML_PROFILE = Object.freeze({
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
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
  ],
  FORBID_ATTR: ['action', 'formaction', 'form', 'srcdoc'],
});
