/*
 * Exercises the video view against the engine's fake controllers, then the hand-over of one video
 * element between hosts. In the view's tests, the media, the cache and the builder are wired
 * together, so a test can act on any of them and watch what is drawn. Controllers arrive through
 * promises, hence the waits before a test touches `builder.made` or the overlay. The hand-over
 * suite needs no rendering and works on plain DOM elements.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import {
  FakeVideoControllerBuilder,
  fakeMediaCollaborators,
  Media,
  VideoPlayerControllersCache,
  type FakeVideoController,
} from '@zuvonia/audio_engine';
import { beforeEach, describe, expect, it } from 'vitest';
import { attachVideo, MediaVideo } from './media_video';

/**
 * Both are made anew for each test: the helper's media share the id `m1`, so a cache that outlived
 * its test could bring an earlier controller into the next one.
 */
let cache: VideoPlayerControllersCache;
let builder: FakeVideoControllerBuilder;

beforeEach(() => {
  cache = new VideoPlayerControllersCache();
  builder = new FakeVideoControllerBuilder();
});

/**
 * A media gets either a stream URL or a local path: giving `videoPath` sets the URL to null.
 */
function media(fields: { videoPath?: string } = {}): Media {
  return new Media('m1', fields.videoPath ? null : 'https://cdn.test/m1.m3u8', {
    ...fields,
    collaborators: fakeMediaCollaborators(cache, { controllerBuilder: builder }),
  });
}

function show(record: Media, disposeOnRemove = false) {
  return render(
    <MediaVideo
      media={record}
      positionMs={0}
      placeholder={<span>loading</span>}
      overlayBuilder={(isPlaying) => <span data-testid="Overlay">{isPlaying ? 'playing' : 'still'}</span>}
      disposeOnRemove={disposeOnRemove}
    />,
  );
}

