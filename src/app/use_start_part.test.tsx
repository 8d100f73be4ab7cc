/*
 * Holds the hook to a part that arrives late: the test resolves the import by hand while a small
 * component is already drawn, and clicks it in the same step.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { StartPart } from './start_parts';
import { useStartPart } from './use_start_part';

function Root({ part }: { part: StartPart<{ name: string }> }) {
  // This arrow is new on every render, so the hook's effect subscribes again each time; the equal
  // string is what stops the repeated set from rendering forever.
  const { made } = useStartPart(part, (module: { name: string }) => module.name);
  // An urgent update of the screen beside the arrival: it must not keep the part out of the tree.
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {made ?? 'waiting'} {taps}
    </button>
  );
}

describe('useStartPart', () => {
  it('puts a part that arrives under a drawn screen into the tree, beside a tap, and counts it as shown', async () => {
    // Stays a no-op until load() runs the importer, whose promise hands its resolver over.
    let arrive: (module: { name: string }) => void = () => undefined;
    const part = new StartPart(() => new Promise<{ name: string }>((resolve) => (arrive = resolve)));
    render(<Root part={part} />);
    expect(screen.getByRole('button').textContent).toBe('waiting 0');
    const loading = part.load();
    await act(async () => {
      arrive({ name: 'signed in' });
      await loading;
      screen.getByRole('button').click();
    });
    expect(screen.getByRole('button').textContent).toBe('signed in 1');
    expect(part.wasShown).toBe(true);
  });
});
