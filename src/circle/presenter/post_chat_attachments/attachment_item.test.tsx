import { fireEvent, screen } from '@testing-library/react';
import { AttachmentModel, AttachmentType } from '@zuvonia/chat';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { AttachmentItem } from './attachment_item';

const noop = () => undefined;
const square = () => screen.getByTestId('AttachmentItem').querySelector('button') as HTMLButtonElement;
const iconSizes = () => [...square().querySelectorAll('svg')].map((icon) => icon.getAttribute('width'));

describe("an event attachment's tile", () => {
  it('shows a video by its thumbnail with the format bar, and by its format icon once the thumbnail cannot be fetched', () => {
    const video = new AttachmentModel(AttachmentType.video, 'https://cdn.test/clip.mp4', { thumbUrl: 'https://cdn.test/clip.jpg', messageText: 'Soundcheck' });
    renderWithTexts(<AttachmentItem attachment={video} onTap={noop} onTapOptions={noop} />);
    const picture = square().querySelector('img') as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe('https://cdn.test/clip.jpg');
    expect(iconSizes()).toEqual(['24']);
    fireEvent.error(picture);
    expect(square().querySelector('img')).toBeNull();
    expect(iconSizes()).toEqual(['48']);
    expect(screen.getByText('Soundcheck')).toBeTruthy();
  });

  it('names a file without a thumbnail by its file name under its format icon', () => {
    const pdf = new AttachmentModel(AttachmentType.pdf, 'https://cdn.test/files/set-list.pdf', { messageText: 'Tonight' });
    renderWithTexts(<AttachmentItem attachment={pdf} onTap={noop} onTapOptions={noop} />);
    expect(iconSizes()).toEqual(['48']);
    expect(screen.getByText('set-list.pdf')).toBeTruthy();
  });

  it('opens the attachment from its description as from its picture, and only the options from the dots', () => {
    const onTap = vi.fn();
    const onTapOptions = vi.fn();
    const image = new AttachmentModel(AttachmentType.image, 'https://cdn.test/stage.jpg', { thumbUrl: 'https://cdn.test/stage-thumb.jpg', messageText: 'Stage plan' });
    renderWithTexts(<AttachmentItem attachment={image} onTap={onTap} onTapOptions={onTapOptions} />);
    fireEvent.click(screen.getByText('Stage plan'));
    fireEvent.click(screen.getByTestId('AttachmentItemOptions'));
    expect([onTap.mock.calls.length, onTapOptions.mock.calls.length]).toEqual([1, 1]);
  });
});
