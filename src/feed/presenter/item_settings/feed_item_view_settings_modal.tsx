import { useBloc, useBlocListener, useBlocSelector, useBlocState } from '@zuvonia/bloc';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { getOrNull } from '../../../core/locator';
import { GlobalAppLocalizations } from '../../../gen_l10n/global_app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { BottomSheetHeader } from '../../../shared/bottomsheet/bottom_sheet_header';
import { Glyph } from '../../../shared/ui/buttons/glyphs';
import { KitIcon } from '../../../shared/ui/buttons/kit_icons';
import { GenericSectionHeader } from '../../../shared/ui/cards/cards';
import { ProfileAvatar } from '../../../shared/ui/avatar/profile_avatar';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { PublishVisibilityButtonTile } from '../../../shared/ui/publish_visibility/publish_visibility_button_tile';
import { FeatureListItem } from '../../../shared/ui/scaffold/feature_list_item';
import { TileListItem } from '../../../shared/ui/scaffold/tile_list_item';
import type { FeedBelongingnessInfo } from '../../domain/entity/feed_belongingness_info';
import type { FeedItem } from '../../domain/entity/feed_item';
import { SessionViewedFrom } from '../../domain/entity/feed_type';
import { useSelectOrNull } from '../../../shared/extension/context';
import { CircleFeedItemBloc } from '../circle_feed_item/circle_feed_item_bloc';
import { FeedItemBloc } from '../feed_item/feed_item_bloc';
import type { FeedOptionsCubit } from '../feed_options_cubit';
import { FeedPublishVisibilityDelegate } from '../feed_visibility/feed_publish_visibility_delegate';
import { FailedToUpdateFeedBelongingnessState, FeedBelongingnessCubit, UnavailableFeedBelongingnessToggling } from './feed_belongingness_cubit';
import { FeedItemViewSettingsCubit } from './feed_item_view_settings_cubit';
import { FeedItemViewSettingsLoading, FeedItemViewSettingsOpen } from './feed_item_view_settings_state';
import { HeaderChipModalView } from './header_chip_modal_view';
import { HideViewedGlyph, ShuffleGlyph } from './feed_options_onboarding';
import { HideFeedItemTile, UnpostFeedItemTile, useCloseSheet } from './feed_item_tiles';
import { isInnerCircleEvent, settingsOptions, type SettingsOption } from './settings_options';
import styles from './item_settings.module.css';

export const reportContentResult = 'ReportContent';

/**
 * The added date in the app's language, as a curator reads it: "December 30 at 6:05 PM", "diciembre 30 a las
 * 6:05 p. m.", "30 de dezembro às 18:05".
 */
export function addedAtText(date: Date, languageCode: string): string {
  const locale = languageCode === 'pt' ? 'pt' : languageCode === 'es' ? 'es' : 'en';
  const month = new Intl.DateTimeFormat(locale, { month: 'long' }).format(date);
  const day = date.getDate();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  if (locale === 'pt') return `${day} de ${month} às ${date.getHours()}:${minutes}`;
  const period =
    new Intl.DateTimeFormat(locale, { hour: 'numeric', hour12: true }).formatToParts(date).find((part) => part.type === 'dayPeriod')?.value ??
    (date.getHours() < 12 ? 'AM' : 'PM');
  const time = `${date.getHours() % 12 || 12}:${minutes} ${period}`;
  return locale === 'es' ? `${month} ${day} a las ${time}` : `${month} ${day} at ${time}`;
}

function FeedOptionsHeaderTile({ title, value, onChanged, icon, testId }: { title: string; value: boolean; onChanged: (value: boolean) => void; icon: ReactNode; testId: string }) {
  return (
    <div className={styles.optionTile}>
      <FeatureListItem title={title} value={value} onChanged={onChanged} secondary={icon} testId={testId} />
    </div>
  );
}

function FeedOptionsBlock({ cubit }: { cubit: FeedOptionsCubit }) {
  const l10n = useL10n();
  const options = useBlocState(cubit);
  return (
    <div className={styles.block} data-testid="FeedOptionsBlock">
      <h3 className={styles.heading}>{l10n.itemSettingsFeedOptions.toUpperCase()}</h3>
      <FeedOptionsHeaderTile title={l10n.watchOptionsShuffle} value={options.shuffle} onChanged={(shuffle) => cubit.updateOptions(shuffle, options.hideViewed)} icon={<ShuffleGlyph />} testId="FeedOptionsShuffle" />
      <FeedOptionsHeaderTile title={l10n.watchOptionsHideViewed} value={options.hideViewed} onChanged={(hideViewed) => cubit.updateOptions(options.shuffle, hideViewed)} icon={<HideViewedGlyph />} testId="FeedOptionsHideViewed" />
    </div>
  );
}

export function FeedBelongingnessSubtitle({ addedAt, photo }: { addedAt: Date | null; photo: string | null }) {
  const language = getOrNull(GlobalAppLocalizations)?.languageCode ?? 'en';
  return (
    <span className={styles.subtitle}>
      {addedAt && <span>{addedAtText(addedAt, language)}</span>}
      <ProfileAvatar.small24 photo={photo ?? ''} testId="FeedBelongingnessCurator" />
    </span>
  );
}

