/*
 * Checks how routes whose table loads as a separate chunk are opened, both before that chunk has
 * arrived and after. The first test pushes a route too early, renders the waiting page and lets it
 * replace itself; the others load the chunk first and read what generateRoute returns. The chunk
 * stays loaded once fetched, so the early case has to run before the rest. The locator is shared
 * as well, and each test registers just the services its route needs.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../core/locator';
import { renderWithTexts } from '../gen_l10n/testing';
import type { ReactElement } from 'react';
import { GlobalAppLocalizations, GlobalAppLocalizationsImpl } from '../gen_l10n/global_app_localizations';
import { FeedGalleryArguments, RecordingArguments } from '../navigation/arguments';
import { StackNavigator } from '../navigation/navigator';
import { RouteContext } from '../navigation/route_context';
import { NavigationService, NavigationServiceImpl } from '../navigation/service';
import { ErrorStream } from '../shared/ui/alerts/error_stream';
import { laterRouteNames } from './later_routes';
import { generateRoute } from './router';
import { laterRoutesChunk } from './later_routes_chunk';
import { studioChunk } from './route_chunks';

vi.mock('../firebase/error_handler', () => ({ errorHandler: vi.fn(() => true) }));
/**
 * Imported after the mock is declared, so this is the same vi.fn the route code calls and its
 * calls can be counted.
 */
const { errorHandler } = await import('../firebase/error_handler');

afterEach(() => locator.reset());

describe('the routes that arrive with the home part', () => {
  it('opens a route asked for before its table arrived as the table reads it, in the waiting page’s place', async () => {
    // Guards the precondition: with the table already loaded, the push below would skip the
    // waiting page.
    expect(laterRoutesChunk.loaded).toBeUndefined();
    const service = new NavigationServiceImpl();
    locator.registerSingleton(NavigationService, service);
    const navigator = new StackNavigator({ onGenerateRoute: (settings) => generateRoute(settings, true) });
    // No navigator is rendered here, so the key is set by hand; the waiting page finds the
    // navigator through it.
    service.navigatorKey.current = navigator;
    void navigator.pushNamed('/home');
    void navigator.pushNamed('/camera', new RecordingArguments('session-1'));
    const waiting = navigator.top;
    if (!waiting) throw new Error('nothing pushed');
    expect(waiting.spec.willPop).toBeUndefined();
    // The page replaces itself only while its own route is the navigator's top, so it must receive
    // that very route through the context.
    renderWithTexts(<RouteContext.Provider value={waiting}>{waiting.spec.build()}</RouteContext.Provider>);
    expect(screen.getByTestId('RouteChunkProgress')).toBeTruthy();

    await waitFor(() => expect(navigator.top).not.toBe(waiting), { timeout: 60_000 });
    const opened = navigator.top;
    // Two names rather than three show that the opened route took the waiting page's place instead
    // of landing above it.
    expect(navigator.routes.map((route) => route.name)).toEqual(['/home', '/camera']);
    expect(opened?.arguments).toBeInstanceOf(RecordingArguments);
    // The booth's own Back handling and its studio's address, which the waiting page could not know.
    expect(opened?.spec.willPop).toBeDefined();
    expect(opened?.spec.address).toBe('/studio/session-1');
  }, 90_000);

  it('opens the cover editor with the studio part’s holder and takes anything else for a missing record', async () => {
    await laterRoutesChunk.load();
    locator.registerSingleton(NavigationService, new NavigationServiceImpl());
    locator.registerLazySingleton(ErrorStream, () => new ErrorStream());
    const { EditSessionCoverBloc } = await studioChunk.load();
    // The route reads only the holder's session; a real one needs the studio's players.
    const holder: unknown = Object.assign(Object.create(EditSessionCoverBloc.prototype) as object, { session: { id: 'session-1' } });
    expect(generateRoute({ name: '/edit-session-cover', arguments: holder }, true)?.address).toBe('/studio/session-1');
    expect(generateRoute({ name: '/edit-session-cover', arguments: {} }, true)).toBeNull();
    // One call in total: the valid holder reports nothing, the empty object once. The afterEach
    // resets the locator, not this count.
    expect(errorHandler).toHaveBeenCalledTimes(1);
  }, 120_000);

  it('leads a collection link that names no collection to the user’s own collections', async () => {
    await laterRoutesChunk.load();
    expect(generateRoute({ name: '/collection' }, true)?.address).toBe('/playlists');
  }, 60_000);

  it('opens a gallery link that names its title in several languages with the user’s own', async () => {
    await laterRoutesChunk.load();
    locator.registerSingleton(GlobalAppLocalizations, new GlobalAppLocalizationsImpl('es'));
    const titled = (collectionTitle: unknown) => {
      const page = generateRoute({ name: '/feed-gallery', arguments: { feedGalleryType: 'collection', collectionTitle } }, true)?.build();
      // The built element is never rendered; its props already carry the resolved title.
      return (page as ReactElement<{ args: FeedGalleryArguments }> | undefined)?.props.args.collectionTitle;
    };
    expect(titled({ en: { title: 'Hi' }, es: { title: 'Hola' } })).toBe('Hola');
    // Here the Spanish entry is a bare string without a title field, so the English 'Hi' is used.
    expect(titled({ en: { title: 'Hi' }, es: 'Hola' })).toBe('Hi');
  }, 60_000);

  it('names every route of the later table and only those', async () => {
    const table = await laterRoutesChunk.load();
    // Sorting makes order irrelevant, yet a name listed twice still fails, since object keys are
    // unique.
    expect([...laterRouteNames].sort()).toEqual(Object.keys(table.laterRoutes).sort());
  }, 60_000);
});
