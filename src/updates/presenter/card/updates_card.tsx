import { useState, type MouseEvent } from 'react';
import { locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { formatTimeAgo } from '../../../shared/extension/duration';
import { ProfileAvatar } from '../../../shared/ui/avatar/profile_avatar';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { getOrNull } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import type { Update, UpdateAction } from '../../domain/entity/update';
import { ExecuteUpdateActionUsecase } from '../../domain/usecase/updates_usecases';
import { openProfile, openServerRoute } from '../update_routes';
import { sanitizeUpdateHtml } from './update_html';
import styles from './updates_card.module.css';

export interface UpdatesCardProps {
  update: Update;
  actionsEnabled: boolean;
  /** A navigation action starts: the list disables every card's actions. */
  onExecute: () => void;
  /** Its callback was taken: the folder drops the update's buttons. */
  onActionTriggered: () => void;
  onFinishPerformingAction: () => void;
  now: Date;
}

/** A callback that fails is reported, says so and gives the actions back; only a url-less action is nothing to send. */
async function sendCallback(action: UpdateAction): Promise<boolean> {
  if (action.url === null || action.url === '') return true;
  try {
    await locator.get(ExecuteUpdateActionUsecase).call(action);
    return true;
  } catch (error) {
    errorHandler(error);
    getOrNull(ErrorStream)?.newError();
    return false;
  }
}

/**
 * The list's tile for one update: keyed by the update, so buttons hidden by an action stay with that update
 * and never pass to another that a refresh moves into its place.
 */
export function UpdatesCardItem(props: UpdatesCardProps) {
  return <UpdatesCard key={props.update.id} {...props} />;
}

/** One update: its issuer, its text with its age, and its buttons. */
export function UpdatesCard({ update, actionsEnabled, onExecute, onActionTriggered, onFinishPerformingAction, now }: UpdatesCardProps) {
  const l10n = useL10n();
  const [hidden, setHidden] = useState(false);
  const showActions = update.executedAt === null && update.actions.length > 0;
  const issuerId = update.issuer.userId;
  const photo = issuerId !== '' ? (update.issuer.photo ?? '') : update.photo;
  const when = `<span class="when"> • ${formatTimeAgo(l10n, Math.max(0, now.getTime() - update.createdAt.getTime()))}</span>`;
  const html = sanitizeUpdateHtml(update.content + when);

  // Until its primary button has run, a card with buttons leads nowhere on a tap.
  const leads = update.postActionRouterPath !== '' && (update.actions.length === 0 || update.primaryActionExecuted);
  const openPostAction = () => {
    if (leads) void openServerRoute(update.postActionRouterPath, update.metadata);
  };

  const onTextClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (link === null) return;
    // A link names the user it is about; it never leads to its address.
    event.preventDefault();
    event.stopPropagation();
    openProfile(link.getAttribute('href') || issuerId);
  };

  const run = async (action: UpdateAction) => {
    if (!actionsEnabled) return;
    const navigates = action.routerPath !== null && action.routerPath !== '';
    if (navigates) onExecute();
    setHidden(true);
    const sent = await sendCallback(action);
    if (!sent) {
      setHidden(false);
      onFinishPerformingAction();
      return;
    }
    if (navigates) onActionTriggered();
    if (navigates) await openServerRoute(action.routerPath ?? '', update.metadata).catch((error: unknown) => errorHandler(error));
    onFinishPerformingAction();
  };

  return (
    <div className={styles.item} data-testid={`UpdatesCard${update.id}`}>
      <div
        className={styles.card}
        data-testid="CardGestureDetector"
        role={leads ? 'button' : undefined}
        tabIndex={leads ? 0 : undefined}
        onClick={openPostAction}
        onKeyDown={(event) => {
          if ((event.key === 'Enter' || event.key === ' ') && event.target === event.currentTarget) {
            event.preventDefault();
            openPostAction();
          }
        }}
      >
        <div className={styles.row}>
          <button
            type="button"
            className={styles.avatar}
            data-testid="PhotoGestureDetector"
            aria-label={update.issuer.firstName || update.issuer.username || l10n.homeTabUpdates}
            onClick={(event) => {
              event.stopPropagation();
              openProfile(issuerId);
            }}
          >
            <ProfileAvatar.medium40 photo={photo} />
          </button>
          <div
            className={styles.text}
            data-testid={`UpdatesCardHtmlText-${update.id}`}
            onClick={onTextClick}
            dangerouslySetInnerHTML={{ __html: html }}
          />
        </div>
        {showActions && (
          <div className={`${styles.actions} ${hidden ? styles.hidden : ''}`} data-testid="updatesActions">
            <div className={styles.buttons}>
              {update.actions.map((action, index) => (
                <button
                  key={`${index}-${action.title}`}
                  type="button"
                  className={`${styles.action} ${!actionsEnabled ? styles.disabled : action.primary === true ? styles.primary : ''}`}
                  aria-disabled={!actionsEnabled}
                  data-testid="UpdatesCardActionButton"
                  onClick={(event) => {
                    event.stopPropagation();
                    void run(action);
                  }}
                >
                  {action.title}
                </button>
              ))}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
