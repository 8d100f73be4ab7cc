/**
 * The mission stickers' pictures, drawn here as SVG: each mission a die-cut sticker in its own two colours with
 * its own glyph, and a grey outline of the same shape that stands in until the mission is done. Nothing in them
 * comes from a request, so they are fixed texts made once when the module loads.
 */

interface StickerDrawing {
  colours: [string, string];
  /** A glyph in a 48×48 box, drawn in white strokes on the sticker. */
  glyph: string;
}

const DRAWINGS: Readonly<Record<string, StickerDrawing>> = {
  // A record button and its ring: the first take.
  'smart-start': { colours: ['#ff3049', '#f28f3b'], glyph: '<circle cx="24" cy="24" r="17"/><circle cx="24" cy="24" r="8" fill="#fff"/>' },
  // A bookmark over a note: songs kept for later.
  song_collector: { colours: ['#6a4c93', '#ffc12f'], glyph: '<path d="M14 6h20v36l-10-8-10 8z"/><path d="M27 14v11a3.5 3.5 0 1 1-3-3.4V14z"/>' },
  // Two speech bubbles: people met through music.
  music_socializer: { colours: ['#ff3049', '#20baa2'], glyph: '<path d="M6 10h24v16H16l-6 6v-6H6z"/><path d="M34 18h8v16h-4v6l-6-6H20v-4"/>' },
  // A metronome: practice kept up.
  'dedication-maestro': { colours: ['#ffc12f', '#ff5a40'], glyph: '<path d="M18 6h12l8 36H10z"/><path d="M24 34l10-22"/><path d="M14 34h20"/>' },
  // A sparkle: the assistant lends a hand.
  help_from_ai_friend: { colours: ['#20baa2', '#19a5e5'], glyph: '<path d="M24 4l5 15 15 5-15 5-5 15-5-15-15-5 15-5z"/><path d="M40 4v8M36 8h8"/>' },
  // An address book with a person: friends brought along.
  import_contacts: { colours: ['#19a5e5', '#6a4c93'], glyph: '<path d="M10 6h26v36H10z"/><circle cx="23" cy="19" r="5"/><path d="M15 33c1-5 4-7 8-7s7 2 8 7M36 12h4M36 24h4M36 36h4"/>' },
};

// A rounded shield, 89 wide and 104 high like the sticker's box, with room for its white die-cut edge.
const SHAPE = 'M44.5 6C62 6 80 11 80 24v36c0 20-18 34-35.5 40C27 94 9 80 9 60V24C9 11 27 6 44.5 6z';

function stickerSvg(id: string, { colours: [from, to], glyph }: StickerDrawing, placeholder: boolean): string {
  const fill = placeholder ? '#3a3a44' : `url(#${id}-fill)`;
  const edge = placeholder ? '#6e6e78' : '#ffffff';
  const ink = placeholder ? '#8d8d96' : '#ffffff';
  const gradient = placeholder
    ? ''
    : `<defs><linearGradient id="${id}-fill" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="178" height="208" viewBox="0 0 89 104">',
    gradient,
    `<path d="${SHAPE}" fill="${fill}" stroke="${edge}" stroke-width="4" stroke-linejoin="round"${placeholder ? ' stroke-dasharray="6 4"' : ''}/>`,
    `<g transform="translate(20.5 28)" fill="none" stroke="${ink}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
    '</svg>',
  ].join('');
}

const FILES: ReadonlyMap<string, string> = new Map(
  Object.entries(DRAWINGS).flatMap(([id, drawing]) => [
    [`stickers/${id}.svg`, stickerSvg(id, drawing, false)],
    [`stickers/${id}_placeholder.svg`, stickerSvg(id, drawing, true)],
  ]),
);

/** Where a mission's pictures are served: the finished sticker and its stand-in, empty for a mission without. */
export function stickerImagePaths(id: string): { image: string; placeholder: string } {
  if (!Object.hasOwn(DRAWINGS, id)) return { image: '', placeholder: '' };
  return { image: `/cdn/public/stickers/${id}.svg`, placeholder: `/cdn/public/stickers/${id}_placeholder.svg` };
}

/** The picture under a name below "/cdn/public/", or null when it is not a sticker's. */
export function stickerImage(name: string): string | null {
  return FILES.get(name) ?? null;
}
