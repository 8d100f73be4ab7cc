import { Icon, type GlyphName } from '@zuvonia/icons';

/** The few icons of the update center, in the current text colour; line glyphs square-ended, as filled marks are. */
const looks = {
  bell: 'bellOutlineSolid',
  bellOff: 'bellOffOutlineSolid',
  doubleCheck: 'doneAllSolid',
  chevron: 'chevronRight',
  arrowUp: 'arrowUpwardSolid',
  errorOutline: 'error',
  people: 'peopleSolid',
  mail: 'mailSolid',
} as const satisfies Record<string, GlyphName>;

export type UpdateGlyph = keyof typeof looks;

export function UpdateIcon({ glyph, size = 24, color, testId }: { glyph: UpdateGlyph; size?: number; color?: string; testId?: string }) {
  return (
    <Icon
      name={looks[glyph]}
      size={size}
      color={color}
      testId={testId}
      strokeLinecap={glyph === 'errorOutline' ? 'round' : 'butt'}
      strokeLinejoin="miter"
    />
  );
}

/** A folder's icon by its code point; unknown ones draw the people glyph. */
export function FolderIcon({ codePoint, size = 24 }: { codePoint: number; size?: number }) {
  return <UpdateIcon glyph={codePoint === 0xe0be ? 'mail' : 'people'} size={size} color="var(--zuvo-primary)" />;
}
