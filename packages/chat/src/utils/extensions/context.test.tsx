/*
 * Covers the three outcomes of reading a holder from the tree: provided, failing while it is made,
 * and not provided. Small components turn the result into text, so each check reads the rendered
 * page.
 */
import { BlocProvider, Cubit } from '@zuvonia/bloc';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useReadOrNull } from './context';

/**
 * The starting state of 3 shows that the provided instance was read, not merely that something was
 * found.
 */
class CounterCubit extends Cubit<number> {
  constructor() {
    super(3);
  }
}

class BrokenCubit extends Cubit<number> {}

function Count() {
  const counter = useReadOrNull(CounterCubit);
  return <span data-testid="count">{counter === null ? 'none' : String(counter.state)}</span>;
}

/**
 * Its own test id keeps it apart from the count, which is still mounted when this one renders.
 */
function Broken() {
  return <span data-testid="broken">{useReadOrNull(BrokenCubit) === null ? 'none' : 'some'}</span>;
}

describe('useReadOrNull', () => {
  it('gives the holder provided above, none without one, and none when making it fails', () => {
    render(
      <BlocProvider token={CounterCubit} create={() => new CounterCubit()}>
        <Count />
      </BlocProvider>,
    );
    expect(screen.getByTestId('count').textContent).toBe('3');
    render(
      <BlocProvider
        token={BrokenCubit}
        create={() => {
          throw new Error('no state yet');
        }}
      >
        <Broken />
      </BlocProvider>,
    );
    expect(screen.getByTestId('broken').textContent).toBe('none');
  });

  it('gives none where no provider stands above', () => {
    // Needs the earlier test's tree to be unmounted, since getByTestId throws on two matches.
    render(<Count />);
    expect(screen.getByTestId('count').textContent).toBe('none');
  });
});
