/*
 * Builds the app's alert dialogs and pushes each as a modal route, returning a promise for the
 * answer. An opener picks a navigator, describes the route and hands over a build function that
 * draws the title, content and buttons. The buttons run the caller's callbacks, and a callback
 * answers by popping the navigator with a value; a tap outside, where allowed, gives undefined.
 * Callbacks must therefore pop the same navigator the dialog was pushed on. If no navigator can be
 * found, the opener throws at once instead of returning a rejected promise.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import type { RouteSettings } from '../../navigation/navigator';
import { AlertDialogView, LinearProgress } from './alert_dialog';
import { CancelTextButton, ConstructiveTextButton, DestructiveTextButton, PlainTextButton } from './dialog_buttons';
import { type ModalContext, nearestNavigatorOf, rootNavigatorOf, showModalRoute } from './modal_route';

/** The barrier under destructive dialogs. */
const destructiveBarrier = 'var(--zuvo-barrier)';

/**
 * What the constructive and destructive dialogs have in common. The buttons arrive as finished
 * nodes, so label case and colour are settled before this point.
 */
interface ConfirmationLook {
  testId?: string;
  title: string;
  content: ReactNode;
  contentPadding?: CSSProperties['padding'];
  safeArea?: boolean;
  cancel: ReactNode;
  confirm: ReactNode;
}

/**
 * Takes the two buttons out and passes the rest on as props, so a field added to ConfirmationLook
 * must also be a prop of AlertDialogView. Cancel comes before confirm.
 */
function confirmation({ cancel, confirm, ...look }: ConfirmationLook): ReactNode {
  return (
    <AlertDialogView
      {...look}
      actions={
        <>
          {cancel}
          {confirm}
        </>
      }
    />
  );
}

/** A safe choice. The cancel label is shown exactly as given; callers pass it upper-cased. */
export function showConstructiveDialog<T>(
  context: ModalContext,
  body: string,
  onCancel: () => void,
  cancelLabel: string,
  onConfirm: () => void,
  confirmLabel: string,
  title: string,
  options: {
    /**
     * Governs taps on the barrier only. It does not set willPop, so a dialog that must be answered
     * needs both.
     */
    barrierDismissible?: boolean;
    disclaimerPadding?: CSSProperties['padding'];
    /**
     * Becomes the test id of the dialog, not a React key.
     */
    key?: string;
    routeSettings?: RouteSettings;
    willPop?: () => boolean;
  } = {},
): Promise<T | undefined> {
  // Prefers the navigator known to the navigation service and falls back to the one in the
  // context, so the dialog can open above a nested navigator.
  return showModalRoute<T>(rootNavigatorOf(context), {
    kind: 'dialog',
    barrierDismissible: options.barrierDismissible ?? true,
    settings: options.routeSettings,
    willPop: options.willPop,
    build: () =>
      confirmation({
        testId: options.key,
        title,
        content: body,
        contentPadding: options.disclaimerPadding,
        cancel: <PlainTextButton label={cancelLabel} onPressed={onCancel} testId="ConstructiveDialogCancelButton" />,
        confirm: <ConstructiveTextButton label={confirmLabel} onPressed={onConfirm} testId="ConstructiveDialogConfirmButton" />,
      }),
  });
}

/** An irreversible choice: the confirm button in the error colour. */
export function showDestructiveDialog<T>(
  context: ModalContext,
  body: string,
  onCancel: () => void,
  cancelLabel: string,
  onConfirm: () => void,
  confirmLabel: string,
  title: string,
  options: { customDisclaimer?: ReactNode; key?: string; routeSettings?: RouteSettings; useRootNavigator?: boolean } = {},
): Promise<T | undefined> {
  // Leaving useRootNavigator out counts as true; only an explicit false opens the dialog on the
  // caller's own navigator.
  const navigator = (options.useRootNavigator ?? true) ? rootNavigatorOf(context) : nearestNavigatorOf(context);
  return showModalRoute<T>(navigator, {
    kind: 'dialog',
    barrierColor: destructiveBarrier,
    settings: options.routeSettings,
    // The disclaimer replaces the body unless it is null or undefined, so even an empty string
    // would hide the body. The cancel label is upper-cased here, while the confirm label is passed
    // as given and gets its capitals in the button: "Delete" shows as "DELETE".
    build: () =>
      confirmation({
        testId: options.key,
        safeArea: true,
        title,
        content: options.customDisclaimer ?? body,
        cancel: <PlainTextButton label={cancelLabel.toUpperCase()} onPressed={onCancel} testId="DestructiveDialogCancelButton" />,
        confirm: <DestructiveTextButton label={confirmLabel} onPressed={onConfirm} testId="DestructiveDialogConfirmButton" />,
      }),
  });
}

