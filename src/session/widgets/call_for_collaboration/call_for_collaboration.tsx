import { useBloc, useBlocState } from '@zuvonia/bloc';
import { type ReactNode, useEffect } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { InstrumentGroup as CatalogueGroup } from '../../../instrument_groups/domain/entity/instrument_group';
import { InstrumentGroup } from '../../domain/entity/session_members';
import { InstrumentGroupsCubit } from '../../../instrument_groups/presenter/instrument_groups_cubit';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import page from '../../../shared/ui/scaffold/page_with_footer.module.css';
import { instrumentGroupTitle } from '../../../instrument_groups/presenter/instrument_group_title';
import { glyphOfIcon, KitGlyph } from '../../../shared/icons/kit_glyphs';
import { RoundedIconSelector } from '../../../shared/ui/chips/tab_buttons';
import { BottomShadow } from '../../../shared/ui/surfaces/bottom_shadow_gradient';
import styles from './call_for_collaboration.module.css';

const bottomShadowHeight = 40;

export interface CallForCollaborationProps {
  /** Absent (somebody else is mixing): the button does nothing. */
  onContinue?: (groups: readonly InstrumentGroup[]) => void;
  onBack?: () => void;
  initialGroups: readonly InstrumentGroup[];
  buttonLabel: ReactNode;
}

/** The catalogue and the session name a group alike; only the icon's empty parts are written differently. */
export function catalogueGroupOf(group: InstrumentGroup): CatalogueGroup {
  const { codePoint, fontFamily, fontPackage } = group.icon;
  return new CatalogueGroup(group.id, group.name, group.title, {
    codePoint,
    fontFamily: fontFamily ?? '',
    fontPackage: fontPackage ?? null,
  });
}

export function sessionGroupOf(group: CatalogueGroup): InstrumentGroup {
  const { codePoint, fontFamily, fontPackage } = group.icon;
  return new InstrumentGroup(group.id, group.name, group.title, {
    codePoint,
    ...(fontFamily === '' ? {} : { fontFamily }),
    ...(fontPackage === null ? {} : { fontPackage }),
  });
}

/** The instruments the session still needs, picked from the catalogue. */
export function CallForCollaboration({
  onContinue,
  onBack,
  initialGroups,
  buttonLabel,
}: CallForCollaborationProps) {
  const l10n = useL10n();
  const cubit = useBloc(InstrumentGroupsCubit);
  const { allGroups, selectedGroups, load } = useBlocState(cubit);
  useEffect(() => {
    cubit.setSelectedInstruments(initialGroups.map(catalogueGroupOf));
    // Only when the page opens; the cubit's own load replaces the selection later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);
  const isSelected = (group: CatalogueGroup) => selectedGroups.some((item) => item.id === group.id);
  return (
    <ScaffoldWithAppBar
      title={l10n.cfcTitle}
      popOnBack={false}
      onBack={onBack}
      body={
        <div className={page.column} data-testid="CallForCollaboration">
          <div className={page.scroll}>
            <p className={styles.intro}>
              {l10n.cfcIntroQuestion}
              <br />
              {l10n.cfcIntroText}
            </p>
            <h2 className={styles.heading}>{l10n.cfcNeeds}</h2>
            {load === 'loading' && allGroups.length === 0 && (
              <div className={styles.state} role="status" data-testid="CallForCollaborationLoading">
                <CircularProgress />
              </div>
            )}
            {load === 'failed' && (
              <div className={styles.state} role="alert" data-testid="CallForCollaborationError">
                <p className={styles.failure}>{l10n.cfcLoadFailed}</p>
                <button type="button" className={styles.retry} onClick={() => void cubit.retry()} data-testid="CallForCollaborationRetry">
                  {l10n.retry.toUpperCase()}
                </button>
              </div>
            )}
            <div className={styles.groups}>
              {allGroups.map((group) => (
                <RoundedIconSelector
                  key={group.id}
                  icon={<KitGlyph name={glyphOfIcon({ codePoint: group.icon.codePoint, fontFamily: group.icon.fontFamily }) ?? 'otherInstrument'} size={32} />}
                  label={instrumentGroupTitle(group, l10n)}
                  selected={isSelected(group)}
                  onPressed={() => cubit.toggleInstrument(group)}
                  testId={`InstrumentGroup-${group.name}`}
                />
              ))}
            </div>
          </div>
          <div className={page.footerShadow}>
            <BottomShadow height={bottomShadowHeight} />
          </div>
          <div className={page.footer}>
            <button
              type="button"
              className={page.primaryButton}
              onClick={() => onContinue?.(cubit.state.selectedGroups.map(sessionGroupOf))}
              data-testid="CallForCollaborationButton"
            >
              {buttonLabel}
            </button>
          </div>
        </div>
      }
    />
  );
}
