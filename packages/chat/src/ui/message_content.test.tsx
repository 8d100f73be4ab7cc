/*
 * Checks how the parts of a message are drawn: its attachments, its text and its snippets. The
 * attachment cases start with the plain helpers that choose an icon, a name or a picture, then
 * render the widget and tap it. The text cases run real Markdown through the message body and
 * inspect the resulting DOM, with taps coming back through `onTapLink`. The snippet cases start
 * from JSON shaped like the server's, turn it into a typed metadata record with `read`, and render
 * that in fixed English. The harness is reset before each case.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AttachmentModel } from '../data/model/attachment_model';
import { AttachmentType } from '../data/model/attachment_type';
import {
  CirclePostMetadata,
  HostedByMetadata,
  LinkPreviewMetadata,
  MessageMetadata,
  SessionMetadata,
} from '../data/model/message_metadata';
import { MessageType } from '../data/model/message_type';
import { ChatLocalizationsProvider } from '../l10n/chat_localizations_provider';
import { bruno } from '../testing/chat_fixtures';
import { AttachmentsWithheld, AttachmentWidget } from './attachment';
import { attachmentDownloadName, attachmentFilename, hasThumb, iconForFormat } from './attachment_format';
import { MessageBody } from './message_body';
import { chatMessage, resetClient } from './message_views_harness';
import { CirclePostSnippet, HostedBySnippet, LinkPreviewSnippet, SessionSnippet } from './snippets';

beforeEach(resetClient);

describe('the icon and name of an attachment', () => {
  // The rows show both sources of an icon. For a plain file the extension decides, so photo.jpg
  // gives "photo" and song.mp3 gives "audioFile". The leading dot of ".hidden" starts no
  // extension, which leaves the general document icon, and an unknown type without an extension
  // gives "help".
  it.each([
    ['https://cdn/x/photo.jpg', AttachmentType.file, 'photo'],
    ['https://cdn/x/song.MP3', AttachmentType.audio, 'audioFile'],
    ['https://cdn/x/song.mp3', AttachmentType.file, 'audioFile'],
    ['https://cdn/x/clip.m4v', AttachmentType.file, 'videoCamera'],
    ['https://cdn/x/clip.mp4?sig=1', AttachmentType.video, 'videoFile'],
    ['https://cdn/x/notes.pdf', AttachmentType.file, 'pdf'],
    ['https://cdn/x/.hidden', AttachmentType.file, 'document'],
    ['https://cdn/x/README', AttachmentType.unknown, 'help'],
  ])('%s as %s is drawn as %s (the extension compared as written)', (url, type, icon) => {
    expect(iconForFormat(url, type)).toBe(icon);
  });

  it('names a file by its last path segment without the query, and its download without the extension the download adds', () => {
    // The address carries an encoded blank and a query: "take%201.wav?token=abc" must come out as
    // "take 1.wav" for display and "take 1" for the download.
    const take = new AttachmentModel(AttachmentType.file, 'https://cdn/a/b/take%201.wav?token=abc');
    expect([attachmentFilename(take), attachmentDownloadName(take)]).toEqual(['take 1.wav', 'take 1']);
    // Here the only dot is the first character. Cutting from it would leave an empty download
    // name, so the whole name is kept.
    expect(attachmentDownloadName(new AttachmentModel(AttachmentType.file, 'https://cdn/a/.hidden'))).toBe('.hidden');
  });

  // What counts as a picture depends on the type. An image needs its own address, and a thumbnail
  // alone is not enough; a video needs the thumbnail, since its address leads to the film; a plain
  // file has no picture even with both addresses set.
  it.each([
    [AttachmentType.image, 'https://cdn/p.png', '', true],
    [AttachmentType.image, '', 'https://cdn/t.png', false],
    [AttachmentType.video, 'https://cdn/v.mp4', '', false],
    [AttachmentType.video, 'https://cdn/v.mp4', 'https://cdn/t.png', true],
    [AttachmentType.file, 'https://cdn/p.png', 'https://cdn/t.png', false],
  ])('a %s with url "%s" and thumbnail "%s" has a picture: %s', (type, url, thumbUrl, expected) => {
    expect(hasThumb(new AttachmentModel(type, url, { thumbUrl }))).toBe(expected);
  });

  it('shows an image without address as a placeholder that takes no tap, and a file as a tappable row', () => {
    const onTap = vi.fn();
    const file = new AttachmentModel(AttachmentType.pdf, 'https://cdn/score.pdf');
    const { rerender } = render(
      <AttachmentWidget attachment={new AttachmentModel(AttachmentType.image, '')} onTap={onTap} maxWidth="200px" />,
    );
    fireEvent.click(screen.getByTestId('AttachmentPlaceholder'));
    // Checked before the rerender, because the same mock also serves the file row below and would
    // already have a call by then.
    expect(onTap).not.toHaveBeenCalled();
    rerender(<AttachmentWidget attachment={file} onTap={onTap} maxWidth="200px" />);
    fireEvent.click(screen.getByRole('button', { name: 'score.pdf' }));
    expect(onTap).toHaveBeenCalledWith(file);
  });

  it('where the files are withheld, shows pictures and videos as placeholders and opens no attachment', () => {
    const onTap = vi.fn();
    // The flag travels by context, not as a prop, so each attachment has to be wrapped in the
    // provider, on rerenders too.
    const withheld = (attachment: AttachmentModel) => (
      <AttachmentsWithheld.Provider value={true}>
        <AttachmentWidget attachment={attachment} onTap={onTap} maxWidth="200px" />
      </AttachmentsWithheld.Provider>
    );
    // The address is filled in, so the placeholder can only come from the withheld flag and not
    // from the empty-address case tested above.
    const { container, rerender } = render(withheld(new AttachmentModel(AttachmentType.image, 'https://chat/files/photo.jpg')));
    expect(container.querySelector('img')).toBeNull();
    fireEvent.click(screen.getByTestId('AttachmentPlaceholder'));
    // With this thumbnail the video would otherwise count as having a picture, so the missing
    // `img` shows that the flag wins over it.
    rerender(withheld(new AttachmentModel(AttachmentType.video, 'https://chat/files/take.mp4', { thumbUrl: 'https://chat/files/take.jpg' })));
    expect(container.querySelector('img')).toBeNull();
    rerender(withheld(new AttachmentModel(AttachmentType.pdf, 'https://chat/files/score.pdf')));
    fireEvent.click(screen.getByText('score.pdf'));
    // One check covers both earlier clicks, on the image placeholder and on the file name, since
    // the mock is shared by all three renders.
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('names a file sent without an address by its title, as a row that is no button and opens nothing', () => {
    const onTap = vi.fn();
    render(<AttachmentWidget attachment={new AttachmentModel(AttachmentType.pdf, '', { title: 'set list.pdf' })} onTap={onTap} maxWidth="200px" />);
    // The click lands on the title text and bubbles, so a handler on any element around it would
    // be noticed.
    fireEvent.click(screen.getByText('set list.pdf'));
    // Neither a button role nor a link may be left in the row: without an address there is nothing
    // for it to open.
    expect([screen.queryByRole('button'), screen.getByTestId('FileAttachmentLocked').querySelector('a, [href]')]).toEqual([null, null]);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('puts a broken-image box in place of a picture that cannot be loaded', () => {
    const image = new AttachmentModel(AttachmentType.image, 'https://cdn/gone.png');
    const { container } = render(<AttachmentWidget attachment={image} maxWidth="200px" />);
    const picture = container.querySelector('img');
    expect(picture).not.toBeNull();
    // The failure is fired by hand, so the case does not depend on a network. The `if` only
    // narrows the type; a missing picture has already failed the line above.
    if (picture) fireEvent.error(picture);
    expect(screen.getByTestId('BrokenImage')).toBeTruthy();
  });
});

describe('the message body', () => {
  it('links a stored mention to its user and shows the name, leaving an unmentioned id as written', () => {
    const onTapLink = vi.fn();
    render(
      <MessageBody text={`hi @${bruno.id}, ask @someone-else`} mentionedUsers={[bruno]} onTapLink={onTapLink} />,
    );
    const link = screen.getByRole('link', { name: '@Bruno' });
    expect(screen.getByText(/ask @someone-else/)).toBeTruthy();
    fireEvent.click(link);
    // The text is what the reader sees, while the target is the user's id taken from the stored
    // mention, so the handler can find the user without looking up a name.
    expect(onTapLink).toHaveBeenCalledWith({ text: '@Bruno', target: bruno.id });
  });

  it('hands a written-out address over unchanged and never lets the page navigate by itself', () => {
    const onTapLink = vi.fn();
    render(<MessageBody text="see https://example.com/ação?x=1" mentionedUsers={[]} onTapLink={onTapLink} />);
    // Built by hand so that `defaultPrevented` can be read after the dispatch. It must bubble,
    // because the click handler sits on the body's `div` and not on the link, and it must be
    // cancelable, or `preventDefault` would have no effect.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    screen.getByRole('link').dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    // The accented letters must arrive as typed. A target read back from a resolved `href` would
    // have them percent-encoded.
    expect(onTapLink).toHaveBeenCalledWith({ text: 'https://example.com/ação?x=1', target: 'https://example.com/ação?x=1' });
  });

  it.each([
    '<script>window.hacked = 1</script>',
    '<img src=x onerror="window.hacked = 1">',
    '[tap](javascript:window.hacked=1)',
    '[tap](JaVa\tScRiPt:window.hacked=1)',
    '![x](javascript:window.hacked=1)',
    '<a href="javascript:window.hacked=1">tap</a>',
    '<iframe src="https://evil.example"></iframe>',
    '[tap](data:text/html,<script>1</script>)',
  ])('renders %j inert', (text) => {
    const { container } = render(<MessageBody text={text} mentionedUsers={[]} />);
    // First come the elements that run or embed something. The loop then goes through every
    // attribute of every element left, so a handler or a script address is found wherever it ends
    // up.
    expect(container.querySelector('script, iframe, object, embed, style')).toBeNull();
    for (const element of container.querySelectorAll('*')) {
      for (const attribute of element.attributes) {
        expect(attribute.name).not.toMatch(/^on/i);
        // Blanks are removed before the scheme is compared because browsers ignore tabs and line
        // breaks inside an address: "JaVa\tScRiPt:" still counts as "javascript:". The `i` flag
        // takes care of the mixed case.
        expect(attribute.value.replace(/\s/g, '')).not.toMatch(/^(javascript|data|vbscript):/i);
      }
    }
  });

  // Markdown pictures shrink to their alternative text, also inside a link, while a raw `img` tag
  // is shown as the characters the sender typed.
  it.each([
    ['![stage](https://cdn.example/p.png)', 'stage'],
    ['<img src="https://cdn.example/p.png" alt="x">', '<img src="https://cdn.example/p.png" alt="x">'],
    ['[![cover](https://cdn.example/c.png)](https://example.com)', 'cover'],
  ])('never loads a picture a message names: %j', (text, shown) => {
    const { container } = render(<MessageBody text={text} mentionedUsers={[]} />);
    expect(container.querySelector('img, [src]')).toBeNull();
    expect(container.textContent).toContain(shown);
  });

  it('shows only the first paragraph in a preview and draws nothing for an empty text', () => {
    const { container, rerender } = render(
      <MessageBody text={'> first words\n\nsecond paragraph'} mentionedUsers={[]} isPreview />,
    );
    // An exact match, so neither the quote mark, nor the second paragraph, nor a trailing line
    // break may slip into the preview.
    expect(container.textContent).toBe('first words');
    // Blanks alone render to HTML that is empty once trimmed, and the body then returns null
    // instead of an empty box.
    rerender(<MessageBody text="   " mentionedUsers={[]} />);
    expect(container.firstChild).toBeNull();
  });
});

/** The metadata the server's JSON gives, as the record the test expects. */
function read<T extends MessageMetadata>(kind: abstract new (...args: never[]) => T, type: MessageType, json: object): T {
  const metadata = MessageMetadata.fromJson(type, json);
  // Narrows the record to `T` for the caller. If the parser gives another kind, the case stops
  // here and shows the JSON, not later with a puzzling missing text.
  if (!(metadata instanceof kind)) throw new Error(`no ${kind.name} in ${JSON.stringify(json)}`);
  return metadata;
}

