import { useOptionalBloc } from '@zuvonia/bloc';
import { getOrNull } from '../../../core/locator';
import { InviteFlow } from '../../../external_invite/domain/metrics/invite_metrics';
import { ContactsHandler, defaultListBuilder } from '../../../external_invite/presenter/contacts/contacts_handler';
import { showInviteContactsBottomsheet } from '../../../external_invite/presenter/invite_sheet/invite_contacts_bottomsheet';
import { type ModalRouteScope, useModalRoute } from '../../../shared/dialog/modal_route';
import { errorHandler } from '../../../firebase/error_handler';
import { HomeTabs } from '../../../home/home_tabs';
import { readServerChosenRoute } from '../../../home/main_feed/server_chosen_route';
import { MissionShowCaseScreenArguments } from '../../../navigation/arguments/session_arguments';
import type { Route, RouteSettings } from '../../../navigation/navigator';
import { useCurrentRoute } from '../../../navigation/route_context';
import { RoutePredicates } from '../../../navigation/route_predicates';
import { NavigationService } from '../../../navigation/service';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import type { StickerAction } from '../../domain/entity/sticker';
import styles from './awards_cards.module.css';

/** The missions the showcase explains before the user is sent to do them, while tutorial missions are on. */
const SHOWCASED_MISSIONS: ReadonlySet<string> = new Set(['help_from_ai_friend', 'dedication-maestro', 'song_collector', 'music_socializer']);
const importContactsAction = '/import-contacts';
const inviteContactsAction = '/invite-contacts';

const homeTabNamed = (name: unknown): HomeTabs =>
  (Object.values(HomeTabs) as string[]).includes(name as string) ? (name as HomeTabs) : HomeTabs.feed;

/**
 * Runs a mission's action. The server names the destination, so it is only followed through the app's own
 * route table; "/home" picks the home tab its arguments name (the feed when none matches) and returns there.
 * While tutorial missions are on, the four explained missions open their showcase instead.
 */
export function runStickerAction(action: StickerAction, { stickerId, tutorialMissions }: { stickerId: string; tutorialMissions: boolean }): void {
  const navigation = getOrNull(NavigationService);
  if (navigation === null) return;
  if (tutorialMissions && SHOWCASED_MISSIONS.has(stickerId)) {
    navigation.navigateTo('/mission-showcase', new MissionShowCaseScreenArguments(stickerId)).catch((error: unknown) => errorHandler(error));
    return;
  }
  if (action.routerPath === inviteContactsAction) {
    // The view the card sits in gives way to the sheet.
    navigation.pop();
    showInviteContactsBottomsheet().catch((error: unknown) => errorHandler(error));
    return;
  }
  if (action.routerPath === '/home') {
    navigation.changeHomeTab(homeTabNamed(action.routerPathArguments?.tab));
    const navigator = navigation.navigatorKey.current;
    if (navigator !== null && navigation.routeNames.includes('/home')) navigation.popUntil(RoutePredicates.withName('/home', navigator));
    else navigation.pushNamedAndRemoveUntil('/home', RoutePredicates.removeAll).catch((error: unknown) => errorHandler(error));
    return;
  }
  const canOpen = (settings: RouteSettings) => navigation.navigatorKey.current?.canOpen(settings) ?? false;
  const route = readServerChosenRoute(action.routerPath, action.routerPathArguments, canOpen);
  if (route === null) return;
  navigation.navigateTo(route.path, route.args).catch((error: unknown) => errorHandler(error));
}

/** Nothing runs without a tap, whatever the action: no import or navigation happens as the card appears. */
export function StickerActionButton({ stickerId, action }: { stickerId: string; action: StickerAction }) {
  // The flag is read as the tap happens: a change while the card is shown needs no redraw of it.
  const flags = useOptionalBloc(FeatureFlagsBloc);
  if (action.routerPath === importContactsAction) return <ImportContactsStickerAction stickerId={stickerId} action={action} />;
  const run = () => runStickerAction(action, { stickerId, tutorialMissions: flags?.state.tutorialMissions ?? false });
  return (
    <button type="button" className={styles.action} data-testid={`StickerActionButton-${stickerId}`} onClick={run}>
      {action.actionLabel.toUpperCase()}
    </button>
  );
}

/**
 * Once the contacts are in, the sheet or screen the card sits in closes, but only while it is still on top:
 * whatever the user opened over it in the meantime stays. A screen that is the first page gives way to home.
 */
export function closeAfterImport(modal: ModalRouteScope | null, page: Route | null, navigation: NavigationService | null): void {
  if (modal !== null) {
    if (modal.navigator.top === modal.route) modal.navigator.pop();
    return;
  }
  if (page !== null && navigation !== null && navigation.navigatorKey.current?.top === page) navigation.safePop();
}

/** The import happens in place: the label asks for the contacts, and once they are read the view it sits in closes. */
function ImportContactsStickerAction({ stickerId, action }: { stickerId: string; action: StickerAction }) {
  const modal = useModalRoute();
  const page = useCurrentRoute();
  return (
    <ContactsHandler
      importContactsFlow={InviteFlow.sticker(stickerId)}
      permissionBuilder={(request) => (
        <button type="button" className={styles.action} data-testid={`StickerActionButton-${stickerId}`} onClick={request}>
          {action.actionLabel.toUpperCase()}
        </button>
      )}
      listBuilder={defaultListBuilder}
      onGranted={() => closeAfterImport(modal, page, getOrNull(NavigationService))}
    />
  );
}
