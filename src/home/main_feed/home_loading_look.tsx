/**
 * The home as it looks while it loads: its page with the waiting spinner, centred and raised, and nothing to
 * tap. The build writes it into the page (scripts/first_paint_plugin.ts), so a signed-in start shows it from
 * the page alone until the app's home stands in its place: unlike a copy of an earlier home, nobody takes it
 * for a screen that answers. Without hooks or stylesheet imports for that reason; its classes are in
 * home_loading_look.css.
 */
export function HomeLoadingLook() {
  return (
    <div className="zuvo-home-loading">
      <span className="zuvo-home-loading-spinner" role="progressbar" aria-busy="true" />
    </div>
  );
}
