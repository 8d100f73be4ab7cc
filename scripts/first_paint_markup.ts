import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import {
  type AppLocalizations,
  type LanguageCode,
  supportedLanguages,
} from '../src/gen_l10n/app_localizations';
import { appLocalizationsEn } from '../src/gen_l10n/app_localizations_en';
import { appLocalizationsEs } from '../src/gen_l10n/app_localizations_es';
import { appLocalizationsPt } from '../src/gen_l10n/app_localizations_pt';
import { OnboardingWelcomeCard } from '../src/onboarding/presenter/onboarding/steps/onboarding_welcome_card';
import { HomeLoadingLook } from '../src/home/main_feed/home_loading_look';
import { defineTheme, themeCssVariables } from '../src/theme/theme';

// What scripts/first_paint_plugin.ts writes into the page, made from the app's own component, texts and theme.
// The build loads it through Vite's module runner, as the app's code is loaded, not as part of its config.

const WELCOME_CSS = 'src/onboarding/presenter/onboarding/steps/onboarding_welcome.css';
const HOME_LOADING_CSS = 'src/home/main_feed/home_loading_look.css';
// The page's frame (margins, height, colours, font), which the card stands in: the app's stylesheets come after
// the drawing, so the card is drawn without them.
const FRAME_CSS = 'src/theme/global.css';
const catalogues: Record<LanguageCode, AppLocalizations> = {
  en: appLocalizationsEn,
  es: appLocalizationsEs,
  pt: appLocalizationsPt,
};

/**
 * The card as the page shows it before the app runs: the app's own component, rendered here, without its view
 * keys (nothing on it answers a tap yet, so no test or tool should take it for the app's card).
 */
export function welcomeCardMarkup(language: LanguageCode): string {
  const markup = renderToStaticMarkup(
    createElement(OnboardingWelcomeCard, { texts: catalogues[language], hidden: false }),
  );
  return markup.replace(/ data-testid="[^"]*"/g, '');
}

/** The home's loading look, which a signed-in start's page shows until the app's home stands. */
export function homeLoadingMarkup(): string {
  return renderToStaticMarkup(createElement(HomeLoadingLook));
}

/**
 * The stylesheet of the card, the home's loading look and the page's frame, with the values of the theme's
 * properties they read.
 */
export function firstPaintCss(root: string): string {
  const css = [FRAME_CSS, WELCOME_CSS, HOME_LOADING_CSS].map((path) => readFileSync(resolve(root, path), 'utf8')).join('\n');
  const variables = themeCssVariables(defineTheme());
  const used = new Set([...css.matchAll(/var\((--zuvo-[\w-]+)\)/g)].map((match) => match[1]));
  const declarations = [...used]
    .map((name) => (name && variables[name] ? `${name}:${variables[name]};` : ''))
    .join('');
  return `:root{${declarations}}\n${css}`;
}

/** The card in each language the app speaks, the home's loading look, and their stylesheet. */
export function firstPaintParts(root: string): {
  cards: Record<LanguageCode, string>;
  homeLoading: string;
  css: string;
  languages: readonly LanguageCode[];
} {
  const cards = Object.fromEntries(
    supportedLanguages.map((language) => [language, welcomeCardMarkup(language)]),
  ) as Record<LanguageCode, string>;
  return { cards, homeLoading: homeLoadingMarkup(), css: firstPaintCss(root), languages: supportedLanguages };
}