/** A message with a single button. */
export function showInformativeDialog<T>(
  context: ModalContext,
  content: ReactNode,
  onPressed: () => void,
  label: string,
  title: string,
): Promise<T | undefined> {
  // With no barrier setting the route stays dismissible: a tap outside resolves with undefined and
  // onPressed does not run, so work that must happen either way belongs after the await.
  return showModalRoute<T>(nearestNavigatorOf(context), {
    kind: 'dialog',
    build: () => (
      <AlertDialogView
        title={title}
        content={content}
        actions={<ConstructiveTextButton label={label} onPressed={onPressed} testId="InformativeDialogConfirmButton" />}
      />
    ),
  });
}

/** Any content and any buttons, centred under it. */
export function showPersonalizedDialog<T>(
  actions: readonly ReactNode[],
  actionsPadding: CSSProperties['padding'],
  context: ModalContext,
  content: ReactNode,
  title: ReactNode,
  options: { backgroundColor?: string; routeSettings?: RouteSettings } = {},
): Promise<T | undefined> {
  return showModalRoute<T>(nearestNavigatorOf(context), {
    kind: 'dialog',
    settings: options.routeSettings,
    // The index is a sufficient key because the action list is fixed for the life of the dialog.
    // If actions could be reordered, their state would stay with the position.
    build: () => (
      <AlertDialogView
        title={title}
        content={content}
        backgroundColor={options.backgroundColor}
        centreActions
        actionsPadding={actionsPadding}
        actions={actions.map((action, index) => (
          <span key={index}>{action}</span>
        ))}
      />
    ),
  });
}

/** A stream of progress fractions; null means the amount is not known. */
export interface ProgressStream {
  /**
   * The returned cancel must stop further calls to the listener, since the loading body relies on
   * it when it goes away.
   */
  listen(listener: (value: number | null) => void): { cancel(): void };
}

/**
 * A component of its own because it holds state: a progress event redraws the message and bar, not
 * the title or the cancel button.
 */
function LoadingBody({ message, progress }: { message: string; progress: ProgressStream }) {
  // Starts at 0 for an empty bar before the first event; null would show the amount as unknown.
  const [value, setValue] = useState<number | null>(0);
  // Subscribes after the first draw and cancels on unmount or when another stream is passed.
  // Values sent before that are seen only if the stream replays them. After a change of stream the
  // old value stays until the new one reports.
  useEffect(() => {
    const subscription = progress.listen(setValue);
    return () => subscription.cancel();
  }, [progress]);
  return (
    <>
      <div>{message}</div>
      <div style={{ height: 16 }} />
      <LinearProgress value={value} />
    </>
  );
}

/** Progress of a download; only the cancel callback or the caller closes it. */
export function showLoadingDialog<T>(
  context: ModalContext,
  message: string,
  onCancel: () => void,
  cancelLabel: string,
  progress: ProgressStream,
  title: string,
): Promise<T | undefined> {
  // Tapping outside is switched off, so a stray tap cannot hide a running download. Reaching 1
  // does not close the dialog either: the caller has to pop the route when the work is done.
  return showModalRoute<T>(nearestNavigatorOf(context), {
    kind: 'dialog',
    barrierDismissible: false,
    build: () => (
      <AlertDialogView
        title={title}
        content={<LoadingBody message={message} progress={progress} />}
        actions={<CancelTextButton label={cancelLabel} onPressed={onCancel} testId="LoadingDialogCancelButton" />}
      />
    ),
  });
}
