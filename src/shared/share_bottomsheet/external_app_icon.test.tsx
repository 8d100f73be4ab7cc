/*
 * Renders the icon of each share target and compares the drawings, so a blank mark or one used
 * twice fails.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { externalAppValues } from '../adapters/external_app/external_app_value';
import { ExternalAppIcon } from './external_app_icon';

describe('share target icons', () => {
  it('give every target a drawn mark of its own', () => {
    const marks = externalAppValues.map((app) => {
      const { container, unmount } = render(<ExternalAppIcon app={app} />);
      const svg = container.querySelector(`[data-testid="ExternalAppIcon-${app}"]`);
      // innerHTML leaves out the svg's own test id, which differs per app and would make equal
      // glyphs look distinct.
      const drawn = svg?.innerHTML ?? '';
      unmount();
      return drawn;
    });
    expect(marks.every((mark) => mark.length > 0)).toBe(true);
    expect(new Set(marks).size).toBe(externalAppValues.length);
  });
});
