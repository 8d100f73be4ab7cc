import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useBlocState } from '@zuvonia/bloc';
import { type ReactNode, useRef, useState } from 'react';
import { Icon } from '@zuvonia/icons';
import { locator } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { FeedType } from '../../../feed/domain/entity/feed_type';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { type NewSessionArguments, StaticFeedArguments } from '../../../navigation/arguments';
import { NavigationService } from '../../../navigation/service';
import { sessionSearchToFeedItem } from '../../../search/data/model/session_search_feed_item';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { showAppSettingsDialog } from '../../../shared/dialog/built_in_dialogs';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { DividerOr } from '../../../shared/ui/indicators/dividers';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { Session } from '../../domain/entity/session';
import { SessionCreatedFrom } from '../../domain/entity/session_created_from';
import { SongTitleField } from '../../widgets/session_info/song_title_field';
import { NewSessionBloc } from '../bloc/new_session_bloc';
import * as events from '../bloc/new_session_event';
import * as states from '../bloc/new_session_state';
import { NewSessionEmptyView, NewSessionLoadedView } from './new_session_results';
import { openNewSession } from './open_new_session';
import { showRecDialog } from '../../widgets/open_to_settings_dialog';
import { useNewSessionFileImport } from './new_session_upload_media_listener';
import { Curves } from '../../../shared/ui/buttons/curves';
import { animateScroll } from '../../../shared/ui/motion/animated_scroll';
import styles from './new_session_screen.module.css';

const fieldRiseOffset = 300;
const fieldRiseMs = 300;

function createdFrom(origin: string | undefined): SessionCreatedFrom | null {
  return Object.values(SessionCreatedFrom).find((value) => value === origin) ?? null;
}

export function NewSessionScreen({ args }: { args: NewSessionArguments }) {
  return (
    <BlocProvider token={NewSessionBloc} create={() => new NewSessionBloc(createdFrom(args.origin))}>
      <NewSessionScreenInternal args={args} />
    </BlocProvider>
  );
}

function NewSessionScreenInternal({ args }: { args: NewSessionArguments }) {
  const l10n = useL10n();
  const bloc = useBloc(NewSessionBloc);
  const state = useBlocState(bloc);
  const flagOn = useBlocSelector(FeatureFlagsBloc, (flags) => flags.letsCreateBottomsheet);
  const [title, setTitle] = useState(args.title);
  const scroller = useRef<HTMLDivElement>(null);
  const showHeader = !flagOn || bloc.from === SessionCreatedFrom.startNewSongOnNewVersionBottom;
  // A failure after a pick belongs to the import: the pick is forgotten so that the next one starts clean.
  const importing = useRef(false);

  useBlocListener(bloc, (next) => {
    if (next instanceof states.NewSessionCreated) openNewSession(next);
    else if (next instanceof states.NewSessionHasNoSpace) void showRecDialog({}, l10n);
    else if (next instanceof states.NewSessionPermissionPermanentlyDenied)
      void showAppSettingsDialog({}, l10n.newSessionPermissionText, l10n.newSessionPermissionTitle);
    else if (next instanceof states.NewSessionFailure) {
      locator.get(ErrorStream).newError();
      if (importing.current) fileImport.reset();
    }
    if (!(next instanceof states.NewSessionLoading)) importing.current = false;
  });

  const now = () => new Date();
  const recordNow = () => bloc.add(new events.NewSessionCreatedFromRecordNow(Session.empty(l10n.newSessionUntitled, now())));
  // A field emptied after the search still starts the session the empty view names, rather than nothing.
  const startNow = (searched: string) => {
    const name = title.trim() || searched.trim();
    if (name === '') return;
    bloc.add(new events.NewSessionCreatedFromScratch(Session.empty(name, now())));
  };
  const fileImport = useNewSessionFileImport((event) => {
    importing.current = true;
    bloc.add(event);
  });
  const openResult = (index: number) => {
    const current = bloc.state;
    if (!(current instanceof states.NewSessionLoaded) || current.results.length === 0) return;
    const items = current.results.map(sessionSearchToFeedItem);
    locator
      .get(NavigationService)
      .navigateTo('/fork-feed', new StaticFeedArguments(FeedType.search, index, items))
      .catch((error: unknown) => errorHandler(error));
  };
  const riseField = () => {
    if (scroller.current) void animateScroll(scroller.current, { top: fieldRiseOffset }, fieldRiseMs, Curves.easeOut);
  };

  let result: ReactNode = null;
  if (state instanceof states.NewSessionLoading)
    result = (
      <div className={styles.loading}>
        <CircularProgress testId="NewSessionLoading" />
      </div>
    );
  else if (state instanceof states.NewSessionLoaded) result = <NewSessionLoadedView results={state.results} onOpen={openResult} />;
  else if (state instanceof states.NewSessionEmpty) result = <NewSessionEmptyView title={state.title} onStart={() => startNow(state.title)} />;

  return (
    <ScaffoldWithAppBar
      title={flagOn ? l10n.newSessionTitleFindSession : l10n.newSessionTitleStartNew}
      body={
        <div className={styles.safeArea} data-testid="NewSessionSafeArea">
          <div className={styles.scroll} ref={scroller} data-testid="NewSessionNestedScrollView">
            {showHeader && (
              <div className={styles.header}>
                <div className={styles.largeButtons}>
                  <LargeButton testId="UploadButton" icon="upload" title={l10n.newSessionUploadTitle} subtitle={l10n.newSessionUploadSubtitle} onTap={fileImport.pick} />
                  <LargeButton testId="RecordNowButton" icon="record" title={l10n.newSessionRecordTitle} subtitle={l10n.newSessionRecordSubtitle} onTap={recordNow} />
                </div>
                <DividerOr />
                <h2 className={styles.heading}>{l10n.newSessionHeading}</h2>
              </div>
            )}
            <div className={styles.body}>
              <div className={styles.field}>
                <SongTitleField
                  value={title}
                  onValueChange={setTitle}
                  label={l10n.newSessionTitleFieldLabel}
                  isRequired={false}
                  testId="SongTitleTextFormField"
                  onFocus={riseField}
                  onSubmitted={(text) => bloc.add(new events.NewSessionTitleSubmitted(text))}
                  onSuggestionSelected={(text) => bloc.add(new events.NewSessionTitleSubmitted(text))}
                  onCancel={() => bloc.add(new events.NewSessionCancelSearch())}
                />
              </div>
              {result}
            </div>
          </div>
        </div>
      }
    />
  );
}

function LargeButton({ testId, icon, title, subtitle, onTap }: { testId: string; icon: 'upload' | 'record'; title: string; subtitle: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.largeButton} onClick={onTap} data-testid={testId}>
      <span className={[styles.badge, icon === 'upload' ? styles.badgeUpload : styles.badgeRecord].join(' ')} data-testid="LargeButtonIcon">
        <Icon name={icon === 'upload' ? 'upload' : 'microphone'} size={28} />
      </span>
      <span className={styles.largeTitle} data-testid="LargeButtonTitle">
        {title}
      </span>
      <span className={styles.largeSubtitle} data-testid="LargeButtonSubtitle">
        {subtitle}
      </span>
    </button>
  );
}
