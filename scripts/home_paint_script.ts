// The page's side of the kept home (src/app/home_first_paint.ts): scripts/first_paint_plugin.ts writes these
// into the page, the decision into its loader in the head and the drawing where the root is parsed.
import { homePaintClass, homePaintedEvent, homePaintKey } from '../src/app/home_first_paint.ts';
import { signedInStartKey } from '../src/app/signed_in_start_hint.ts';

export interface HomePaintBuild {
  /** The addresses a start opens the home on. */
  paths: string[];
  /** Every stylesheet of this build: a kept home drawn with any other is from an older one, and left. */
  stylesheets: string[];
  /** Those the page links itself. */
  linked: string[];
}

/**
 * Lines of the loader, after it has told a first visit: whether this start draws the kept home (`homePaint`),
 * which it does for a signed-in start on the home with a home kept at this width by this build. If so, the
 * page's root element says so, gets the theme's properties, and links the home's stylesheets so that nothing
 * is drawn before they are in.
 */
export function homePaintDecision(build: HomePaintBuild): string[] {
  return [
    '  let homePaint = false;',
    '  try {',
    `    const kept = !firstVisit && localStorage.getItem(${JSON.stringify(signedInStartKey)}) && ${JSON.stringify(build.paths)}.includes(location.pathname)`,
    `      ? JSON.parse(localStorage.getItem(${JSON.stringify(homePaintKey)}) || 'null')`,
    '      : null;',
    `    const built = ${JSON.stringify(build.stylesheets)};`,
    "    if (kept && typeof kept.html === 'string' && kept.width === innerWidth && Array.isArray(kept.stylesheets) && kept.stylesheets.every((href) => built.includes(href))) {",
    '      homePaint = true;',
    `      document.documentElement.classList.add(${JSON.stringify(homePaintClass)});`,
    "      if (typeof kept.theme === 'string' && kept.theme !== '') document.documentElement.setAttribute('style', kept.theme);",
    `      for (const href of kept.stylesheets.filter((href) => !${JSON.stringify(build.linked)}.includes(href))) {`,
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
 * Lines of the script after the root: draws the kept home into the first paint's element, and tells the page
 * once its pictures have arrived and been drawn (the largest paint that shows a picture, or half a second
 * after the last picture arrived should the largest thing on screen be text). A home that cannot be drawn
 * tells it at once, so that the page asks for the app's code without waiting.
 */
export function homePaintDrawing(paintId: string): string[] {
  return [
    `  if (document.documentElement.classList.contains(${JSON.stringify(homePaintClass)})) {`,
    '    let told = false;',
    '    const tell = (delay) => setTimeout(() => {',
    '      if (told) return;',
    '      told = true;',
    `      requestAnimationFrame(() => setTimeout(() => document.dispatchEvent(new Event(${JSON.stringify(homePaintedEvent)})), 0));`,
    '    }, delay);',
    `    const paint = document.getElementById(${JSON.stringify(paintId)});`,
    '    let kept = null;',
    '    try {',
    `      kept = JSON.parse(localStorage.getItem(${JSON.stringify(homePaintKey)}) || 'null');`,
    '    } catch {}',
    "    if (!paint || !kept || typeof kept.html !== 'string') return tell(0);",
    '    paint.innerHTML = kept.html;',
    "    paint.className = '';",
    '    paint.hidden = false;',
    "    const images = [...paint.querySelectorAll('img')];",
    "    const pictures = images.filter((image) => !image.complete);",
    '    let left = pictures.length;',
    // Without a picture, the largest paint is text: there is nothing to wait for.
    `    const pictured = images.length > 0 || paint.querySelector('[style*="background-image"]') !== null;`,
    '    let drawn = false;',
    '    try {',
    '      new PerformanceObserver((list, observer) => {',
    '        if (!list.getEntries().some((entry) => entry.url)) return;',
    '        observer.disconnect();',
    '        drawn = true;',
    '        if (left === 0) tell(0);',
    "      }).observe({ type: 'largest-contentful-paint', buffered: true });",
    '    } catch {',
    '      drawn = true;',
    '    }',
    '    const arrived = () => {',
    '      left -= 1;',
    '      if (left === 0) tell(drawn || !pictured ? 0 : 500);',
    '    };',
    '    for (const image of pictures) {',
    '      let settled = false;',
    '      const settle = () => {',
    '        if (settled) return;',
    '        settled = true;',
    '        arrived();',
    '      };',
    "      image.addEventListener('load', settle, { once: true });",
    "      image.addEventListener('error', settle, { once: true });",
    '    }',
    '    if (left === 0) tell(drawn || !pictured ? 0 : 500);',
    '    return;',
    '  }',
  ];
}
