/*
 * Renders to static markup, so the exact inline styles can be compared without a DOM.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { applyThemeByCode } from '../../Themes/AppTheme.ts';
import { HighlightedText } from './HighlightedText.tsx';

describe('HighlightedText', () => {

  it('draws the match in the full selection colour and the rest dimmed to half', () => {
    // Orange selection text, not compact.
    applyThemeByCode('COTL');
    // "ham" sits inside "Clapham", so "Clap" before it must be dimmed. Half opacity prints as
    // 0.502, which is 128/255.
    const html = renderToStaticMarkup(<HighlightedText searchText="ham" length={3} text="Clapham Junction" />);
    expect(html).toContain('<span style="color:rgba(226, 150, 0, 0.502)">Clap</span>');
    expect(html).toContain('<span style="font-weight:normal">ham</span>');
    expect(html).toMatch(/^<p style="[^"]*color:#e29600[^"]*text-overflow:ellipsis/);
  });
});
