import type { ReactElement } from 'react';
import { actions } from './actions';
import { arrows } from './arrows';
import { instruments } from './instruments';
import { marks } from './marks';
import { media } from './media';
import { people } from './people';
import { solids } from './solid';
import { states, things } from './things';

/** Each topic's glyphs, kept apart so that a name given twice is caught rather than one glyph hiding another. */
export const glyphTopics = {
  arrows,
  actions,
  media,
  people,
  things,
  states,
  instruments,
  marks,
  solids,
} as const;

/**
 * Every glyph of the app and its packages, each drawn once on the 24-unit grid. A name says what the glyph looks
 * like, not what it is used for: the icon sets of the views pick among them. A drawing that fills itself says so;
 * the rest take their paint and weight from the frame.
 */
export const glyphs = {
  ...arrows,
  ...actions,
  ...media,
  ...people,
  ...things,
  ...states,
  ...instruments,
  ...marks,
  ...solids,
} satisfies Record<string, ReactElement>;

export type GlyphName = keyof typeof glyphs;
