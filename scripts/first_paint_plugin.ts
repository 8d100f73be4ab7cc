import { resolve } from 'node:path';
import { runnerImport, type Plugin } from 'vite';
import { signedInStartKey } from '../src/app/signed_in_start_hint.ts';
import { onboardingSeenKey } from '../src/onboarding/onboarding_seen_hint.ts';
import type { firstPaintParts } from './first_paint_markup.ts';
import { earlyDrawingId, earlyTapKey, TAPPABLE } from '../src/app/early_taps.ts';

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
 * Lines of the script after the root that make the early drawing in `paint` answer taps: the last tap on one
 * of its controls is noted, with the control's centre and name as early_taps.ts reads them, for the app to
 * carry out; the drawing itself does nothing with it (a link of it does not leave the page).
 */
function earlyTapNoting(): string[] {
  return [
    "  paint.addEventListener('click', (event) => {",
    `    const control = event.target instanceof Element ? event.target.closest(${JSON.stringify(TAPPABLE)}) : null;`,
    '    if (!control || !paint.contains(control)) return;',
    '    event.preventDefault();',
    '    const box = control.getBoundingClientRect();',
    `    window[${JSON.stringify(earlyTapKey)}] = { x: box.left + box.width / 2, y: box.top + box.height / 2, name: (control.getAttribute('aria-label') ?? control.textContent ?? '').trim() };`,
    '  }, true);',
  ];
}

/** Holds the home's loading look in the page until a signed-in start shows it. */
const HOME_LOADING_TEMPLATE = 'template[data-home-loading]';

/**
 * Runs as the page is parsed, before its first paint: shows the card in the device's language on a first
 * visit, the home's loading look on a signed-in start on the home (`homePaths`), whose code the page asks for
 * at once, and takes the drawing away anywhere else, where the app draws its own first screen. A tap on the
 * card is noted for the app to carry out; the loading look has nothing to tap.
 */
export function chooserScript(languages: readonly string[], homePaths: readonly string[]): string {
  return [
    '(() => {',
    `  const paint = document.getElementById(${JSON.stringify(earlyDrawingId)});`,
    '  if (!paint) return;',
    ...earlyTapNoting(),
    `  if (!document.documentElement.classList.contains(${JSON.stringify(FIRST_VISIT_CLASS)})) {`,
    '    let homeStart = false;',
    '    try {',
    `      homeStart = Boolean(localStorage.getItem(${JSON.stringify(signedInStartKey)})) && ${JSON.stringify(homePaths)}.includes(location.pathname);`,
    '    } catch {}',
    `    const look = homeStart ? document.querySelector(${JSON.stringify(HOME_LOADING_TEMPLATE)}) : null;`,
    '    if (!look) return paint.remove();',
    '    paint.replaceChildren(look.content.cloneNode(true));',
    '    paint.hidden = false;',
    '    return;',
    '  }',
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
 * Writes, before the build's entry script and its preloads, the head's script that tells a first visit. The
 * app's scripts stay as the build wrote them, so the browser asks
 * for them at the very start of every page, beside the stylesheets and whatever the page draws early: nothing
 * drawn early waits for them, and they wait for nothing drawn early.
 */
export function appScriptLoader(html: string, paths: string[]): string {
  const entry = /<script type="module" crossorigin src="[^"]+"><\/script>/.exec(html);
  if (!entry) throw new Error("index.html has no entry script for the first paint's loader");
  const decision = [
    '<script>(() => {',
    '  let firstVisit = false;',
    '  try {',
    `    firstVisit = ${firstVisitExpression(paths)};`,
    '  } catch {}',
    `  if (firstVisit) document.documentElement.classList.add(${JSON.stringify(FIRST_VISIT_CLASS)});`,
    '})();</script>',
  ].join('\n');
  return html.replace(entry[0], `${decision}\n${entry[0]}`);
}

/**
 * Moves the stylesheets the build links in the head to the end of the body, after the early drawing: linked in
 * the body they hold back neither the page's first paint nor what comes before them, only the parser, and so
 * the app's scripts, which run once the page is parsed, still find them in. A first visit's card is drawn
 * with its own styles as soon as the page has arrived, and so is the home's loading look, not once the link has
 * also carried the app's stylesheet (beside the app's code).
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
 * app's code is asked for beside it. The app's first render replaces it with its own card, drawn in the same
 * place, and carries out a tap the page's card took meanwhile. A signed-in start on the home is shown the
 * home's loading look the same way, until the app's home replaces it.
 */
export function firstPaint(): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'zuvonia-first-paint',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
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
        const { cards, homeLoading, css, languages } = module.firstPaintParts(root);
        const others = languages
          .filter((language) => language !== 'en')
          .map((language) => `<template data-language="${language}">${cards[language]}</template>`)
          .join('');
        const look = `<template data-home-loading>${homeLoading}</template>`;
        const chooser = chooserScript(languages, [base, `${base}home`]);
        const paint = `<div id="root"><div id="${earlyDrawingId}" class="zuvo-first-paint" hidden>${cards.en}</div></div>${others}${look}<script>${chooser}</script>`;
        return html.replace('<div id="root"></div>', paint).replace('</head>', `<style>${css}</style></head>`);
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
        return stylesheetsAfterDrawing(appScriptLoader(html, [base, `${base}onboarding`]));
      },
    },
  };
}