/**
 * The given fields are spread last and replace whole entries. A case that passes `publisher`
 * therefore has to give both its name and its photo, as nothing is merged into the default.
 */
const session = (fields: Record<string, unknown>) =>
  read(SessionMetadata, MessageType.session, { publisher: { username: '', photo_url: '' }, ...fields });

describe('the snippets', () => {
  // The locale is fixed because the cases look for literal English headings.
  const inEnglish = (ui: ReactElement) => render(<ChatLocalizationsProvider locale="en">{ui}</ChatLocalizationsProvider>);

  // The session's own name wins over the post title: "Blue jam" is shown, not "Event". Only when
  // the name is empty does "Friday event" step in.
  it.each([
    [{ session_name: 'Blue jam', post_title: 'Event', promotional: true }, '📣 Promotional session', 'Blue jam'],
    [{ session_name: '', post_title: 'Friday event' }, '🤘 New session', 'Friday event'],
  ])('a session snippet %j reads %s and is titled %s', (fields, heading, title) => {
    inEnglish(<SessionSnippet metadata={session(fields)} />);
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('leaves out the picture without a thumbnail, and the "Posted by" row without a publisher name', () => {
    // The publisher has a photo but no name. The check for no `img` therefore also proves that the
    // photo is not drawn on its own.
    const metadata = session({ session_name: 'Jam', publisher: { username: '', photo_url: 'https://cdn/p.png' } });
    const { container } = inEnglish(<SessionSnippet metadata={metadata} />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.queryByText('Posted by')).toBeNull();
  });

  it('an event snippet shows at most five of its description lines, none wrapped, the fifth marking that more follows', () => {
    const post_description = ['one', '', 'three', 'four', 'five', 'six', 'seven'].join('\n');
    const metadata = read(CirclePostMetadata, MessageType.circlePost, {
      post_id: 'p1',
      post_title: 'Open mic',
      post_description,
      post_cover_image_url: '',
      owner_username: '',
      owner_photo: '',
      version: '1',
    });
    inEnglish(<CirclePostSnippet metadata={metadata} />);
    const lines = [...screen.getByTestId('CirclePostDescription').children].map((line) => line.textContent);
    // The blank second line counts towards the five and is drawn as a non-breaking space. Of the
    // seven lines "six" and "seven" are dropped, so "five" gets the ellipsis.
    expect(lines).toEqual(['one', '\u00a0', 'three', 'four', 'five…']);
  });

  it('a hosted-by snippet shows the message text, even an empty one, instead of the description', () => {
    const metadata = read(HostedByMetadata, MessageType.hostedBy, {
      post_title: 'Open mic',
      post_description: 'About it',
      circle_name: 'Jazz club',
    });
    // The text is empty but present, which is the edge case: a check for a non-empty text would
    // fall back to "About it".
    inEnglish(<HostedBySnippet metadata={metadata} message={chatMessage({ text: '' })} />);
    expect(screen.queryByText('About it')).toBeNull();
    expect(screen.queryByText('EVENT')).toBeNull();
    expect(screen.getByText('HOSTED BY')).toBeTruthy();
  });

  it('a link preview of a session view shows the play mark and reports a tap anywhere, its text included', () => {
    const onTap = vi.fn();
    const metadata = read(LinkPreviewMetadata, MessageType.linkPreview, {
      link: 'https://zuvonia.app/view/abc',
      title: 'A take',
      username: 'ana',
      image: 'https://cdn/i.png',
    });
    const { container } = inEnglish(
      <LinkPreviewSnippet metadata={metadata} message={chatMessage({ text: 'look https://zuvonia.app/view/abc' })} onTap={onTap} />,
    );
    expect(container.querySelector('[data-icon="play"]')).not.toBeNull();
    // The metadata does name a user, so the row is left out because of the kind of link and not
    // for lack of data.
    expect(screen.queryByText('By')).toBeNull();
    // `getByRole` fails on more than one match, so the address inside the message text must not
    // become a second link within the card.
    fireEvent.click(screen.getByRole('link'));
    fireEvent.click(screen.getByText('A take'));
    // Two taps, two reports: a tap on the title must not be counted once by the text and again by
    // the card around it.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(onTap).toHaveBeenCalledWith(metadata);
  });
});

