import { describe, expect, it } from 'vitest';
import { VideoPlayerDelegate } from './attachment_player_delegates';

describe('the video delegate of the attachment viewer', () => {
  it('is ready once the length is known, reports positions until disposed, and loads only once', async () => {
    const video = document.createElement('video');
    const delegate = new VideoPlayerDelegate(video);
    let ready = false;
    const loaded = delegate.load('ignored').then(() => (ready = true));
    await Promise.resolve();
    expect(ready).toBe(false);
    video.dispatchEvent(new Event('loadedmetadata'));
    await loaded;
    expect(await delegate.duration).toBe(0);

    const positions: number[] = [];
    delegate.positions.listen((position) => positions.push(position));
    video.currentTime = 1.5;
    video.dispatchEvent(new Event('timeupdate'));
    await expect(delegate.load('again')).rejects.toThrow('loaded once');
    await delegate.dispose();
    video.dispatchEvent(new Event('timeupdate'));
    expect(positions).toEqual([1500]);
  });

  it('fails its load and tells the viewer when the file cannot be played, so no spinner waits for it', async () => {
    const video = document.createElement('video');
    const delegate = new VideoPlayerDelegate(video);
    let told = 0;
    delegate.onFailed = () => (told += 1);
    const loaded = delegate.load('ignored');
    video.dispatchEvent(new Event('error'));
    await expect(loaded).rejects.toThrow('could not be loaded');
    expect(told).toBe(1);
  });
});
