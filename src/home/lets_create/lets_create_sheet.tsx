import { BlocProvider, useBloc, useBlocListener } from '@zuvonia/bloc';
import { type ReactNode, useRef, useState } from 'react';
import { Icon } from '@zuvonia/icons';
import { locator } from '../../core/locator';
import { errorHandler } from '../../firebase/error_handler';
import { useL10n } from '../../gen_l10n/l10n_context';
import { NewSessionArguments } from '../../navigation/arguments';
import { NavigationService } from '../../navigation/service';
import { Session } from '../../session/domain/entity/session';
import type { SessionCreatedFrom } from '../../session/domain/entity/session_created_from';
import { NewSessionBloc } from '../../session/new_session/bloc/new_session_bloc';
import * as events from '../../session/new_session/bloc/new_session_event';
import * as states from '../../session/new_session/bloc/new_session_state';
import { openNewSession } from '../../session/new_session/presenter/open_new_session';
import { useNewSessionFileImport } from '../../session/new_session/presenter/new_session_upload_media_listener';
import { showRecDialog } from '../../session/widgets/open_to_settings_dialog';
import { showAppSettingsDialog } from '../../shared/dialog/built_in_dialogs';
import { rootNavigatorOf } from '../../shared/dialog/modal_route';
import { KitIcon } from '../../shared/ui/buttons/kit_icons';
import { LabeledTag } from '../../shared/ui/tags/labeled_tag';
import { LetsCreateTiles } from './lets_create_tiles';
import styles from './lets_create_sheet.module.css';

export function LetsCreateBottomsheet({ from }: { from: SessionCreatedFrom }) {
  return (
    <BlocProvider token={NewSessionBloc} create={() => new NewSessionBloc(from)}>
      <LetsCreateMultiListeners from={from} />
    </BlocProvider>
  );
}

const glyphs: Readonly<Record<LetsCreateTiles['name'], ReactNode>> = {
  record: <Icon name="recordButton" />,
  upload: <Icon name="upload" strokeLinejoin="miter" />,
  collaborate: <KitIcon name="search" />,
  createEvent: <Icon name="forumOutlineSolid" />,
  foundCircle: <Icon name="threeCircles" />,
};

function Tile({ tile, title, subtitle, onTap }: { tile: LetsCreateTiles; title: string; subtitle: string; onTap: () => void }) {
  const l10n = useL10n();
  return (
    <li>
      <button type="button" className={styles.tile} onClick={onTap} data-testid={`LetsCreateBsTile-${tile.name}`}>
        <span className={styles.leading} data-tile={tile.name}>
          {glyphs[tile.name]}
        </span>
        <span className={styles.texts}>
          <span className={styles.title} data-testid={`LetsCreateTileTitle-${tile.name}`}>
            <span className={styles.titleText}>{title}</span>
            {tile.isNew && <LabeledTag text={l10n.letsCreateNewTag.toUpperCase()} textColor="var(--zuvo-on-primary)" backgroundColor="var(--zuvo-teal)" />}
          </span>
          <span className={styles.subtitle}>{subtitle}</span>
        </span>
        <KitIcon name="chevronRight" size={20} />
      </button>
    </li>
  );
}

/**
 * The five ways to start and the sheet's answers to the creation. A creation that fails says so and keeps the
 * sheet, so the user can try again.
 */
function LetsCreateMultiListeners({ from }: { from: SessionCreatedFrom }) {
  const l10n = useL10n();
  const bloc = useBloc(NewSessionBloc);
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);
  const importing = useRef(false);
  const navigation = () => locator.get(NavigationService);

  useBlocListener(bloc, (next) => {
    if (next instanceof states.NewSessionLoading) return;
    if (next instanceof states.NewSessionCreated) openNewSession(next);
    else if (next instanceof states.NewSessionHasNoSpace) {
      if (mounted.current) void showRecDialog({ navigator: rootNavigatorOf({}) }, l10n);
    } else if (next instanceof states.NewSessionPermissionPermanentlyDenied)
      void showAppSettingsDialog({ navigator: rootNavigatorOf({}) }, l10n.newSessionPermissionText, l10n.newSessionPermissionTitle);
    else if (next instanceof states.NewSessionFailure) {
      setFailed(true);
      if (importing.current) fileImport.reset();
    }
    importing.current = false;
  });

  const start = (event: events.NewSessionEvent) => {
    setFailed(false);
    bloc.add(event);
  };
  const record = () => start(new events.NewSessionCreatedFromRecordNow(Session.empty(l10n.newSessionUntitled, new Date())));
  const fileImport = useNewSessionFileImport((event) => {
    importing.current = true;
    start(event);
  });
  // A screen picked here takes the sheet's place, so Back from it leads to where the sheet was opened.
  const open = (route: string, args?: unknown) => navigation().navigateReplaceTo(route, args).catch((error: unknown) => errorHandler(error));

  return (
    <div className={styles.sheet} data-testid="LetsCreateBottomsheet">
      <ul className={styles.list}>
        <Tile tile={LetsCreateTiles.record} title={l10n.letsCreateRecordTitle} subtitle={l10n.letsCreateRecordSubtitle} onTap={record} />
        <Tile tile={LetsCreateTiles.upload} title={l10n.letsCreateUploadTitle} subtitle={l10n.letsCreateUploadSubtitle} onTap={fileImport.pick} />
        <Tile
          tile={LetsCreateTiles.collaborate}
          title={l10n.letsCreateCollaborateTitle}
          subtitle={l10n.letsCreateCollaborateSubtitle}
          onTap={() => void open('/new-session', new NewSessionArguments('', from))}
        />
      </ul>
      <hr className={styles.divider} />
      <h3 className={styles.heading}>{l10n.letsCreateMusicEvents.toUpperCase()}</h3>
      <ul className={styles.list}>
        <Tile tile={LetsCreateTiles.createEvent} title={l10n.letsCreateEventTitle} subtitle={l10n.letsCreateEventSubtitle} onTap={() => void open('/post-onboarding')} />
        <Tile tile={LetsCreateTiles.foundCircle} title={l10n.letsCreateCircleTitle} subtitle={l10n.letsCreateCircleSubtitle} onTap={() => void open('/circle-onboarding')} />
      </ul>
      {failed && (
        <p className={styles.error} role="alert" data-testid="LetsCreateFailed">
          {l10n.letsCreateFailed}
        </p>
      )}
    </div>
  );
}
