import { AttachmentType, ChannelModel } from '@zuvonia/chat';
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn as en } from '../../../gen_l10n/app_localizations_en';
import { attachmentsLayout, attachmentsTitle } from './attachment_screen';
import { groupFileTypes } from './group_info_arguments';

const { image, video, file, pdf, audio } = AttachmentType;

describe('the attachments page of a group', () => {
  it.each([
    ['photos and videos', [image, video], 'media', 'Photos & videos'],
    ['videos first', [video], 'media', 'Photos & videos'],
    ['plain files', [file], 'files', 'Files'],
    ["the group's whole set of files", groupFileTypes, 'files', 'Files'],
    ['files with documents only: no layout, the channel names it', [file, pdf], 'none', 'Band room'],
    ['sound alone', [audio], 'none', 'Band room'],
  ] as const)('%s', (_case, types, layout, title) => {
    expect(attachmentsLayout(types)).toBe(layout);
    expect(attachmentsTitle(types, new ChannelModel({ id: 'c', name: 'Band room' }), en)).toBe(title);
  });
});
