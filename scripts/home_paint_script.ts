// The page's side of the early drawing (src/app/home_first_paint.ts, src/app/early_taps.ts):
// scripts/first_paint_plugin.ts writes these into the page, the decision into its head, before the app's
// scripts, and the drawing where the root is parsed.
import { homePaintClass, homePaintKey, keptPictureAttribute } from '../src/app/home_first_paint.ts';
import { earlyTapKey, TAPPABLE } from '../src/app/early_taps.ts';
import { signedInStartKey } from '../src/app/signed_in_start_hint.ts';

export interface HomePaintBuild {
  /** The addresses a start opens the home on. */
  paths: string[];
  /** Every stylesheet of this build: a kept home drawn with any other is from an older one, and left. */
  stylesheets: string[];
  /**
   * Those of the code a signed-in start renders the home with: what the kept home draws is what that code
   * draws first, and the stylesheets of the parts that follow would only share the link with it.
   */
  start: string[];
}

/**
 * Lines of the head's script, after it has told a first visit: whether this start draws the kept home, which
 * it does for a signed-in start on the home with a home kept at this width by this build that has not expired
 * (an expired one is dropped). If so, the page's root element says so, gets the theme's properties, and links
 * the home's stylesheets of the start's code, the first screen's among them (the page links it only after
 * the drawing), so that nothing is drawn before they are in. The app's scripts, after this one in the head,
 * are asked for in any case.
 */
export function homePaintDecision(build: HomePaintBuild): string[] {
  return [
    '  try {',
    `    const kept = !firstVisit && localStorage.getItem(${JSON.stringify(signedInStartKey)}) && ${JSON.stringify(build.paths)}.includes(location.pathname)`,
    `      ? JSON.parse(localStorage.getItem(${JSON.stringify(homePaintKey)}) || 'null')`,
    '      : null;',
    `    if (kept && !(kept.expiresAt > Date.now())) localStorage.removeItem(${JSON.stringify(homePaintKey)});`,
    `    const built = ${JSON.stringify(build.stylesheets)};`,
    "    if (kept && kept.expiresAt > Date.now() && typeof kept.html === 'string' && kept.width === innerWidth && Array.isArray(kept.stylesheets) && kept.stylesheets.every((href) => built.includes(href))) {",
    `      document.documentElement.classList.add(${JSON.stringify(homePaintClass)});`,
    "      if (typeof kept.theme === 'string' && kept.theme !== '') document.documentElement.setAttribute('style', kept.theme);",
    `      for (const href of kept.stylesheets.filter((href) => ${JSON.stringify(build.start)}.includes(href))) {`,
    "        const link = document.createElement('link');",
    "        link.rel = 'stylesheet';",
    "        link.crossOrigin = '';",
    "        link.setAttribute('blocking', 'render');",
    '        link.href = href;',
    '        document.head.appendChild(link);',
    '      }',
    '    }',
    '  } catch {}',
  ];
}

/**
 * Lines of the script after the root that make the early drawing in `paint` answer taps: the last tap on one
 * of its controls is noted, with the control's centre and name as early_taps.ts reads them, for the app to
 * carry out; the drawing itself does nothing with it (a link of it does not leave the page).
 */
export function earlyTapNoting(): string[] {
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

/**
 * Lines of the script after the root: draws the kept home into `paint`, when the head chose to, and its public
 * pictures once the home's start code (the chunk named `startChunk`) has arrived: the app's code then
 * runs for a while without the link, which the pictures take, and the app's own covers find them there.
 */
export function homePaintDrawing(startChunk: string): string[] {
  return [
    `  if (document.documentElement.classList.contains(${JSON.stringify(homePaintClass)})) {`,
    '    let kept = null;',
    '    try {',
    `      kept = JSON.parse(localStorage.getItem(${JSON.stringify(homePaintKey)}) || 'null');`,
    '    } catch {}',
    "    if (!kept || typeof kept.html !== 'string') return paint.remove();",
    '    paint.innerHTML = kept.html;',
    "    paint.className = '';",
    '    paint.hidden = false;',
    `    const pictures = [...paint.querySelectorAll(${JSON.stringify(`img[${keptPictureAttribute}]`)})];`,
    '    if (pictures.length === 0) return;',
    '    try {',
    '      const observer = new PerformanceObserver((list) => {',
    `        if (!list.getEntries().some((entry) => entry.name.includes(${JSON.stringify(`/${startChunk}-`)}) && entry.name.endsWith('.js'))) return;`,
    '        observer.disconnect();',
    '        for (const picture of pictures) {',
    "          picture.addEventListener('load', () => (picture.style.visibility = ''), { once: true });",
    `          picture.src = picture.getAttribute(${JSON.stringify(keptPictureAttribute)});`,
    '        }',
    '      });',
    "      observer.observe({ type: 'resource', buffered: true });",
    '    } catch {}',
    '    return;',
    '  }',
  ];
}
