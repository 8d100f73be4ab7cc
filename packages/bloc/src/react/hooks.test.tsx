import { act, cleanup, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from '../cubit';
import { Equatable } from '../equatable';
import { BlocBuilder } from './components';
import { useBlocListener, useBlocSelector } from './hooks';

class Track extends Equatable {
  constructor(readonly title: string, readonly position: number) {
    super();
  }
  props() {
    return [this.title, this.position];
  }
}

class PlayerCubit extends Cubit<Track> {
  set(title: string, position: number) {
    this.emit(new Track(title, position));
  }
}

afterEach(cleanup);

describe('useBlocSelector', () => {
  it('re-renders only when the selected value changes', () => {
    const player = new PlayerCubit(new Track('intro', 0));
    const renders = vi.fn();
    function Title() {
      const title = useBlocSelector(player, (track) => track.title);
      renders(title);
      return <span data-testid="title">{title}</span>;
    }
    render(<Title />);
    act(() => player.set('intro', 100));
    act(() => player.set('intro', 200));
    expect(renders).toHaveBeenCalledTimes(1);
    act(() => player.set('verse', 200));
    expect(screen.getByTestId('title').textContent).toBe('verse');
    expect(renders).toHaveBeenCalledTimes(2);
  });
});

describe('useBlocListener', () => {
  it('fires on changes after mount, not for the first state, and only when listenWhen allows', () => {
    const player = new PlayerCubit(new Track('intro', 0));
    const heard: string[] = [];
    function Listener() {
      useBlocListener(
        player,
        (track) => heard.push(`${track.title}@${track.position}`),
        (previous, next) => previous.title !== next.title,
      );
      return null;
    }
    render(<Listener />);
    expect(heard).toEqual([]);
    act(() => player.set('intro', 50));
    act(() => player.set('verse', 60));
    act(() => player.set('verse', 70));
    expect(heard).toEqual(['verse@60']);
  });

  it('hears a state made as the view is put on the page, before its passive effects have run', () => {
    const player = new PlayerCubit(new Track('intro', 0));
    const heard: string[] = [];
    function Listener() {
      useBlocListener(player, (track) => heard.push(track.title));
      return null;
    }
    // Stands for a tap handled between the commit that drew a control and the effects after the paint.
    function EmitsOnCommit() {
      useLayoutEffect(() => player.set('verse', 1), []);
      return null;
    }
    render(
      <>
        <Listener />
        <EmitsOnCommit />
      </>,
    );
    expect(heard).toEqual(['verse']);
  });

  it('stops listening on unmount', () => {
    const player = new PlayerCubit(new Track('intro', 0));
    const listener = vi.fn();
    function Listener() {
      useBlocListener(player, listener);
      return null;
    }
    const view = render(<Listener />);
    view.unmount();
    player.set('outro', 1);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('BlocBuilder', () => {
  it('skips rebuilds that buildWhen turns down', () => {
    const player = new PlayerCubit(new Track('intro', 0));
    render(
      <BlocBuilder
        bloc={player}
        buildWhen={(previous, next) => next.position - previous.position >= 10}
        builder={(track) => <span data-testid="pos">{track.position}</span>}
      />,
    );
    act(() => player.set('intro', 5));
    expect(screen.getByTestId('pos').textContent).toBe('0');
    act(() => player.set('intro', 12));
    expect(screen.getByTestId('pos').textContent).toBe('12');
  });
});
