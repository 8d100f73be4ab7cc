import DOMPurify from 'dompurify';
import { Marked, type Token, type Tokens } from 'marked';

/** Options of one rendering: whether single line breaks are kept, and whether only the first paragraph is wanted. */
export interface MarkdownOptions {
  readonly softLineBreaks: boolean;
  readonly firstParagraphOnly?: boolean;
}

// Messages are people's words, not markup: HTML typed into a message is shown as the characters typed.
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

const schemeOf = /^([a-z][a-z0-9+.-]*):/i;

/** Addresses a tap may lead to: the web, mail, phone, and scheme-less targets such as a mentioned user's id. */
export function isSafeAddress(address: string): boolean {
  // Browsers ignore blanks and control characters inside a scheme, so "java\tscript:" must be read as it runs.
  const squeezed = [...address].filter((char) => char.charCodeAt(0) > 0x20).join('');
  const scheme = schemeOf.exec(squeezed)?.[1]?.toLowerCase();
  return scheme === undefined || ['http', 'https', 'mailto', 'tel'].includes(scheme);
}

const renderers = new Map<boolean, Marked>();

function rendererFor(softLineBreaks: boolean): Marked {
  let renderer = renderers.get(softLineBreaks);
  if (!renderer) {
    renderer = new Marked({ gfm: true, breaks: softLineBreaks, async: false });
    // The page's sanitiser is the second wall; the renderer itself never writes markup that could run script,
    // so a message stays inert even where the sanitiser cannot see the whole tree.
    renderer.use({
      renderer: {
        html: ({ text }: Tokens.HTML | Tokens.Tag) => escapeHtml(text),
        link(token: Tokens.Link) {
          return isSafeAddress(token.href) ? false : this.parser.parseInline(token.tokens);
        },
        // A picture in a message would be fetched from wherever its writer chose the moment it is shown,
        // telling that server who reads the chat; its words stand in its place.
        image: ({ text }: Tokens.Image) => escapeHtml(text),
      },
    });
    renderers.set(softLineBreaks, renderer);
  }
  return renderer;
}

const allowedTags = [
  'a', 'p', 'br', 'strong', 'em', 'del', 's', 'code', 'pre', 'blockquote', 'ul', 'ol', 'li',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'table', 'thead', 'tbody', 'tr', 'th', 'td', 'input',
];

/**
 * The last word on what reaches the page: whatever the renderer let through, only these tags and attributes
 * survive, and links keep only addresses that cannot run script.
 */
export function sanitise(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: ['href', 'title', 'type', 'checked', 'disabled', 'start', 'align'],
    ALLOW_DATA_ATTR: false,
  });
}

/** Depth first through first children: the first paragraph the Markdown produced, if any. */
function firstParagraph(tokens: readonly Token[]): Tokens.Paragraph | null {
  const first = tokens.find((token) => token.type !== 'space');
  if (!first) return null;
  if (first.type === 'paragraph') return first as Tokens.Paragraph;
  if (first.type === 'list') return firstParagraph((first as Tokens.List).items[0]?.tokens ?? []);
  const children = (first as { tokens?: Token[] }).tokens;
  return children ? firstParagraph(children) : null;
}

/** The text as safe HTML; the empty text when the Markdown produced nothing. */
export function renderMarkdown(text: string, options: MarkdownOptions): string {
  const renderer = rendererFor(options.softLineBreaks);
  if (!options.firstParagraphOnly) return sanitise(renderer.parse(text, { async: false }));
  const paragraph = firstParagraph(renderer.lexer(text));
  return paragraph ? sanitise(renderer.parser([paragraph])) : '';
}

/** What a tapped link in rendered Markdown carries: the text shown and the address it points to. */
export interface TappedLink {
  readonly text: string;
  readonly target: string | null;
}

/** The link under a click inside rendered Markdown, or none when the click was not on a link. */
export function linkAt(target: EventTarget | null, container: Element): TappedLink | null {
  if (!(target instanceof Element)) return null;
  const anchor = target.closest('a');
  if (!anchor || !container.contains(anchor)) return null;
  const href = anchor.getAttribute('href');
  return { text: anchor.textContent ?? '', target: href === null ? null : decodeAddress(href) };
}

function decodeAddress(href: string): string {
  try {
    return decodeURI(href);
  } catch {
    return href;
  }
}
