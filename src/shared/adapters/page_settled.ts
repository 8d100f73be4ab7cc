/**
 * Settles once the page has loaded and the frame after it has been drawn, or three seconds from now should the
 * load event wait on slow pictures: what a signed-in start can do without (the realtime client, the media
 * engine) then follows the first paint instead of sharing the link with the start's own code.
 */
export function pageSettled(win: Window = window): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      win.removeEventListener('load', loaded);
      clearTimeout(cap);
      resolve();
    };
    // A hidden page draws no frames; the timer still lets the connection come.
    const afterFrame = () => {
      const fallback = setTimeout(finish, 200);
      win.requestAnimationFrame(() =>
        setTimeout(() => {
          clearTimeout(fallback);
          finish();
        }, 0),
      );
    };
    const loaded = () => afterFrame();
    const cap = setTimeout(finish, 3_000);
    if (win.document.readyState === 'complete') afterFrame();
    else win.addEventListener('load', loaded, { once: true });
  });
}
