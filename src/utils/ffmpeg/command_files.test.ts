/*
 * Checks that the argument and concat-list parsers find the absolute paths a command reads,
 * without running FFmpeg.
 */
import { concatFileLine } from '@zuvonia/audio_engine';
import { describe, expect, it } from 'vitest';
import { commandInputs, concatListEntries } from './command_files';

describe('the files a command reads', () => {
  it('reads the entries of a concat list back as the paths the editor wrote, quotes and spaces included', () => {
    const paths = ['/tmp/v1-a.mp4', "/documents/it's a take.mp4"];
    // The duration line, the relative path and the commented line must drop out, leaving the two
    // absolute paths.
    const list = [...paths.map(concatFileLine), 'duration 2.0', 'file relative.mp4', '# file /not/this.mp4'].join('\n');
    expect(concatListEntries(list)).toEqual(paths);
  });

  it('counts as a list only an input whose own options name the concat format', () => {
    // The second "-f" belongs to anullsrc, so /tmp/b.wav is a path but no list.
    const args = ['-y', '-f', 'concat', '-safe', '0', '-i', '/tmp/list.txt', '-i', '/tmp/b.wav', '-f', 'lavfi', '-i', 'anullsrc', '/tmp/out.mp4'];
    expect(commandInputs(args)).toEqual({ paths: ['/tmp/list.txt', '/tmp/b.wav'], lists: ['/tmp/list.txt'] });
  });
});
