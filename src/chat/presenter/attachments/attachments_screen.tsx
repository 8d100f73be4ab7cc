/*
 * Shows the first attachment of one chat message full screen, with a bar above it and the
 * message's text below. AttachmentsScreen makes the cubit that loads the message, and
 * AttachmentsView picks the error or the viewer from its state. For audio and video,
 * AttachmentViewer puts a player bloc around the layers; PlayerLoad asks it to load and to
 * dispose, and the progress bar sends it play, pause and seek requests. Full screen and the
 * unfolded text live in the cubit, while a media failure comes down through MediaFailedContext.
 */
import { BlocProvider, useBloc, useBlocState, useOptionalBloc } from '@zuvonia/bloc';
import { type AttachmentModel, attachmentFilename, ChatClient, ChatCubit, ChatIcon, type MessageModel } from '@zuvonia/chat';
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { showAttachmentBottomsheet } from '../../../circle/presenter/post_chat_attachments/attachment_bottomsheet';
import { PostChatAttachmentsBloc } from '../../../circle/presenter/post_chat_attachments/post_chat_attachments_bloc';
import { EventIcon } from '../../../circle/presenter/post/event_icons';
import { getOrNull, locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { amPm } from '../../../shared/extension/date_time';
import { ReturnButton } from '../../../shared/ui/buttons/return_button';
import { useScreenSize } from '../../../shared/ui/layout/screen_metrics';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { GenericPlayerBloc } from '../../../shared/ui/player/bloc/generic_player_bloc';
import {
  GenericPlayerDisposeRequested,
  GenericPlayerLoadRequested,
  GenericPlayerPauseRequested,
  GenericPlayerPlayRequested,
  GenericPlayerSeekRequested,
} from '../../../shared/ui/player/bloc/generic_player_event';
import { GenericPlayerLoading, GenericPlayerPaused, GenericPlayerPlaying } from '../../../shared/ui/player/bloc/generic_player_state';
import { ProgressBar } from '../../../shared/ui/progress_bar/progress_bar';
import { BottomShadowGradient } from '../../../shared/ui/surfaces/bottom_shadow_gradient';
import { TranslationsManagerCubit } from '../../../translations/presenter/translations_manager_cubit';
import type { AttachmentsScreenArguments } from './attachments_screen_arguments';
import { AudioPlayerDelegate, VideoPlayerDelegate } from './attachment_player_delegates';
import { AttachmentsScreenCubit } from './attachments_screen_cubit';
import styles from './attachments.module.css';

/** The message box's collapsed height; unfolded it takes half the screen less this. */
const collapsedMessageHeight = 92;
/** Shorter texts need no shadow to stay readable over the picture. */
const shadowFromLength = 130;
/**
 * Keeps the variable's red, green and blue but sets the alpha to 1, so the shadow gradient gets an
 * opaque colour.
 */
const black = 'rgb(from var(--zuvo-black38) r g b / 1)';

/**
 * Without a registered NavigationService a tap on the return button does nothing.
 */
function goBack(): void {
  void getOrNull(NavigationService)?.pop();
}

/** "/attachment": the media of one chat message, full screen, loaded by the message's id. */
export function AttachmentsScreen({ args }: { args: AttachmentsScreenArguments }) {
  const translations = useBloc(TranslationsManagerCubit);
  // Read once, at the first render: a retry asks for the message with the same translation choice
  // as the first load, even if the setting has changed meanwhile.
  const [translate] = useState(() => translations.state.isTranslationEnabled);
  const postArgs = args.postAttachmentsArgs;
  // The conversation's holder, registered by the screen that opened the viewer; the options sheet acts on it.
  const chatCubit = getOrNull(ChatCubit, args.channel.id);
  const viewer = (
    <BlocProvider
      token={AttachmentsScreenCubit}
      create={() => {
        // The load is not awaited. The cubit is returned at once with no message, and the view
        // follows its state from there. Without a message id there is nothing to ask for, so the
        // state is marked failed straight away, and retry gives null, which leaves the error
        // without its button.
        const cubit = new AttachmentsScreenCubit(locator.get(ChatClient));
        if (args.messageId) void cubit.load(args.messageId, translate);
        else cubit.markFailed();
        return cubit;
      }}
    >
      <AttachmentOptionsScope.Provider value={{ chatCubit, channelId: args.channel.id }}>
        <AttachmentsView retry={() => args.messageId ?? null} translate={translate} />
      </AttachmentOptionsScope.Provider>
    </BlocProvider>
  );
  // The post's bloc wraps the viewer only when the route brought post arguments. AttachmentsAppBar
  // therefore looks it up as optional.
  if (postArgs === undefined) return viewer;
  return (
    <BlocProvider token={PostChatAttachmentsBloc} create={() => new PostChatAttachmentsBloc(postArgs.post, postArgs.circle, args.channel, postArgs.types)}>
      {viewer}
    </BlocProvider>
  );
}

/**
 * Carries the conversation's holder down to the app bar without passing it through each layer. A
 * null chatCubit, also the default, means the options button is not shown.
 */
const AttachmentOptionsScope = createContext<{ chatCubit: ChatCubit | null; channelId: string }>({ chatCubit: null, channelId: '' });

function AttachmentsView({ retry, translate }: { retry: () => string | null; translate: boolean }) {
  const l10n = useL10n();
  const cubit = useBloc(AttachmentsScreenCubit);
  const { message, loadFailed } = useBlocState(cubit);
  // Further attachments of the same message are not shown here.
  const attachment = message?.attachments?.[0] ?? null;
  if (message === null || attachment === null) {
    // Nothing to show yet, or nothing the service gave: the way back stays, and a failure says so.
    const messageId = retry();
    // Three cases end here. While the message is loading, only the return button shows. When
    // loading failed, or the message came without attachments, the error shows too. A retry after
    // a failed load first clears loadFailed, so the error goes away until the answer is in.
    return (
      <div className={styles.page} data-testid="AttachmentsScreen">
        <div className={styles.top}>
          <div className={styles.appBar}>
            <span className={styles.side}>
              <ReturnButton onPressed={goBack} />
            </span>
            <span className={styles.header} />
            <span className={styles.side} />
          </div>
        </div>
        {(loadFailed || (message !== null && attachment === null)) && (
          <AttachmentErrorView text={l10n.attachmentsMessageUnavailable} onRetry={messageId === null ? undefined : () => void cubit.load(messageId, translate)} />
        )}
      </div>
    );
  }
  // The key remounts the viewer for another message. The video element and the failure flag below
  // are made once per mount, so without the key they would carry over from the previous message.
  return <AttachmentViewer key={message.id} message={message} attachment={attachment} />;
}

/** Why nothing shows, with the way to ask again where there is one. */
export function AttachmentErrorView({ text, onRetry }: { text: string; onRetry?: (() => void) | undefined }) {
  const l10n = useL10n();
  return (
    <div className={styles.error} role="alert" data-testid="AttachmentErrorView">
      <ChatIcon name="error" size={64} />
      <p className={styles.errorText}>{text}</p>
      {onRetry && (
        <button type="button" className={styles.retry} data-testid="AttachmentRetry" onClick={onRetry}>
          {l10n.tryAgain}
        </button>
      )}
    </div>
  );
}

/**
 * Decides both whether a GenericPlayerBloc is provided and whether the progress bar is drawn. The
 * two must agree, since the progress bar looks up that bloc.
 */
const isPlayable = (attachment: AttachmentModel) => attachment.type.name === 'audio' || attachment.type.name === 'video';

function AttachmentViewer({ message, attachment }: { message: MessageModel; attachment: AttachmentModel }) {
  // Made once for the viewer's life, as the player holds on to it.
  const [video] = useState(() => {
    // Null for every other kind; the choice of delegate and the media layer both rely on that to
    // tell video from the rest.
    if (attachment.type.name !== 'video') return null;
    const element = document.createElement('video');
    // The address has to be set here, because VideoPlayerDelegate ignores the url handed to its
    // load and only reloads the element.
    element.src = attachment.url;
    // Keeps phone browsers from moving playback into their own full-screen player, which would
    // hide the controls drawn here.
    element.playsInline = true;
    element.preload = 'auto';
    return element;
  });
  // Held above the player's provider so that the delegate made in create can set it and the media
  // views below can read it.
  const [mediaFailed, setMediaFailed] = useState(false);
  const layers = (
    <MediaFailedContext.Provider value={mediaFailed}>
      <ViewerLayers message={message} attachment={attachment} video={video} />
    </MediaFailedContext.Provider>
  );
  // A picture needs no player, so its layers are returned without the provider.
  if (!isPlayable(attachment)) return layers;
  return (
    <BlocProvider
      token={GenericPlayerBloc}
      create={() => {
        // The video delegate gets the very element that AttachmentVideo later puts in the page, so
        // the player drives what the viewer sees. The audio delegate makes its own element when it
        // loads.
        const delegate = video ? new VideoPlayerDelegate(video) : new AudioPlayerDelegate();
        // Set before the bloc gets the delegate, so the callback is in place when PlayerLoad's
        // effect asks for the load and an early failure is not missed.
        delegate.onFailed = () => setMediaFailed(true);
        return new GenericPlayerBloc(delegate);
      }}
    >
      <PlayerLoad url={attachment.url} />
      {layers}
    </BlocProvider>
  );
}

/** The player's media could not be loaded: its views show why rather than a spinner. */
const MediaFailedContext = createContext(false);

/**
 * Draws nothing; it exists to tie the player to the viewer's life. It has to sit inside the
 * provider, as AttachmentViewer itself is above the bloc and cannot look it up. Mounting requests
 * the load, and unmounting requests the disposal, so playback is not left running behind the next
 * screen.
 */
function PlayerLoad({ url }: { url: string }) {
  const player = useBloc(GenericPlayerBloc);
  useEffect(() => {
    player.add(new GenericPlayerLoadRequested(url, true));
    return () => player.add(new GenericPlayerDisposeRequested());
  }, [player, url]);
  return null;
}

function ViewerLayers({ message, attachment, video }: { message: MessageModel; attachment: AttachmentModel; video: HTMLVideoElement | null }) {
  const l10n = useL10n();
  const cubit = useBloc(AttachmentsScreenCubit);
  const { isFullscreen, isMessageExpanded } = useBlocState(cubit);
  const text = message.text ?? '';
  // Full screen hides the text without folding it: isMessageExpanded stays as it was, so an
  // unfolded text comes back unfolded. An empty or absent text draws neither the box nor its
  // shadow.
  const showMessage = text !== '' && !isFullscreen;
  const kind = attachment.type.name;
  // The tap area is drawn in both modes, as it is also the way out of full screen once the bars
  // are gone. A kind other than image, video or audio leaves the media layer empty, but the bars
  // still show.
  return (
    <div className={styles.page} data-testid="AttachmentsScreen" data-fullscreen={isFullscreen}>
      <div className={styles.media}>
        {kind === 'image' && <AttachmentImage url={attachment.url} />}
        {video !== null && <AttachmentVideo controller={video} />}
        {kind === 'audio' && <AttachmentAudio />}
      </div>
      <button
        type="button"
        className={styles.tapArea}
        aria-label={isFullscreen ? l10n.attachmentsShowControls : l10n.attachmentsHideControls}
        onClick={() => cubit.toggleFullScreen()}
        data-testid="AttachmentsFullScreenArea"
      />
      {!isFullscreen && (
        <div className={styles.top}>
          <AttachmentsAppBar attachment={attachment} message={message} />
          {isPlayable(attachment) && <AttachmentProgressBar />}
        </div>
      )}
      {showMessage && (
        <>
          <AttachmentsBottomShadowGradient text={text} expanded={isMessageExpanded} />
          <AttachmentsMessage text={text} expanded={isMessageExpanded} onTap={() => cubit.toggleMessage()} />
        </>
      )}
    </div>
  );
}

export function AttachmentsAppBar({ attachment, message }: { attachment: AttachmentModel; message: MessageModel }) {
  const l10n = useL10n();
  const { chatCubit } = useContext(AttachmentOptionsScope);
  const postAttachments = useOptionalBloc(PostChatAttachmentsBloc);
  // A recording is titled by its file name, and anything else by the sender's name.
  const title = attachment.type.name === 'audio' ? attachmentFilename(attachment) : message.user.name;
  // The options sheet acts through the conversation's holder, so without one there is no handler
  // and no button. The side span is rendered all the same, as the header's counterpart to the
  // return button.
  const openOptions =
    chatCubit === null
      ? undefined
      : () =>
          void showAttachmentBottomsheet(
            { url: attachment.url, chatCubit, messageId: message.id, bloc: postAttachments ?? undefined, userId: message.user.id },
            l10n,
          );
  return (
    <div className={styles.appBar} data-testid="AttachmentsAppBar">
      <span className={styles.side}>
        <ReturnButton onPressed={goBack} />
      </span>
      <AttachmentsHeader title={title} sentAt={message.createdAt} />
      <span className={styles.side}>
        {openOptions && (
          <button type="button" className={styles.optionsButton} aria-label={l10n.eventAttachmentOptions} data-testid="AttachmentsOptions" onClick={openOptions}>
            <EventIcon name="moreHorizontal" />
          </button>
        )}
      </span>
    </div>
  );
}

/** "Sent on March 5 at 03:45 PM", in the current language. */
export function sentOnLabel(sentOn: string, at: string, sentAt: Date, locale: string): string {
  // Intl orders day and month for the language, while the words around them come from the
  // translations. For Spanish, "Enviado el", "A las" and 15:45 on March 5 give "Enviado el 5 de
  // marzo a las 03:45 P. M."; the lowercasing is what turns "A las" into "a las".
  const date = new Intl.DateTimeFormat(locale, { month: 'long', day: 'numeric' }).format(sentAt);
  return `${sentOn} ${date} ${at.toLowerCase()} ${amPm(sentAt, locale)}`;
}

export function AttachmentsHeader({ title, sentAt }: { title: string; sentAt: Date }) {
  const l10n = useL10n();
  return (
    <span className={styles.header}>
      <span className={styles.title} data-testid="AttachmentsTitle">
        {title}
      </span>
      <span className={styles.sentOn} data-testid="AttachmentsSentOn">
        {sentOnLabel(l10n.attachmentsSentOn, l10n.at, sentAt, l10n.localeName)}
      </span>
    </span>
  );
}

export function AttachmentsMessage({ text, expanded, onTap }: { text: string; expanded: boolean; onTap: () => void }) {
  const screen = useScreenSize();
  // On a screen 800 high the unfolded box takes 800 / 2 - 92 = 308. On one 300 high the sum gives
  // 58, so the maximum keeps it at 92 and unfolding never makes the box smaller.
  const height = expanded ? Math.max(collapsedMessageHeight, screen.height / 2 - collapsedMessageHeight) : collapsedMessageHeight;
  return (
    <div className={styles.message} style={{ height }} data-testid="MessageHeightSizedBox">
      <button
        type="button"
        className={styles.messageText}
        style={{ WebkitLineClamp: expanded ? 100 : 6 }}
        aria-expanded={expanded}
        onClick={onTap}
        data-testid="AttachmentsMessage"
      >
        {text}
      </button>
    </div>
  );
}

export function AttachmentsBottomShadowGradient({ text, expanded }: { text: string; expanded: boolean }) {
  const screen = useScreenSize();
  // A text of exactly 130 characters already gets the shadow.
  if (text.length < shadowFromLength) return null;
  // On a screen 800 high the shadow covers 560 behind unfolded text and 160 behind folded text.
  const height = screen.height * (expanded ? 0.7 : 0.2);
  return (
    <div className={styles.shadow} style={{ height }} data-testid="AttachmentsBottomShadowGradient">
      <BottomShadowGradient color={black} gradientHeight={height}>
        <div />
      </BottomShadowGradient>
    </div>
  );
}

export function AttachmentProgressBar() {
  const l10n = useL10n();
  const player = useBloc(GenericPlayerBloc);
  const state = useBlocState(player);
  // Positions are in milliseconds here; the delegate divides by 1000 for the media element, so
  // 1500 becomes 1.5 seconds. Changes along the way are sent as display only, and the final one is
  // not.
  const seek = (positionMs: number, displayOnly: boolean) => player.add(new GenericPlayerSeekRequested(positionMs, displayOnly));
  // Only the paused state turns the button into a play request. Any other state, loading included,
  // sends a pause.
  return (
    <div className={styles.progress} data-testid="AttachmentProgressBar">
      <ProgressBar
        compact
        trackColor="transparent"
        positionMs={state.positionMs}
        durationMs={state.durationMs}
        playing={state instanceof GenericPlayerPlaying}
        label={l10n.attachmentsPosition}
        onPlayPause={() => player.add(state instanceof GenericPlayerPaused ? new GenericPlayerPlayRequested() : new GenericPlayerPauseRequested())}
        onChanged={(positionMs) => seek(positionMs, true)}
        onChangeEnd={(positionMs) => seek(positionMs, false)}
      />
    </div>
  );
}

export function AttachmentImage({ url }: { url: string }) {
  const l10n = useL10n();
  // Stays set until the component is remounted; the error is shown without a retry button.
  const [failed, setFailed] = useState(false);
  if (failed) return <AttachmentErrorView text={l10n.attachmentsMediaUnavailable} />;
  return <img className={styles.image} src={url} alt="" data-testid="AttachmentImage" onError={() => setFailed(true)} />;
}

export function AttachmentVideo({ controller }: { controller: HTMLVideoElement }) {
  const l10n = useL10n();
  const failed = useContext(MediaFailedContext);
  // Follows the player's state, which is separate from the element's own size: the video appears
  // only once the player has left loading and the element knows its dimensions.
  const loading = useBlocState(GenericPlayerBloc) instanceof GenericPlayerLoading;
  const host = useRef<HTMLDivElement>(null);
  // Measured at once as well as on events, since the metadata may have arrived before this view
  // was mounted and its event would not come again.
  const [sized, setSized] = useState(() => controller.videoWidth > 0 && controller.videoHeight > 0);
  useEffect(() => {
    // Width and height are 0 until the metadata is known, and stay 0 for a file without a picture
    // track, in which case no video box is drawn.
    const measure = () => setSized(controller.videoWidth > 0 && controller.videoHeight > 0);
    controller.addEventListener('loadedmetadata', measure);
    controller.addEventListener('resize', measure);
    return () => {
      controller.removeEventListener('loadedmetadata', measure);
      controller.removeEventListener('resize', measure);
    };
  }, [controller]);
  // React did not create the video element, so it is attached by hand. The box exists only when
  // loading is over and the size is known, which is why both are dependencies: the effect has to
  // run again after the render that adds the box. The cleanup takes the element out of the page
  // but leaves it intact for the player.
  useEffect(() => {
    const element = host.current;
    if (element === null || loading || !sized) return undefined;
    element.appendChild(controller);
    return () => controller.remove();
  }, [controller, loading, sized]);
  // Checked before loading, because the delegate reports the failure before its load promise
  // rejects, so the player may still be in its loading state. The other way round, the spinner
  // would cover the reason.
  if (failed) return <AttachmentErrorView text={l10n.attachmentsMediaUnavailable} />;
  if (loading) return <CircularProgress testId="AttachmentLoading" />;
  if (!sized) return null;
  return <div ref={host} className={styles.video} data-testid="AttachmentVideo" />;
}

/**
 * Only an icon stands for the sound: the audio element belongs to the delegate and plays without
 * being in the page. As with video, a failure is checked before the spinner.
 */
export function AttachmentAudio() {
  const l10n = useL10n();
  const failed = useContext(MediaFailedContext);
  const loading = useBlocState(GenericPlayerBloc) instanceof GenericPlayerLoading;
  if (failed) return <AttachmentErrorView text={l10n.attachmentsMediaUnavailable} />;
  if (loading) return <CircularProgress testId="AttachmentLoading" />;
  return (
    <span className={styles.audioIcon} data-testid="AttachmentAudio">
      <ChatIcon name="audioFile" size={188} />
    </span>
  );
}
