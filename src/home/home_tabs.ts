/** The home screen's tabs that other screens switch to. */
export const HomeTabs = { session: 'session' } as const;
export type HomeTabs = (typeof HomeTabs)[keyof typeof HomeTabs];
