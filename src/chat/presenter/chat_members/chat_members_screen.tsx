import { BlocProvider, useBloc, useBlocSelector, useBlocState } from '@zuvonia/bloc';
import { ChatClient, ChatIcon, MembershipType, UserModel } from '@zuvonia/chat';
import { useState } from 'react';
import { locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { SearchKind } from '../../../search/domain/entity/search_item';
import { type UserSearchItem, userSearchItemName } from '../../../search/domain/entity/user_search_item';
import { SearchBloc } from '../../../search/presenter/bloc/search_bloc';
import { SearchResult } from '../../../search/presenter/bloc/search_state';
import { makeSearchBloc } from '../../../search/presenter/make_search_bloc';
import { SearchFieldSection } from '../../../search/presenter/search_field_section';
import { SearchUserTile } from '../../../search/presenter/search_empty_views';
import { AllUserTile } from '../../../search/presenter/search_result_sections';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { toChatId } from '../../domain/chat_user_id';
import { blurUnlessField } from './blur_unless_field';
import { GroupChatDetailsArgs } from './group_chat_details_args';
import { useDirectChatOpener } from './open_new_chat';
import styles from './chat_members_screen.module.css';

/** A picked person as the chat knows them. */
export function asChatUser(user: UserSearchItem): UserModel {
  return new UserModel({ id: toChatId(user.id), name: userSearchItemName(user), username: '', membershipType: MembershipType.member, image: user.photo });
}

/** Picks `user` when it is not picked yet, else takes it out; the order of picking is kept. */
export function togglePicked(picked: readonly UserSearchItem[], user: UserSearchItem): UserSearchItem[] {
  return picked.some((each) => each.id === user.id) ? picked.filter((each) => each.id !== user.id) : [...picked, user];
}

/** "New chat": people searched and picked; one person gives a direct conversation. */
export function ChatMembersScreen() {
  return (
    <BlocProvider token={SearchBloc} create={() => makeSearchBloc({ useHistory: false })}>
      <ChatMembersScreenInternal />
    </BlocProvider>
  );
}

function ChatMembersScreenInternal() {
  const l10n = useL10n();
  const client = locator.get(ChatClient);
  const navigation = locator.get(NavigationService);
  const [text, setText] = useState('');
  const [picked, setPicked] = useState<UserSearchItem[]>([]);
  const groupChat = useBlocSelector(FeatureFlagsBloc, (flags) => flags.groupChat);
  const state = useBlocState(useBloc(SearchBloc));
  // The chat knows the user under the chat id; the results carry app ids, compared as they are.
  const leftOut = [client.currentUser?.id ?? ''];
  const results = state instanceof SearchResult ? state.userSearchResults.filter((user) => !leftOut.includes(user.id)) : [];

  const direct = useDirectChatOpener(client, navigation);
  const openDirect = (users: readonly UserSearchItem[]) => void direct.open(users);
  const onSubmit = () => {
    if (picked.length === 1) openDirect(picked);
    // Several people make a group, named on the next page; what that page gives back is not used.
    else if (picked.length > 1) void navigation.navigateTo('/chat-group-details', new GroupChatDetailsArgs(picked.map(asChatUser)));
  };
  const onTapResult = (user: UserSearchItem) => {
    const next = togglePicked(picked, user);
    setPicked(next);
    if (!groupChat && next.length > 0) openDirect(next);
  };

  return (
    <ScaffoldWithAppBar
      title={l10n.chatMembersTitle}
      actions={
        picked.length > 0
          ? [
              <button key="forward" type="button" className={styles.forward} aria-label={l10n.chatMembersNext} data-testid="AddMembersToChatButton" onClick={onSubmit} disabled={direct.creating} aria-busy={direct.creating}>
                {direct.creating ? <CircularProgress strokeWidth={2} size={18} color="var(--zuvo-scheme-primary)" /> : <ChatIcon name="arrowForward" />}
              </button>,
            ]
          : []
      }
      body={
        <div
          className={styles.page}
          data-testid="ChatMembersScreen"
          onPointerDown={blurUnlessField}
        >
          <div data-testid="SearchTextField" style={{ display: 'contents' }}>
            <SearchFieldSection text={{ value: text, onChange: setText }} kind={SearchKind.profiles} />
          </div>
          {picked.length > 0 && (
            <div className={styles.strip} data-testid="PickedChatMembers">
              {picked.map((user) => {
                const name = userSearchItemName(user);
                return (
                  <div key={user.id} className={styles.picked} data-testid="PickedChatMember">
                    <AllUserTile user={user} size={64} hideName />
                    <button type="button" className={styles.remove} aria-label={l10n.chatMembersRemove(name)} onClick={() => setPicked(togglePicked(picked, user))}>
                      <ChatIcon name="close" size={14} />
                    </button>
                  </div>
                );
              })}
            </div>
          )}
          <ul className={styles.results}>
            {results.map((user) => (
              <li key={user.id}>
                <SearchUserTile
                  user={user}
                  onTap={onTapResult}
                  testId="ChatMemberResult"
                  trailing={picked.some((each) => each.id === user.id) ? <span className={styles.pickedMark}><ChatIcon name="check" /></span> : <span />}
                />
              </li>
            ))}
          </ul>
        </div>
      }
    />
  );
}
