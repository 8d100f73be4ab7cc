import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TextScaleProvider } from '../extension/context';
import { svgAssets } from './svg_assets';
import * as appIcons from './app_icons';
import { IconTheme } from './icon_theme';
import { SvgIcon } from './svg_icon';

const side = (testId: string) => screen.getByTestId(testId).getAttribute('width');

describe('SvgIcon', () => {
  it.each([
    [{ size: 20 }, undefined, 1.3, '26'],
    [{}, undefined, 1.5, '36'],
    [{ size: 20 }, 30, 1, '30'],
  ])('in icon theme %j with size %j at text scale %d is %s across', (theme, size, scale, expected) => {
    render(
      <TextScaleProvider factor={scale}>
        <IconTheme data={theme}>
          <SvgIcon asset="assets/svg/guitar.svg" size={size} testId="Icon" />
        </IconTheme>
      </TextScaleProvider>,
    );
    expect(side('Icon')).toBe(expected);
  });

  it('takes the given colour over the icon theme colour', () => {
    render(
      <IconTheme data={{ color: 'rgb(1, 2, 3)' }}>
        <SvgIcon asset="assets/svg/headset.svg" testId="Themed" />
        <SvgIcon asset="assets/svg/headset.svg" color="rgb(9, 9, 9)" testId="Given" />
      </IconTheme>,
    );
    expect(screen.getByTestId('Themed').style.color).toBe('rgb(1, 2, 3)');
    expect(screen.getByTestId('Given').style.color).toBe('rgb(9, 9, 9)');
  });
});

describe('app icons', () => {
  it('have a drawing for every asset they name', () => {
    const icons = Object.values(appIcons);
    const view = render(
      <>
        {icons.map((Icon, i) => (
          <Icon key={i} />
        ))}
      </>,
    );
    const assets = [...view.container.querySelectorAll('svg[data-asset]')].map((svg) => svg.getAttribute('data-asset') ?? '');
    expect(assets).toHaveLength(icons.length - 1);
    for (const asset of assets) expect(svgAssets[asset], asset).toBeDefined();
    expect(view.container.querySelectorAll('svg:empty')).toHaveLength(0);
  });
});

describe('ColoredZuvoniaIcon', () => {
  it('follows the text scale like the other icons', () => {
    render(
      <TextScaleProvider factor={1.5}>
        <appIcons.ColoredZuvoniaIcon size={40} shadow />
      </TextScaleProvider>,
    );
    expect(side('ColoredZuvoniaIcon')).toBe('60');
  });
});
