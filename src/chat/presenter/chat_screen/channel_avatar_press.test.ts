import { ChannelModel } from '@zuvonia/chat/core';
import { GroupInfoArguments } from '../group_info/group_info_arguments';
import { describe, expect, it, vi } from 'vitest';
import { ProfileArguments } from '../../../navigation/arguments';
import type { NavigationService } from '../../../navigation/service';
import { onChannelAvatarPressed } from './conversation_actions';

const members = [
  { id: 'ana-souza', name: 'Ana' },
  { id: 'bruno-lima', name: 'Bruno' },
];
const channel = (type: string, list = members) => ChannelModel.fromJson({ id: 'c-1', type, name: 'Band', members: list });

function press(type: string, list = members) {
  const navigateTo = vi.fn(async () => undefined);
  const pressed = channel(type, list);
  onChannelAvatarPressed(pressed, { navigateTo } as unknown as NavigationService, 'ana-souza');
  return { navigateTo, pressed };
}

describe("the conversation avatar's press", () => {
  it("opens a direct conversation's other member under the app's id", () => {
    expect(press('dm').navigateTo).toHaveBeenCalledWith('/profile', new ProfileArguments('bruno.lima', '', []));
  });

  it('does nothing in a direct conversation without another member', () => {
    expect(press('dm', [members[0] ?? { id: '', name: '' }]).navigateTo).not.toHaveBeenCalled();
  });

  it.each(['group', 'circle'])('opens the group information of a %s conversation', (type) => {
    const { navigateTo, pressed } = press(type);
    expect((navigateTo.mock.calls[0] as unknown[] | undefined)?.[1]).toBeInstanceOf(GroupInfoArguments);
    expect(navigateTo).toHaveBeenCalledWith('/chat-group-info', new GroupInfoArguments(pressed));
  });

  it.each(['messaging', 'circle-post', 'unknown'])('leaves a %s conversation where it is', (type) => {
    expect(press(type).navigateTo).not.toHaveBeenCalled();
  });
});
