/*
 * Renders the two card badges with localized texts and checks what they show: the instrument's
 * name, an icon for silence, nothing for null, and the play count.
 */
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithTexts } from '../../../../../gen_l10n/testing';
import { InstrumentType } from '../../../../../shared/types/instrument_type';
import { TrackInstrumentIndicator, TrackPlayTimesIndicator } from './track_badges';

afterEach(cleanup);

describe('the badges over a track’s video', () => {
  it('name the instrument in capitals, show a silent track by its icon alone, and nothing without an instrument', () => {
    const named = renderWithTexts(<TrackInstrumentIndicator instrument={InstrumentType.drums} />);
    expect(named.getByTestId('TrackInstrumentIndicator').textContent).toBe('DRUMS');
    // Rendered queries search the whole document body by default, so each badge is removed before
    // the next is looked up.
    cleanup();
    const silent = renderWithTexts(<TrackInstrumentIndicator instrument={InstrumentType.silence} />);
    const badge = silent.getByTestId('TrackInstrumentIndicator');
    expect(badge.querySelector('svg')).not.toBeNull();
    // The name may remain as the icon's label for screen readers, but must not appear as visible
    // text.
    expect(badge.textContent).not.toContain('No audio');
    cleanup();
    const none = renderWithTexts(<TrackInstrumentIndicator instrument={null} />);
    expect(none.queryByTestId('TrackInstrumentIndicator')).toBeNull();
  });

  it('count a loop’s plays with an X', () => {
    expect(renderWithTexts(<TrackPlayTimesIndicator playTimes={12} />).getByTestId('TrackPlayTimesIndicator').textContent).toBe('12X');
  });
});
