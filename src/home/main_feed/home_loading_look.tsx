/**
 * The home as it looks while it loads: its page with the waiting spinner, centred and raised, and nothing to
 * tap. The build writes it into the page (scripts/first_paint_plugin.ts), so a signed-in start shows it from
 * the page alone until the app's home stands in its place: unlike a copy of an earlier home, nobody takes it
 * for a screen that answers. Without hooks or stylesheet imports for that reason; its classes are in
 * home_loading_look.css.
 */
export function HomeLoadingLook() {
  // The app's own spinner (CircularProgress): an arc of the theme's secondary colour, 4 px wide, 36 px across.
  return (
    <div className="zuvo-home-loading">
      <svg className="zuvo-home-loading-spinner" viewBox="0 0 48 48" role="progressbar" aria-busy="true">
        <circle cx="24" cy="24" r="21.33" fill="none" strokeWidth="5.33" strokeDasharray="40 200" />
      </svg>
    </div>
  );
}
