import { useBlocListener, useBlocSelector, useBlocState } from '@zuvonia/bloc';
import { useEffect, useState } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { RoutePredicates } from '../../../navigation/route_predicates';
import { showDestructiveDialog } from '../../../shared/dialog/dialogs';
import { rootNavigatorOf } from '../../../shared/dialog/modal_route';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import type { Circle } from '../../domain/entity/circle';
import { isTranslationEnabled } from '../circle_failures';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { navigation, shareCircleAsFlagged } from '../circle_links';
import { ActionTile, CenteredProgress, Divider, LoadFailureView, NotThereView } from '../circle_views';
import { CircleBloc } from '../circle/circle_bloc';
import { LeaveCircleTile } from '../circle/circle_actions';
import { useCircleMembershipListener } from '../circle/circle_membership_listener';
import { CircleDeleted, CircleRequested, CircleUnsubscribed } from '../circle/circle_event';
import { CircleDeletedSuccess, CircleLoaded, CircleLoadFailure, CircleNotThere, type CircleState } from '../circle/circle_state';
import { CircleMembersArguments } from '../members/circle_members_arguments';
import { newEventArgument } from '../posts/new_event_argument';
import { settingsEntries } from '../role_entries';

const isIn = (circle: Circle) => circle.subscribed || circle.isModerator;
/** The user is out of the circle now: left, removed by its leaders, or no longer let see it at all. */
const left = (previous: CircleState, next: CircleState) =>
  previous instanceof CircleLoaded && isIn(previous.circle) && ((next instanceof CircleLoaded && !isIn(next.circle)) || next instanceof CircleNotThere);

/** "/circle-settings": what the user may do with the circle, by role, on a holder of its own. */
export function CircleSettingsScreen({ circle, circleId }: { circle?: Circle; circleId?: string }) {
  const id = circleId || circle?.id || '';
  const l10n = useL10n();
  const easyShare = useBlocSelector(FeatureFlagsBloc, (flags) => flags.easyShare);
  const [bloc] = useState(() => {
    const made = new CircleBloc();
    made.add(new CircleRequested(id, circle, isTranslationEnabled()));
    return made;
  });
  useEffect(() => () => void bloc.close(), [bloc]);
  const state = useBlocState(bloc);
  // Removed by its leaders while this screen is open, the user is told by their own channel: the circle is read
  // again, and the screen closes as after a leave, onto the circle's screen that says what is left to them.
  useCircleMembershipListener(id, bloc);

  useBlocListener(bloc, () => navigation()?.pop(), left);
  useBlocListener(
    bloc,
    () => {
      const navigator = rootNavigatorOf();
      const home = RoutePredicates.withName('/home', navigator);
      // The screens between are taken away unseen: the circle's own screen, woken on the way down, would ask again
      // for the circle just deleted. Only the home comes back into view.
      const routes = navigator.routes;
      const below = routes.findLastIndex((route) => home(route));
      for (const route of routes.slice(below + 1, -1)) navigator.removeRoute(route);
      navigator.popUntil(home);
    },
    (_previous, next) => next instanceof CircleDeletedSuccess,
  );

  const confirmDelete = (loaded: Circle) => {
    const navigator = rootNavigatorOf();
    void showDestructiveDialog<boolean>(
      {},
      l10n.circleDeleteMessage,
      () => navigator.pop(false),
      l10n.cancel,
      () => navigator.pop(true),
      l10n.circleDeleteConfirm,
      l10n.circleDeleteTitle,
      { key: 'DeleteCircleDialog' },
    ).then((yes) => {
      if (yes === true) bloc.add(new CircleDeleted(loaded.id));
    });
  };

  const body = () => {
    if (state instanceof CircleLoadFailure) return <LoadFailureView onRetry={() => bloc.add(new CircleRequested(id, circle, isTranslationEnabled()))} />;
    if (state instanceof CircleNotThere) return <NotThereView what="circle" />;
    if (!(state instanceof CircleLoaded)) return <CenteredProgress />;
    const loaded = state.circle;
    const entries = settingsEntries(loaded);
    return (
      <div style={{ padding: 16 }} data-testid="CircleSettings">
        <ActionTile icon="add" label={l10n.circleSettingsNewEvent} testId="NewEventTile" onTap={() => void navigation()?.navigateTo('/circle-post', newEventArgument(loaded))} />
        <Divider />
        <ActionTile
          icon="groupOutlined"
          label={l10n.circleSettingsMembers}
          testId="MembersTile"
          onTap={() => void navigation()?.navigateTo('/circle-members', new CircleMembersArguments(loaded, state.groups))}
        />
        <div style={{ height: 16 }} />
        <ActionTile icon="share" label={l10n.circleSettingsShare} testId="ShareCircleTile" onTap={() => void shareCircleAsFlagged(l10n, loaded, easyShare)} />
        <Divider />
        {entries.includes('leave') && (
          <>
            <LeaveCircleTile onLeave={() => bloc.add(new CircleUnsubscribed())} />
            <div style={{ height: 16 }} />
          </>
        )}
        {entries.includes('delete') && (
          <>
            <ActionTile icon="delete" danger label={l10n.circleDelete} testId="DeleteCircleTile" onTap={() => confirmDelete(loaded)} />
            <div style={{ height: 16 }} />
          </>
        )}
      </div>
    );
  };
  return <ScaffoldWithAppBar title={l10n.circleSettingsTitle} body={body()} />;
}
