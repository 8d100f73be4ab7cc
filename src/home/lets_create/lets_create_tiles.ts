/** The sheet's ways to start, in the order shown; the circle ones carry a "new" tag. */
export const LetsCreateTiles = {
  record: { name: 'record', isNew: false },
  upload: { name: 'upload', isNew: false },
  collaborate: { name: 'collaborate', isNew: false },
  createEvent: { name: 'createEvent', isNew: true },
  foundCircle: { name: 'foundCircle', isNew: true },
} as const;
export type LetsCreateTiles = (typeof LetsCreateTiles)[keyof typeof LetsCreateTiles];
