import { BlocProvider } from '@zuvonia/bloc';
import { AttachmentType, type ChannelModel, ChannelModelExtension, ChatClient, ChatIcon } from '@zuvonia/chat';
import { Fragment, type ReactNode, useEffect, useRef, useState } from 'react';
import { locator } from '../../../core/locator';
import { BatchFollowersCubit } from '../../../follow/presenter/batch_followers/batch_followers_cubit';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { toZuvoniaId } from '../../domain/chat_user_id';
import { ChatBuilder } from '../chat_screen/chat_builder';
import { AttachmentArguments, GroupInfoArguments, groupFileTypes } from './group_info_arguments';
import { GroupInfoIcon } from './group_info_icons';
import { GroupMemberTile } from './group_member_tile';
import styles from './group_info.module.css';


/** A group's name, mute switch, pinned messages, media, files and members. */
export function GroupInfoScreen({ args }: { args: GroupInfoArguments }) {
  return (
    <ChatBuilder
      channelType="group"
      channel={args.channel}
      builder={(channel) => (
        <BlocProvider token={BatchFollowersCubit} create={() => new BatchFollowersCubit(channel.members.map((member) => toZuvoniaId(member.id)))}>
          <GroupInfoScreenInternal channel={channel} />
        </BlocProvider>
      )}
    />
  );
}

function Entry({ testId, icon, label, onTap, busy = false }: { testId: string; icon: ReactNode; label: string; onTap: () => void; busy?: boolean }) {
  return (
    <button type="button" className={styles.entry} data-testid={testId} onClick={onTap} disabled={busy} aria-busy={busy}>
      {icon}
      <span className={styles.entryLabel}>{label}</span>
      {/* A slow answer still shows that the tap was taken. */}
      {busy ? <CircularProgress strokeWidth={2} size={18} /> : null}
    </button>
  );
}

export function GroupInfoScreenInternal({ channel }: { channel: ChannelModel }) {
  const l10n = useL10n();
  const navigation = locator.get(NavigationService);
  const [muted, setMuted] = useState(channel.muted);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Only a confirmed change flips the switch: a refusal leaves what the service still holds. One request at a
  // time, so quick taps cannot send two and flip the switch twice.
  const toggling = useRef(false);
  const [busy, setBusy] = useState(false);
  const toggleMuted = async () => {
    if (toggling.current) return;
    toggling.current = true;
    setBusy(true);
    try {
      const client = locator.get(ChatClient);
      const done = muted ? await ChannelModelExtension.unmute(channel, client) : await ChannelModelExtension.mute(channel, client);
      if (done === true && shown.current) setMuted((was) => !was);
    } finally {
      toggling.current = false;
      if (shown.current) setBusy(false);
    }
  };
  const listAttachments = (types: AttachmentType[]) => void navigation.navigateTo('/chat-attachments', new AttachmentArguments(channel, types));
  const currentChatUserId = locator.get(ChatClient).currentUser?.id ?? null;

  const entries = [
    <Entry
      key="mute"
      testId="ToggleMuteButton"
      icon={<GroupInfoIcon name={muted ? 'bellOff' : 'bell'} />}
      label={muted ? l10n.groupInfoMuted : l10n.groupInfoMute}
      onTap={() => void toggleMuted()}
      busy={busy}
    />,
    <Entry
      key="pinned"
      testId="PinnedButton"
      icon={<ChatIcon name="pushPin" />}
      label={l10n.groupInfoPinnedMessages}
      onTap={() => void navigation.navigateTo('/chat-pinned-messages', new GroupInfoArguments(channel))}
    />,
    <Entry
      key="photos"
      testId="PhotosButton"
      icon={<GroupInfoIcon name="photoLibrary" />}
      label={l10n.groupInfoPhotosAndVideos}
      onTap={() => listAttachments([AttachmentType.image, AttachmentType.video])}
    />,
    <Entry key="files" testId="FilesButton" icon={<GroupInfoIcon name="folder" />} label={l10n.groupInfoFiles} onTap={() => listAttachments([...groupFileTypes])} />,
  ];

  return (
    <ScaffoldWithAppBar
      title={channel.name}
      body={
        <div className={styles.page} data-testid="GroupInfoScreen">
          {entries.map((entry, index) => (
            <Fragment key={index}>
              {index > 0 ? <div className={styles.divider} aria-hidden /> : null}
              {entry}
            </Fragment>
          ))}
          {channel.members.length > 0 ? (
            <>
              <p className={styles.memberCount} data-testid="GroupMemberCount">
                {l10n.groupDetailsMembers(channel.memberCount)}
              </p>
              <div className={styles.divider} aria-hidden />
              <ul className={styles.members}>
                {channel.members.map((member) => (
                  <GroupMemberTile key={member.id} member={member} currentChatUserId={currentChatUserId} />
                ))}
              </ul>
            </>
          ) : null}
        </div>
      }
    />
  );
}
