import { type ReactNode } from 'react';
import { locator } from '../../../core/locator';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import type { Session } from '../../domain/entity/session';
import { EditSessionInfoArguments } from '../../edit_session_info/edit_session_info';
import page from '../../../shared/ui/scaffold/page_with_footer.module.css';
import { ScreenFocus } from '../../../shared/ui/scaffold/small_views';
import { BottomShadow } from '../../../shared/ui/surfaces/bottom_shadow_gradient';
import { SessionInfoTiles } from './session_info_edit';
import { ChevronIcon, SessionInfoSectionDivider } from './session_info_parts';
import { SharingPreferencesTile } from './sharing_preferences_tile';
import styles from './session_info_view.module.css';

const bottomShadowHeight = 60;

export function sessionInfoTileTitle(tile: SessionInfoTiles, l10n: AppLocalizations): string {
  switch (tile) {
    case SessionInfoTiles.songTitle:
      return l10n.sessionInfoSongTitle;
    case SessionInfoTiles.whoCanWatchIt:
      return l10n.sessionInfoWhoCanWatch;
    case SessionInfoTiles.originalArtists:
      return l10n.sessionInfoArtistsAuthors;
    case SessionInfoTiles.tags:
      return l10n.sessionInfoTags;
  }
}

export function sessionInfoTileSubtitle(tile: SessionInfoTiles, l10n: AppLocalizations): string {
  switch (tile) {
    case SessionInfoTiles.songTitle:
      return '';
    case SessionInfoTiles.whoCanWatchIt:
      return l10n.sessionInfoEveryone;
    case SessionInfoTiles.originalArtists:
      return l10n.sessionInfoArtistsPlaceholder;
    case SessionInfoTiles.tags:
      return l10n.sessionInfoTagsPlaceholder;
  }
}

export interface SessionInfoProps {
  buttonLabel?: ReactNode;
  onBack: () => void;
  onSubmit?: (session: Session) => void;
  session: Session;
  showSubmitButton: boolean;
  showSharingPreferences: boolean;
  isSharingLocked: boolean;
}

/** The session's title, credits and tags, each opening its form; in the publish flow also where it is posted. */
export function SessionInfo({
  buttonLabel,
  onBack,
  onSubmit,
  session,
  showSubmitButton,
  showSharingPreferences,
  isSharingLocked,
}: SessionInfoProps) {
  const l10n = useL10n();
  return (
    <ScaffoldWithAppBar
      title={l10n.sessionInfoTitle}
      popOnBack={false}
      onBack={onBack}
      body={
        <ScreenFocus>
          <div className={page.column} data-testid="SessionInfo">
            <div className={page.scroll}>
              <SessionInfoListView
                session={session}
                showSharingPreferences={showSharingPreferences}
                isSharingLocked={isSharingLocked}
              />
            </div>
            <div className={page.footerShadow}>
              <BottomShadow height={bottomShadowHeight} />
            </div>
            {showSubmitButton && buttonLabel !== undefined && (
              <div className={`${page.footer} ${styles.footer}`}>
                <button
                  type="button"
                  className={page.primaryButton}
                  disabled={onSubmit === undefined}
                  onClick={() => onSubmit?.(session)}
                  data-testid="SessionInfoSubmitButton"
                >
                  {buttonLabel}
                </button>
              </div>
            )}
          </div>
        </ScreenFocus>
      }
    />
  );
}

export function SessionInfoListView({
  session,
  showSharingPreferences,
  isSharingLocked,
}: {
  session: Session;
  showSharingPreferences: boolean;
  isSharingLocked: boolean;
}) {
  const l10n = useL10n();
  const open = (tile: SessionInfoTiles) =>
    locator
      .get(NavigationService)
      .navigateTo('/edit-session-info', new EditSessionInfoArguments(tile, session));
  const artists = (session.artists ?? []).map((artist) => artist.name).join(', ');
  const tags = (session.tags ?? []).map((tag) => `#${tag.name}`).join(' ');
  return (
    <div className={styles.list}>
      <SessionInfoListTile tile={SessionInfoTiles.songTitle} value={session.name} onTap={open} />
      <SessionInfoSectionDivider label={l10n.sessionInfoAdditional} />
      <SessionInfoListTile
        tile={SessionInfoTiles.originalArtists}
        value={artists === '' ? null : artists}
        onTap={open}
      />
      <SessionInfoListTile tile={SessionInfoTiles.tags} value={tags === '' ? null : tags} onTap={open} />
      {showSharingPreferences && (
        <SharingPreferencesTile
          sessionId={session.id}
          hasBandmates={session.hasBandmates}
          isPromotional={session.promotional}
          isSharingLocked={isSharingLocked}
        />
      )}
    </div>
  );
}

export function SessionInfoListTile({
  tile,
  value,
  onTap,
}: {
  tile: SessionInfoTiles;
  value: string | null;
  onTap: (tile: SessionInfoTiles) => void;
}) {
  const l10n = useL10n();
  const shown = value ?? sessionInfoTileSubtitle(tile, l10n);
  const filled = value !== null || tile === SessionInfoTiles.whoCanWatchIt;
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={() => onTap(tile)}
      data-testid={`SessionInfoTile${tile}`}
    >
      <span>
        <span className={styles.tileTitle} data-testid={`SessionInfoTileTitle${tile}`}>
          {sessionInfoTileTitle(tile, l10n).toUpperCase()}
        </span>
        <span
          className={`${styles.tileValue} ${filled ? '' : styles.placeholder}`}
          data-testid={`SessionInfoTileSubtitle${tile}`}
        >
          {shown}
        </span>
      </span>
      <ChevronIcon />
    </button>
  );
}