describe('MediaVideo', () => {
  // The first check needs no wait, because the view starts without a controller and can get one
  // only after a promise resolves. No thumbnail is passed, so the empty background takes its
  // place.
  it('shows the placeholder, then the video with an empty background under it', async () => {
    show(media());
    expect(screen.getByText('loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('MediaVideo')).toBeTruthy());
    expect(screen.getByTestId('EmptyBackgroundWidget')).toBeTruthy();
  });

  it('asks for a new controller when its controller is disposed elsewhere', async () => {
    show(media());
    await waitFor(() => expect(screen.getByTestId('MediaVideo')).toBeTruthy());
    // Disposal reaches the view as a cache change without a controller for its id. The view then
    // falls back to the placeholder and asks again, which the second entry in `builder.made`
    // proves.
    await act(() => cache.disposeAll());
    await waitFor(() => expect(builder.made).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('MediaVideo')).toBeTruthy());
  });

  it('switches to a renewed controller of its id by itself', async () => {
    const record = media();
    show(record);
    await waitFor(() => expect(screen.getByTestId('Overlay').textContent).toBe('still'));
    // Set only after the first controller is on screen, so the renewed one is the one that plays.
    // The overlay turning to `playing` therefore shows that the view has swapped controllers, with
    // no new props given.
    builder.configure = (controller: FakeVideoController) => void (controller.isPlaying = true);
    await act(() => record.createOrRenewVideoController());
    expect(screen.getByTestId('Overlay').textContent).toBe('playing');
  });

  it.each([
    [false, true],
    [true, false],
  ])('with disposeOnRemove %s the controller stays in the cache: %s', async (disposeOnRemove, stays) => {
    const view = show(media(), disposeOnRemove);
    await waitFor(() => expect(screen.getByTestId('MediaVideo')).toBeTruthy());
    view.unmount();
    // The view starts the disposal while unmounting but does not wait for it, so the cache may
    // lose its entry a little later.
    await waitFor(() => expect(cache.controllers.has('m1')).toBe(stays));
  });

  it('builds its overlay again when the video starts playing or can play, not at every time update of the element', async () => {
    const record = media();
    const built: string[] = [];
    render(
      <MediaVideo
        media={record}
        positionMs={1_000}
        placeholder={<span>loading</span>}
        overlayBuilder={(isPlaying, canPlay) => {
          // One entry is added per build, so the length of the list counts the overlay's renders.
          built.push(`${isPlaying} ${canPlay}`);
          return <span data-testid="Overlay">{`${isPlaying} ${canPlay}`}</span>;
        }}
      />,
    );
    await waitFor(() => expect(screen.getByTestId('Overlay').textContent).toBe('false false'));
    // The controller's arrival is told twice (its promise and the cache); on a loaded machine the second render can
    // come after the first is on screen, so the count is taken once two looks in a row agree.
    let seen = -1;
    // Starting from -1, the first look cannot match and fails on purpose; the wait ends when a
    // later look finds the same count as the one before it.
    await waitFor(() => {
      const now = built.length;
      const steady = now === seen;
      seen = now;
      expect(steady).toBe(true);
    });
    const controller = builder.made[0] as FakeVideoController;
    const before = built.length;
    // These notifications change neither flag, so the view's combined snapshot stays 0 and React
    // has no reason to render the overlay again.
    act(() => {
      for (let i = 0; i < 10; i++) controller.notify();
    });
    expect(built).toHaveLength(before);
    // Nor does it follow the position at all: the element is not listened to for it on the overlay's behalf.
    expect(controller.timeListenerCount).toBe(0);
    // The view's position of 1,000 ms lies within the buffered 0 to 5,000, so the video can play
    // and the snapshot goes from 0 to 2. Playing then adds 1, making 3.
    controller.isInitialized = true;
    controller.durationMs = 10_000;
    controller.buffered = [{ startMs: 0, endMs: 5_000 }];
    act(() => controller.notify());
    expect(screen.getByTestId('Overlay').textContent).toBe('false true');
    await act(() => controller.play());
    expect(screen.getByTestId('Overlay').textContent).toBe('true true');
  });

  it('checks whether it can play at the playhead it is given, not at the position of its last drawing', async () => {
    // The view reads this variable through `positionNow`, while `positionMs` stays at 1,000. Had
    // it used the latter, the last check would still find `ready`.
    let playhead = 1_000;
    render(
      <MediaVideo
        media={media()}
        positionMs={1_000}
        positionNow={() => playhead}
        placeholder={<span>loading</span>}
        overlayBuilder={(_isPlaying, canPlay) => <span data-testid="Overlay">{canPlay ? 'ready' : 'buffering'}</span>}
      />,
    );
    await waitFor(() => expect(screen.getByTestId('Overlay')).toBeTruthy());
    const controller = builder.made[0] as FakeVideoController;
    controller.isInitialized = true;
    controller.durationMs = 10_000;
    controller.buffered = [{ startMs: 0, endMs: 5_000 }];
    act(() => controller.notify());
    expect(screen.getByTestId('Overlay').textContent).toBe('ready');
    // The session has played on past what is buffered while the view was not drawn again.
    playhead = 7_000;
    // Nothing renders the view from outside here; the notification alone makes it read the
    // playhead again, and 7,000 lies past the buffered 5,000.
    act(() => controller.notify());
    expect(screen.getByTestId('Overlay').textContent).toBe('buffering');
  });

  // There is no wait here: a path with this ending skips the placeholder, so the empty box is
  // there on the very first render.
  it('a booth test video gets no player and shows an empty box at once', () => {
    show(media({ videoPath: '/tmp/FAKE_VIDEO_PATH' }));
    expect(screen.getByTestId('MediaVideoEmpty')).toBeTruthy();
  });
});

describe('one video element shown by several views', () => {
  it('moves to the latest view and back to the one before when it goes, never leaving the earlier one empty', () => {
    const element = document.createElement('video');
    const [studio, editor] = [document.createElement('div'), document.createElement('div')];
    // A view holds the element in a shadow root of its surface, which its media events do not leave.
    const shownBy = () => (element.getRootNode() as ShadowRoot).host ?? null;
    const leaveStudio = attachVideo(element, studio);
    // Appending an element that already has a parent moves it, so the studio loses it here but
    // stays listed as the host to return to.
    const leaveEditor = attachVideo(element, editor);
    expect(shownBy()).toBe(editor);
    leaveEditor();
    expect(shownBy()).toBe(studio);
    // An earlier view leaving does not take the element from the one showing it.
    const again = attachVideo(element, editor);
    // This takes the studio off the list only. The element sits in the editor's shadow root at
    // that moment, so it is left where it is.
    leaveStudio();
    expect(shownBy()).toBe(editor);
    // The studio has already gone, so no earlier host remains and the element is detached
    // altogether.
    again();
    expect(element.parentNode).toBeNull();
  });
});
