import { render } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { glyphs, glyphTopics, type GlyphName } from './glyphs';
import { Icon } from './icon';
import { IconFrame } from './icon_frame';

const names = Object.keys(glyphs) as GlyphName[];

describe('the icon set', () => {
  it('gives no name twice across its topics, so no glyph hides another', () => {
    const given = Object.values(glyphTopics).flatMap((topic) => Object.keys(topic));
    expect(given.filter((name, i) => given.indexOf(name) !== i)).toEqual([]);
  });

  it('draws each glyph once: no two names draw the same', () => {
    const byDrawing = new Map<string, GlyphName[]>();
    for (const name of names) {
      const drawing = renderToStaticMarkup(glyphs[name]);
      byDrawing.set(drawing, [...(byDrawing.get(drawing) ?? []), name]);
    }
    expect([...byDrawing.values()].filter((same) => same.length > 1)).toEqual([]);
  });

  it('draws something for every name', () => {
    const { container } = render(
      <>
        {names.map((name) => <Icon key={name} name={name} />)}
      </>,
    );
    expect(container.querySelectorAll('svg')).toHaveLength(names.length);
    expect(container.querySelectorAll('svg:empty')).toHaveLength(0);
  });
});

describe('IconFrame', () => {
  it.each([
    ['line', 'none', 'currentColor'],
    ['filled', 'currentColor', 'currentColor'],
    ['solid', 'currentColor', 'none'],
  ] as const)('painted %s fills with %s and strokes with %s', (paint, fill, stroke) => {
    const { container } = render(<IconFrame glyph={glyphs.play} paint={paint} />);
    const svg = container.querySelector('svg');
    expect([svg?.getAttribute('fill'), svg?.getAttribute('stroke')]).toEqual([fill, stroke]);
  });

  it('is named to assistive technology only when given a label', () => {
    const { container } = render(
      <>
        <IconFrame glyph={glyphs.close} label="Close" />
        <IconFrame glyph={glyphs.close} />
      </>,
    );
    const [named, decoration] = [...container.querySelectorAll('svg')];
    expect([
      named?.getAttribute('role'),
      named?.getAttribute('aria-label'),
      named?.getAttribute('aria-hidden'),
    ]).toEqual(['img', 'Close', null]);
    expect([decoration?.getAttribute('role'), decoration?.getAttribute('aria-hidden')]).toEqual([
      null,
      'true',
    ]);
  });

  it('takes a theme colour through its style, where custom properties resolve', () => {
    const { container } = render(<Icon name="play" color="var(--zuvo-primary)" />);
    expect(container.querySelector('svg')?.getAttribute('style')).toContain('var(--zuvo-primary)');
  });
});
