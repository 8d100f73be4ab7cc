import { Bloc, type Emitter, sequential } from '@zuvonia/bloc';
import { getOrNull, locator } from '../../../core/locator';
import { GlobalAppLocalizations } from '../../../gen_l10n/global_app_localizations';
import { UnexpectedSharedFeedException } from '../../../shared_feed/domain/error/shared_feed_exception';
import type { Setlist } from '../../../shared_feed/domain/entity/setlist';
import { GetProfileCollectionsUsecase } from '../../domain/usecase/profile_collections_usecases';
import { SetlistTabBarLoaded, SetlistTabBarRefreshed, SetlistTabBarEvent } from './setlist_tab_bar_event';
import {
  SetlistTabBarInitial,
  SetlistTabBarLoadFailure,
  SetlistTabBarLoadSuccess,
  SetlistTabBarRefreshInProgress,
  SetlistTabBarWithSetlists,
  type SetlistTabBarState,
} from './setlist_tab_bar_state';

/** The chosen setlist: the one asked for (or the one held), else the first, else none. */
export function selectedSetlistOf(setlists: readonly Setlist[], wanted: string | null | undefined): string | null {
  return setlists.find((setlist) => setlist.id === wanted)?.id ?? setlists[0]?.id ?? null;
}

/** A user's setlists for the profile's playlists row and the playlists grid. */
export class SetlistTabBarBloc extends Bloc<SetlistTabBarEvent, SetlistTabBarState> {
  private failures = 0;

  constructor(
    /** The app's flags holder: the stage joins the list when "default_collection" is on at the time of asking. */
    private readonly featureFlagsBloc: { readonly state: { readonly defaultCollection: boolean } },
    setlistsUpdateIndicator: readonly string[] = [],
    private readonly usecase: Pick<GetProfileCollectionsUsecase, 'call'> = locator.get(GetProfileCollectionsUsecase),
  ) {
    super(new SetlistTabBarInitial(setlistsUpdateIndicator));
    // One queue for both kinds: a refresh that comes during a load waits for it.
    this.on(
      SetlistTabBarEvent,
      (event, emit) => (event instanceof SetlistTabBarLoaded ? this.load(event, emit) : event instanceof SetlistTabBarRefreshed ? this.refresh(emit) : undefined),
      sequential(),
    );
  }

  private async load(event: SetlistTabBarLoaded, emit: Emitter<SetlistTabBarState>): Promise<void> {
    const indicator = this.state.setlistsUpdateIndicator;
    // A retry from the error view shows its loading box, so a second failure is seen to come back as new.
    if (this.state instanceof SetlistTabBarLoadFailure) emit(new SetlistTabBarInitial(indicator));
    try {
      const setlists = await this.usecase.call({
        userId: event.userId,
        languageCode: getOrNull(GlobalAppLocalizations)?.languageCode ?? 'en',
        includeMyStage: this.featureFlagsBloc.state.defaultCollection,
      });
      const wanted = event.setlistId ?? this.state.selectedSetlistId;
      emit(new SetlistTabBarLoadSuccess(event.userId, setlists, indicator, selectedSetlistOf(setlists, wanted)));
    } catch (error) {
      if (!(error instanceof UnexpectedSharedFeedException))
        console.error(`error: ${String(error)}, stackTrace: ${error instanceof Error ? error.stack : ''}`);
      // Whatever failed, the screens that wait for the list are told, so they offer it again.
      this.failures += 1;
      emit(new SetlistTabBarLoadFailure(indicator, this.failures));
    }
  }

  private refresh(emit: Emitter<SetlistTabBarState>): void {
    const current = this.state;
    if (!(current instanceof SetlistTabBarWithSetlists)) return;
    emit(new SetlistTabBarRefreshInProgress(current.userId, current.setlists, current.setlistsUpdateIndicator, current.selectedSetlistId));
    this.add(new SetlistTabBarLoaded(current.userId, current.selectedSetlistId));
  }
}
