// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { richHtml } from './sanitize';

describe('richHtml', () => {
  it('keeps the normalised markup and drops anything that runs', () => {
    const html = richHtml(
      '<p style="width:10px;">hi</p><script>alert(1)</script><img src="a.png" onerror="alert(2)"><a href="javascript:alert(3)">x</a>',
    );
    expect(html).toContain('max-width:100%;');
    expect(html).toContain('src="a.png"');
    expect(html).not.toMatch(/script|onerror|javascript:/i);
  });
});
