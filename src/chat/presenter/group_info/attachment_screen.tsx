import { type AttachmentModel, AttachmentType, type ChannelModel, ChatClient, FileAttachmentWidget, ImageAttachmentWidget, VideoAttachmentWidget } from '@zuvonia/chat';
import { locator } from '../../../core/locator';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { UrlLauncher } from '../../../shared/adapters/url_launcher/url_launcher';
import { EmptyState } from '../../../shared/ui/indicators/empty_state';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { ChatBuilder } from '../chat_screen/chat_builder';
import { type AttachmentArguments, groupFileTypes } from './group_info_arguments';
import { emptyStateIcon, GroupInfoIcon } from './group_info_icons';
import { useLoadedOnce } from './use_loaded';
import styles from './group_info.module.css';

type Layout = 'media' | 'files' | 'none';

const sameTypes = (a: readonly AttachmentType[], b: readonly AttachmentType[]) => a.length === b.length && a.every((type, i) => type.name === b[i]?.name);

/** Files are listed for plain files or for the group's whole set of them; any other mix has no layout. */
export function attachmentsLayout(types: readonly AttachmentType[]): Layout {
  const first = types[0]?.name;
  if (first === 'image' || first === 'video') return 'media';
  if (sameTypes(types, [AttachmentType.file]) || sameTypes(types, groupFileTypes)) return 'files';
  return 'none';
}

export function attachmentsTitle(types: readonly AttachmentType[], channel: ChannelModel, l10n: AppLocalizations): string {
  const layout = attachmentsLayout(types);
  return layout === 'media' ? l10n.groupInfoPhotosAndVideos : layout === 'files' ? l10n.groupInfoFiles : channel.name;
}

const AttachIcon = emptyStateIcon((size) => <GroupInfoIcon name="attachment" size={size} />);

/** A group's photos and videos in a grid, or its files in a list; a tap opens the file outside the app. */
export function AttachmentScreen({ args }: { args: AttachmentArguments }) {
  return <ChatBuilder channelType="group" channel={args.channel} builder={(channel) => <Attachments channel={channel} types={args.types} />} />;
}

function Attachments({ channel, types }: { channel: ChannelModel; types: readonly AttachmentType[] }) {
  const l10n = useL10n();
  const attachments = useLoadedOnce(() => locator.get(ChatClient).listAttachments([...types], channel.id, channel.type));
  const onTap = (attachment: AttachmentModel) => locator.get(UrlLauncher).launchUrl(attachment.url, true);
  const layout = attachmentsLayout(types);
  const body =
    attachments === null ? (
      <div className={styles.centre}>
        <CircularProgress strokeWidth={4} />
      </div>
    ) : attachments.length === 0 ? (
      <EmptyState icon={AttachIcon} title={l10n.groupInfoNoAttachments} />
    ) : layout === 'media' ? (
      <ul className={styles.grid} data-testid="AttachmentGrid">
        {attachments.map((attachment, index) => (
          <li key={attachment.id ?? index} className={styles.cell}>
            {attachment.type.name === 'image' ? (
              <ImageAttachmentWidget attachment={attachment} onTap={onTap} maxWidth="100%" />
            ) : (
              <VideoAttachmentWidget attachment={attachment} onTap={onTap} maxWidth="100%" />
            )}
          </li>
        ))}
      </ul>
    ) : layout === 'files' ? (
      <ul className={styles.list} data-testid="AttachmentFiles">
        {attachments.map((attachment, index) => (
          <li key={attachment.id ?? index}>
            <FileAttachmentWidget attachment={attachment} onTap={onTap} />
          </li>
        ))}
      </ul>
    ) : (
      <div data-testid="AttachmentsNone" />
    );
  return <ScaffoldWithAppBar title={attachmentsTitle(types, channel, l10n)} body={body} />;
}
