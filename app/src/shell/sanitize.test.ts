// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { richHtml } from './sanitize';

// Every case passes a markup string through `richHtml` and looks at the returned string, so
// `formatRichText` has already rewritten the markup before the cleaner sees it.
describe('richHtml', () => {
  it('keeps the normalised markup and drops anything that runs', () => {
    const html = richHtml(
      '<p style="width:10px;">hi</p><script>alert(1)</script><img src="a.png" onerror="alert(2)"><a href="javascript:alert(3)">x</a>',
    );
    // This text reaches the cleaner twice: the paragraph's `width:10px;` was rewritten to it, and
    // the style put on the picture begins with it.
    expect(html).toContain('max-width:100%;');
    expect(html).toContain('src="a.png"');
    expect(html).not.toMatch(/script|onerror|javascript:/i);
  });

  // A row holds the case name, the hostile markup and a pattern of what must not be left. Harmless
  // remains, such as a button's label, are not looked at, so a row says nothing about whether text
  // inside a removed tag survives.
  it.each([
    [
      'a fake login form',
      '<form action="https://evil.example/steal"><input name="phone"><input type="password"><button>登录</button></form>',
      /<form|<input|<button|action=/,
    ],
    ['a select and a text area', '<select><option>1</option></select><textarea>x</textarea>', /<select|<option|<textarea/],
    ['a style element restyling the app', '<style>body{display:none}</style><p>x</p>', /<style|display:none/],
    ['an event handler on an allowed tag', '<p onclick="alert(1)" onmouseover="alert(2)">x</p>', /onclick|onmouseover/],
    ['a handler in an svg', '<svg><a onload="alert(1)"><circle onclick="alert(2)"/></a></svg>', /onload|onclick/],
    ['a frame with its own document', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', /iframe|srcdoc|script/],
    ['a button outside a form with formaction', '<button formaction="javascript:alert(1)">x</button>', /button|formaction|javascript:/],
    ['a link element pulling in a style sheet', '<link rel="stylesheet" href="https://evil.example/x.css"><p>x</p>', /<link|evil/],
  ])('removes %s', (_name, hostile, left) => {
    const html = richHtml(hostile);
    expect(html).not.toMatch(left);
  });
});
