import { ChannelType, ChatClient, ChatIcon, UserAvatar, type UserModel } from '@zuvonia/chat';
import { Icon } from '@zuvonia/icons';
import { Fragment, useState } from 'react';
import { locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { blurUnlessField } from './blur_unless_field';
import type { GroupChatDetailsArgs } from './group_chat_details_args';
import { groupName } from './group_name';
import { openOverHome } from './open_new_chat';
import styles from './chat_members_screen.module.css';

function ChatDivider() {
  return <div className={styles.divider} aria-hidden />;
}

/** Names a new group and makes it; people may still be taken out, and taking out the last one leaves. */
export function GroupChatDetailsScreen({ args }: { args: GroupChatDetailsArgs }) {
  const l10n = useL10n();
  const navigation = locator.get(NavigationService);
  const client = locator.get(ChatClient);
  const [users, setUsers] = useState<readonly UserModel[]>(() => [...args.users]);
  const [name, setName] = useState('');
  const [saving, setSaving] = useState(false);

  const close = (current: readonly UserModel[]) => navigation.pop(current);
  const remove = (user: UserModel) => {
    const next = users.filter((each) => each.id !== user.id);
    setUsers(next);
    if (next.length === 0) close(next);
  };
  const save = async () => {
    const me = client.currentUser;
    if (me === null || saving) return;
    setSaving(true);
    const { channel, refusal } = await client.startChannel([me.id, ...users.map((user) => user.id)], ChannelType.group, { name: groupName(name, users, me) });
    setSaving(false);
    if (channel === null) locator.get(ErrorStream).newError(refusal === 'blocked' ? l10n.chatGroupBlockedYou : '');
    else openOverHome(navigation, channel);
  };

  return (
    <ScaffoldWithAppBar
      title={l10n.groupDetailsTitle}
      popOnBack={false}
      onBack={() => close(users)}
      actions={[
        <button key="save" type="button" className={styles.save} aria-label={l10n.groupDetailsSave} data-testid="SaveChannelButton" disabled={saving} aria-busy={saving} onClick={() => void save()}>
          {/* A slow service still shows that the group is on its way. */}
          {saving ? <CircularProgress strokeWidth={2} size={18} color="var(--zuvo-scheme-primary)" /> : <ChatIcon name="check" />}
        </button>,
      ]}
      bottom={
        <div className={styles.nameBand}>
          <ChatDivider />
          <label className={styles.nameRow}>
            <span className={styles.nameLabel}>{l10n.groupDetailsEditName.toLocaleUpperCase()}</span>
            <input
              className={styles.nameField}
              data-testid="GroupNameTextField"
              placeholder={l10n.groupDetailsNameHint}
              value={name}
              autoFocus
              enterKeyHint="done"
              onChange={(event) => setName(event.target.value)}
              // Enter finishes the name and puts the keyboard away; only the check mark makes the group.
              onKeyDown={(event) => {
                if (event.key === 'Enter') {
                  event.preventDefault();
                  event.currentTarget.blur();
                }
              }}
            />
          </label>
          <ChatDivider />
        </div>
      }
      body={
        <div className={styles.page} data-testid="GroupChatDetailsScreen" onPointerDown={blurUnlessField}>
          <button type="button" className={styles.addParticipants} onClick={() => close(users)}>
            <Icon name="plus" />
            {l10n.groupDetailsAddParticipants}
          </button>
          <ChatDivider />
          <p className={styles.memberCount}>{l10n.groupDetailsMembers(users.length)}</p>
          <ul className={styles.members}>
            {users.map((user) => (
              <Fragment key={user.id}>
                <li className={styles.memberRow}>
                  <UserAvatar user={user} />
                  <span className={styles.memberName}>{user.name}</span>
                  <button type="button" className={styles.clear} aria-label={l10n.chatMembersRemove(user.name)} onClick={() => remove(user)}>
                    <ChatIcon name="close" size={18} />
                  </button>
                </li>
                <li aria-hidden>
                  <ChatDivider />
                </li>
              </Fragment>
            ))}
          </ul>
        </div>
      }
    />
  );
}
