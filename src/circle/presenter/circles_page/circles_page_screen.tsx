import { useBlocSelector, useBlocState } from '@zuvonia/bloc';
import { useEffect, useState } from 'react';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { useRouteAware } from '../../../navigation/route_context';
import { routeObserver } from '../../../navigation/route_observer';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { CirclesCarousel } from '../circle_carousels';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { CircleGroup } from '../../domain/entity/circle_enums';
import { CircleIcon } from '../circle_icons';
import { navigation } from '../circle_links';
import { CenteredProgress, LoadFailureView, circleViewStyles } from '../circle_views';
import { CirclesCarouselBloc, CirclesCarouselFailure, CirclesCarouselLoaded, CirclesCarouselRequested, circleGroupsOrder } from './circles_carousel_bloc';

export function circleGroupTitle(l10n: AppLocalizations, group: CircleGroup): string {
  return { [CircleGroup.subscriber]: l10n.circleGroupSubscriber, [CircleGroup.recommended]: l10n.circleGroupRecommended, [CircleGroup.other]: l10n.circleGroupOther }[group];
}

/** "/circles-grid": the user's circles, the recommended ones and the rest, reloaded on every return. */
export function CirclesPageScreen() {
  const l10n = useL10n();
  const [bloc] = useState(() => new CirclesCarouselBloc());
  const state = useBlocState(bloc);
  const privateCircles = useBlocSelector(FeatureFlagsBloc, (flags) => flags.privateCircles);
  useEffect(() => {
    bloc.add(new CirclesCarouselRequested());
    return () => void bloc.close();
  }, [bloc]);
  useRouteAware(routeObserver(), { didPopNext: () => bloc.add(new CirclesCarouselRequested()) });

  const body = () => {
    if (state instanceof CirclesCarouselFailure) return <LoadFailureView onRetry={() => bloc.add(new CirclesCarouselRequested())} />;
    if (!(state instanceof CirclesCarouselLoaded)) return <CenteredProgress />;
    return (
      <div style={{ paddingLeft: 8 }} data-testid="CirclesPage">
        {circleGroupsOrder.map((group, index) => {
          const circles = state.groups[index] ?? [];
          return circles.length === 0 ? null : <CirclesCarousel key={group} circles={circles} group={group} title={circleGroupTitle(l10n, group)} />;
        })}
      </div>
    );
  };
  return (
    <ScaffoldWithAppBar
      title={l10n.circlesTitle}
      actions={[
        <button
          key="new"
          type="button"
          className={circleViewStyles.roundButton}
          style={{ color: 'var(--zuvo-primary)' }}
          aria-label={l10n.circleNewCircle}
          data-testid="NewCircle"
          onClick={() => void navigation()?.navigateTo(privateCircles ? '/circle-onboarding' : '/circle-waitlist')}
        >
          <CircleIcon name="add" />
        </button>,
      ]}
      body={body()}
    />
  );
}
