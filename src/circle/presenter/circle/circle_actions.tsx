/*
 * Provides the controls around joining, leaving and sharing a circle, with the dialog, sheet and
 * snack bars that go with them. Joining and leaving are done by callbacks from the caller; the
 * code here decides what to show and when to call them. Leaving runs from the member sheet to its
 * tile, then to a confirmation dialog, and only a confirmed answer reaches the callback. A refused
 * join has a label and a snack bar of its own, neither offering to join.
 */
import { useBlocSelector } from '@zuvonia/bloc';
import { useL10n } from '../../../gen_l10n/l10n_context';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { showDestructiveDialog } from '../../../shared/dialog/dialogs';
import { showHandleableBottomSheet } from '../../../shared/bottomsheet/show_bottom_sheet';
import { rootNavigatorOf } from '../../../shared/dialog/modal_route';
import { createSnackBar } from '../../../shared/ui/alerts/snack_bars';
import { PulseHighlight } from '../../../shared/ui/motion/pulse_highlight';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import { locator } from '../../../core/locator';
import type { Circle } from '../../domain/entity/circle';
import { CircleIcon } from '../circle_icons';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { shareCircleAsFlagged } from '../circle_links';
import { ActionTile, circleViewStyles } from '../circle_views';
import { ShareNewCircleOnboardingBloc, ShareNewCircleOnboardingShowPulse } from '../circles_page/share_new_circle_onboarding_bloc';
import { type JoinRefusal, joinRefusalTexts } from './join_refusal';

/**
 * Both looks call the same onTap, so the caller must decide from circle.subscribed what a tap
 * does.
 */
export function JoinCircleButton({ circle, onTap }: { circle: Circle; onTap: () => void }) {
  const l10n = useL10n();
  return circle.subscribed ? (
    <button type="button" className={circleViewStyles.outlinedButton} onClick={onTap} data-testid="MemberButton">
      <CircleIcon name="check" size={18} />
      {l10n.circleMember}
    </button>
  ) : (
    <button type="button" className={circleViewStyles.filledButton} onClick={onTap} data-testid="JoinCircleButton">
      {l10n.circleJoinForFree}
    </button>
  );
}

/** In the place of the join button for one the circle will not take in: why there is no way in. */
export function JoinRefusedLabel({ refusal }: { refusal: JoinRefusal }) {
  // The label and the snack bar both take their words from joinRefusalTexts, here the label and
  // there the notice, so one refusal gives matching reasons.
  const l10n = useL10n();
  return (
    <span className={circleViewStyles.refusedLabel} role="status" data-testid="JoinRefusedLabel">
      <CircleIcon name="lock" size={18} />
      {joinRefusalTexts(l10n, refusal).label}
    </span>
  );
}

export function ShareCircleButton({ circle }: { circle: Circle }) {
  const l10n = useL10n();
  // The highlight follows the onboarding bloc's state alone; a tap here does not end it directly.
  const pulsing = useBlocSelector(locator.get(ShareNewCircleOnboardingBloc), (state) => state instanceof ShareNewCircleOnboardingShowPulse);
  const easyShare = useBlocSelector(FeatureFlagsBloc, (flags) => flags.easyShare);
  // With easyShare on, the visible text names the button and aria-label is left out. With it off
  // only the icon remains, so the label is needed for screen readers. The same flag is passed on
  // to the share call.
  return (
    <PulseHighlight visible={pulsing} color="var(--zuvo-alert)" borderRadius={32}>
      <button
        type="button"
        className={easyShare ? circleViewStyles.outlinedButton : `${circleViewStyles.outlinedButton} ${circleViewStyles.iconOnly}`}
        onClick={() => void shareCircleAsFlagged(l10n, circle, easyShare)}
        aria-label={easyShare ? undefined : l10n.circleShare}
        data-testid="ShareCircleButton"
      >
        <CircleIcon name="share" size={18} />
        {easyShare && l10n.circleShare}
      </button>
    </PulseHighlight>
  );
}

/** True when the user confirmed; nothing when the dialog was dismissed. */
export async function showLeaveCircleDialog(l10n: AppLocalizations): Promise<boolean> {
  // Taken before the dialog opens and used by both of its buttons, so each pops the dialog with
  // its own answer: false for cancel, true for leave.
  const navigator = rootNavigatorOf();
  const answer = await showDestructiveDialog<boolean>(
    {},
    l10n.circleLeaveMessage,
    () => navigator.pop(false),
    l10n.cancel,
    () => navigator.pop(true),
    l10n.circleLeaveConfirm,
    l10n.circleLeave,
    { key: 'LeaveCircleDialog' },
  );
  // A dismissed dialog gives no boolean, and comparing with true makes that count as a refusal, so
  // the result is a plain true or false.
  return answer === true;
}

export function LeaveCircleTile({ onLeave }: { onLeave: () => void }) {
  const l10n = useL10n();
  return (
    <ActionTile
      icon="logout"
      label={l10n.circleLeave}
      testId="LeaveCircleTile"
      onTap={() =>
        void showLeaveCircleDialog(l10n).then((confirmed) => {
          // Cancel and dismissal both end here with nothing called, which leaves the sheet open
          // behind the dialog.
          if (confirmed) onLeave();
        })
      }
    />
  );
}

/** The member sheet with its one entry; a confirmed leave closes it. */
export function showMemberBottomSheet(l10n: AppLocalizations, onLeave: () => void): Promise<void> {
  // The sheet is opened on the root navigator too, so the pop below acts on the navigator that
  // holds it.
  const navigator = rootNavigatorOf();
  return showHandleableBottomSheet<void>(
    <LeaveCircleTile
      onLeave={() => {
        // The dialog has already been popped by its own button when this runs, so the pop that
        // follows closes the sheet. The leave is only started here; the sheet does not wait for
        // its outcome.
        onLeave();
        navigator.pop();
      }}
    />,
    {},
    { useRootNavigator: true, title: l10n.circleMember },
  ).then(() => undefined);
}

/**
 * Shares its key with the refusal snack bar below, so both are found under one name; this one adds
 * the join action.
 */
export function showNotAMemberSnackBar(l10n: AppLocalizations, onJoin: () => void): void {
  GlobalScaffoldMessenger.instance.showSnackBar(
    createSnackBar(l10n.circleNotAMember, { key: 'LockedCircleSnackBar', action: { label: l10n.circleJoinForFree, onPressed: onJoin } }),
  );
}

/** The menu's answer to one the circle will not take in: the reason, and no join that would be refused. */
export function showJoinRefusedSnackBar(l10n: AppLocalizations, refusal: JoinRefusal): void {
  GlobalScaffoldMessenger.instance.showSnackBar(createSnackBar(joinRefusalTexts(l10n, refusal).notice, { key: 'LockedCircleSnackBar' }));
}
