import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsProvider } from '../gen_l10n/l10n_context';
import { ChunkScreen } from './chunk_screen';
import { pageReload } from './page_reload';
import { RouteChunk } from './route_chunk';

const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function show(importer: () => Promise<{ text: string }>) {
  render(
    <LocalizationsProvider>
      <ChunkScreen chunk={new RouteChunk('chat', importer)} framed render={(module) => <p>{module.text}</p>} />
    </LocalizationsProvider>,
  );
}

afterEach(() => vi.restoreAllMocks());

describe('a screen whose part of the app failed to arrive', () => {
  it('shows the error, and a retry that succeeds in place shows the screen without a new page', async () => {
    const reload = vi.spyOn(pageReload, 'reload').mockImplementation(() => undefined);
    show(vi.fn<() => Promise<{ text: string }>>().mockImplementationOnce(offline).mockResolvedValue({ text: 'Chats' }));
    await settle();
    fireEvent.click(screen.getByTestId('LazyScreenRetryButton'));
    await settle();
    expect(screen.getByText('Chats')).toBeTruthy();
    expect(reload).not.toHaveBeenCalled();
  });

  // Chromium answers a second import of a file whose fetch failed with the same failure, without asking.
  it.each([
    { server: 'answers again', reloads: true },
    { server: 'still cannot be reached', reloads: false },
  ])('loads a new page at a retry the browser fails at once when the server $server', async ({ server, reloads }) => {
    const reachable = vi.spyOn(pageReload, 'reachable').mockResolvedValue(reloads);
    const reload = vi.spyOn(pageReload, 'reload').mockImplementation(() => undefined);
    show(offline);
    await settle();
    expect(reachable, server).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('LazyScreenRetryButton'));
    await settle();
    expect(reload, server).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // Until the new page comes, the progress stays; offline, the error and its retry come back.
    expect(screen.queryByTestId('RouteChunkProgress') !== null, server).toBe(reloads);
    expect(screen.queryByTestId('LazyScreenRetryButton') !== null, server).toBe(!reloads);
  });
});