function FeedBelongingnessTile({ info }: { info: FeedBelongingnessInfo }) {
  const cubit = useBloc(FeedBelongingnessCubit);
  return (
    <div className={styles.curated} data-testid={`FeedBelongingnessTile-${info.feedId}`}>
      <FeatureListItem
        title={info.translation.title}
        value={info.isAdded}
        onChanged={() => void cubit.toggle(info)}
        secondary={<KitIcon name="playlist" />}
      />
      {info.isAdded && <FeedBelongingnessSubtitle addedAt={info.addedAt} photo={info.addedByPhotoUrl} />}
    </div>
  );
}

export function FeedBelongingnessList() {
  const l10n = useL10n();
  const state = useBlocState(FeedBelongingnessCubit);
  if (state instanceof UnavailableFeedBelongingnessToggling) return null;
  return (
    <div className={styles.block} data-testid="FeedBelongingnessList">
      <GenericSectionHeader title={l10n.itemSettingsAddToPlaylists.toUpperCase()} padding="12px 0 8px" color="transparent" />
      {state.feeds.map((info) => (
        <FeedBelongingnessTile key={info.feedId} info={info} />
      ))}
    </div>
  );
}

function Option({ option, feedItem, feedOptions }: { option: SettingsOption; feedItem: FeedItem; feedOptions: FeedOptionsCubit | null }) {
  const l10n = useL10n();
  const close = useCloseSheet();
  const settings = useBloc(FeedItemViewSettingsCubit);
  const feedItemBloc = useBloc(FeedItemBloc);
  const privacy = useBlocSelector(feedItemBloc, (state) => state.privacy);
  const innerCircle = useSelectOrNull(CircleFeedItemBloc, isInnerCircleEvent) === true;
  switch (option) {
    case 'feedOptions':
      return feedOptions ? <FeedOptionsBlock cubit={feedOptions} /> : null;
    case 'versions':
      return <HeaderChipModalView feedItem={feedItem} viewedFrom={SessionViewedFrom.versionNavSessionOptions} divided={feedOptions !== null && !feedOptions.fullyDeactivated} />;
    case 'visibility':
      return <PublishVisibilityButtonTile delegate={new FeedPublishVisibilityDelegate(feedItemBloc)} isInnerCircle={innerCircle} privacy={privacy} />;
    case 'hide':
      return <HideFeedItemTile onHide={() => settings.hide(feedItem.sessionId)} />;
    case 'unpost':
      return <UnpostFeedItemTile onUnpost={() => settings.unpublish(feedItem.sessionId)} />;
    case 'report':
      return <TileListItem title={l10n.itemSettingsReport} leading={<Glyph name="reportOutlineSolid" />} testId="ReportTile" onTap={() => close(reportContentResult)} />;
    case 'playlists':
      return <FeedBelongingnessList />;
  }
}

/** The sheet's body: its last quarter fades out while there is more of it below. */
function FadingBody({ children }: { children: ReactNode }) {
  const body = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState(false);
  const measure = () => {
    const element = body.current;
    if (element !== null) setMore(element.scrollTop + element.clientHeight < element.scrollHeight - 1);
  };
  useLayoutEffect(measure);
  return (
    <div ref={body} className={styles.body} data-more-below={more} onScroll={measure}>
      {children}
    </div>
  );
}

/** The item's settings sheet, as the signed-in user may use it. */
export function FeedItemViewSettingsModal({
  feedItem,
  isParticipant,
  isFeaturing,
  feedOptions,
}: {
  feedItem: FeedItem;
  isParticipant: boolean;
  isFeaturing: boolean;
  feedOptions: FeedOptionsCubit | null;
}) {
  const l10n = useL10n();
  const close = useCloseSheet();
  const state = useBlocState(FeedItemViewSettingsCubit);
  const curated = useBlocState(FeedBelongingnessCubit);
  const privateSessions = useBlocSelector(FeatureFlagsBloc, (flags) => flags.privateSessions);
  useBlocListener(FeedBelongingnessCubit, (next) => {
    if (!(next instanceof FailedToUpdateFeedBelongingnessState)) return;
    close();
    getOrNull(ErrorStream)?.newError();
  });
  if (state instanceof FeedItemViewSettingsLoading)
    return (
      <div className={styles.loading} data-testid="FeedItemViewSettingsLoading">
        <CircularProgress size={20} strokeWidth={2} />
      </div>
    );
  if (!(state instanceof FeedItemViewSettingsOpen)) return null;
  const options = settingsOptions({
    isParticipant,
    isFeaturing,
    hasForks: state.hasForks,
    privateSessions,
    hasFeedOptions: feedOptions !== null && !feedOptions.fullyDeactivated,
    isCurator: !(curated instanceof UnavailableFeedBelongingnessToggling),
  });
  return (
    <div className={styles.sheet} data-testid="FeedItemViewSettingsModal">
      <BottomSheetHeader title={privateSessions ? l10n.itemSettingsPostSettings : l10n.watchOptionsMore} />
      <hr className={styles.sheetDivider} />
      <FadingBody>
        {options.map((option) => (
          <Option key={option} option={option} feedItem={feedItem} feedOptions={feedOptions} />
        ))}
      </FadingBody>
    </div>
  );
}
