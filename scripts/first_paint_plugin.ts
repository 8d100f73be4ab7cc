import { resolve } from 'node:path';
import { runnerImport, type Plugin } from 'vite';
import { signedInStartKey } from '../src/app/signed_in_start_hint.ts';
import { onboardingSeenKey } from '../src/onboarding/onboarding_seen_hint.ts';
import type { firstPaintParts } from './first_paint_markup.ts';
import { homePaintClass } from '../src/app/home_first_paint.ts';
import { earlyDrawingId } from '../src/app/early_taps.ts';
import { HOME_START_CHUNK, signedInStartFiles } from './signed_in_preload_plugin.ts';
import {
  earlyTapNoting,
  homePaintDecision,
  homePaintDrawing,
  type HomePaintBuild,
} from './home_paint_script.ts';

/** Set on the page's root element, before anything is drawn, when the page shows the card first. */
const FIRST_VISIT_CLASS = 'zuvo-first-visit';

/**
 * Whether this page opens on the onboarding's welcome card (the routes it opens on, with no signed-in start
 * remembered and the onboarding not yet seen): as a JavaScript expression for the page's own scripts.
 */
function firstVisitExpression(paths: string[]): string {
  const hints = [signedInStartKey, onboardingSeenKey]
    .map((key) => `!localStorage.getItem(${JSON.stringify(key)})`)
    .join(' && ');
  return `${hints} && ${JSON.stringify(paths)}.includes(location.pathname)`;
}

/**
 * Runs as the page is parsed, before its first paint: draws the kept home for a signed-in start that has one,
 * shows the card in the device's language on a first visit, and takes it away anywhere else, where the app
 * draws its own first screen. Either drawing notes the taps on its controls for the app to carry out.
 */
export function chooserScript(languages: readonly string[]): string {
  return [
    '(() => {',
    `  const paint = document.getElementById(${JSON.stringify(earlyDrawingId)});`,
    '  if (!paint) return;',
    ...earlyTapNoting(),
    ...homePaintDrawing(HOME_START_CHUNK),
    `  if (!document.documentElement.classList.contains(${JSON.stringify(FIRST_VISIT_CLASS)})) return paint.remove();`,
    '  const tags = navigator.languages && navigator.languages.length ? navigator.languages : [navigator.language || ""];',
    `  const language = tags.map((tag) => tag.toLowerCase().split(/[-_]/)[0]).find((code) => ${JSON.stringify(languages)}.includes(code)) || "en";`,
    '  const other = document.querySelector(`template[data-language="${language}"]`);',
    '  if (other) paint.replaceChildren(other.content.cloneNode(true));',
    '  document.documentElement.lang = language;',
    '  paint.hidden = false;',
    '})();',
  ].join('\n');
}

/**
 * Writes, before the build's entry script and its preloads, the head's script that tells a first visit and
 * decides on the kept home (`homePaint`). The app's scripts stay as the build wrote them, so the browser asks
 * for them at the very start of every page, beside the stylesheets and whatever the page draws early: nothing
 * drawn early waits for them, and they wait for nothing drawn early.
 */
export function appScriptLoader(
  html: string,
  paths: string[],
  homePaint: HomePaintBuild | null = null,
): string {
  const entry = /<script type="module" crossorigin src="[^"]+"><\/script>/.exec(html);
  if (!entry) throw new Error("index.html has no entry script for the first paint's loader");
  const decision = [
    '<script>(() => {',
    '  let firstVisit = false;',
    '  try {',
    `    firstVisit = ${firstVisitExpression(paths)};`,
    '  } catch {}',
    `  if (firstVisit) document.documentElement.classList.add(${JSON.stringify(FIRST_VISIT_CLASS)});`,
    ...(homePaint ? homePaintDecision(homePaint) : []),
    '})();</script>',
  ].join('\n');
  return html.replace(entry[0], `${decision}\n${entry[0]}`);
}

/**
 * Moves the stylesheets the build links in the head to the end of the body, after the early drawing: linked in
 * the body they hold back neither the page's first paint nor what comes before them, only the parser, and so
 * the app's scripts, which run once the page is parsed, still find them in. A first visit's card is drawn
 * with its own styles as soon as the page has arrived, not once the link has also carried the app's
 * stylesheet (beside the app's code); the kept home links those it is drawn with in the head itself.
 */
export function stylesheetsAfterDrawing(html: string): string {
  const headEnd = html.indexOf('</head>');
  const bodyEnd = html.lastIndexOf('</body>');
  if (headEnd < 0 || bodyEnd < headEnd) throw new Error('index.html has no head and body to order');
  const stylesheet = /<link rel="stylesheet"[^>]*>\s*/g;
  const links = [...html.slice(0, headEnd).matchAll(stylesheet)].map((match) => match[0].trim());
  const head = html.slice(0, headEnd).replace(stylesheet, '');
  return `${head}${html.slice(headEnd, bodyEnd)}${links.join('')}${html.slice(bodyEnd)}`;
}

/**
 * Writes the onboarding's welcome card into the page, so that a first visit paints it (its largest element,
 * the title, among it) as soon as the page has arrived, not once the app's code has arrived and run; the
 * app's code is asked for beside it. The app's first render replaces it with its own
 * card, drawn in the same place, and carries out a tap the page's card took meanwhile.
 */
export function firstPaint(): Plugin {
  let root = process.cwd();
  return {
    name: 'zuvonia-first-paint',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html, context) {
        if (!context.filename.endsWith('/index.html')) return html;
        if (!html.includes('<div id="root"></div>'))
          throw new Error('index.html has no empty #root for the first paint');
        const { module } = await runnerImport<{ firstPaintParts: typeof firstPaintParts }>(
          resolve(import.meta.dirname, 'first_paint_markup.ts'),
          {
            configFile: false,
            logLevel: 'error',
          },
        );
        const { cards, css, languages } = module.firstPaintParts(root);
        const others = languages
          .filter((language) => language !== 'en')
          .map((language) => `<template data-language="${language}">${cards[language]}</template>`)
          .join('');
        const paint = `<div id="root"><div id="${earlyDrawingId}" class="zuvo-first-paint" hidden>${cards.en}</div></div>${others}<script>${chooserScript(languages)}</script>`;
        // The kept home is the app's root as it was: the first paint's element stands in the layout as if absent.
        // It does not scroll under a finger, so the app's home, at the top, takes its place where it stood.
        const homeCss = `.${homePaintClass} #${earlyDrawingId}{display:contents}.${homePaintClass} #${earlyDrawingId} *{touch-action:none}`;
        return html
          .replace('<div id="root"></div>', paint)
          .replace('</head>', `<style>${css}\n${homeCss}</style></head>`);
      },
    },
  };
}

/** Runs once the build has written the app's scripts into the page. */
export function firstPaintScriptLoader(): Plugin {
  let base = '/';
  return {
    name: 'zuvonia-first-paint-script-loader',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        if (!context.filename.endsWith('/index.html')) return html;
        const stylesheets = Object.keys(context.bundle ?? {})
          .filter((file) => file.endsWith('.css'))
          .map((file) => `${base}${file}`);
        const linked = [...html.matchAll(/<link rel="stylesheet"[^>]* href="([^"]+)"/g)].map(
          (match) => match[1] ?? '',
        );
        const start = context.bundle ? signedInStartFiles(context.bundle).start : [];
        const page = appScriptLoader(html, [base, `${base}onboarding`], {
          paths: [base, `${base}home`],
          stylesheets,
          start: [...linked, ...start.filter((file) => file.endsWith('.css')).map((file) => `${base}${file}`)],
        });
        return stylesheetsAfterDrawing(page);
      },
    },
  };
}
