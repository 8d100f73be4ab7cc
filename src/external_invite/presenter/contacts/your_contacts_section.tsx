/*
 * Shows contacts under a name filter, drawing just the rows near the visible part of the list. The
 * filter text lives in the section, which derives the matching contacts and passes them to the
 * list or replaces the list with a message. The list keeps its scroll offset and measured height
 * and works out from them which rows to draw, with spacer items standing in for the rest. Invites
 * go up through the callback; nothing is sent from here.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Icon } from '@zuvonia/icons';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { ProfileAvatar } from '../../../shared/ui/avatar/profile_avatar';
import { BaseProfileTile } from '../../../shared/ui/avatar/avatar_stacks';
import type { Contact } from '../../domain/entity/contact';
import { filterContacts } from './filter_contacts';
import styles from './contacts.module.css';

export interface YourContactsSectionProps {
  contacts: readonly Contact[];
  invite: (contact: Contact) => void;
  /**
   * When left out, no inline background is set.
   */
  backgroundColor?: string;
}

/** The filterable list of contacts, each with its invite button. */
export function YourContactsSection({ contacts, invite, backgroundColor }: YourContactsSectionProps) {
  const l10n = useL10n();
  const [filter, setFilter] = useState('');
  // The memo also keeps the array's identity between renders. ContactsList scrolls to the top
  // whenever it gets a new array, so rebuilding it on an unrelated render would lose the reader's
  // place.
  const shown = useMemo(() => filterContacts(contacts, filter), [contacts, filter]);
  // The empty address book is tested first, so it gets its own message even with text in the
  // filter. With 40 contacts and a filter that matches none, the no-match message is shown
  // instead.
  const empty = contacts.length === 0 ? l10n.inviteContactsEmpty : shown.length === 0 ? l10n.inviteContactsNoMatch : null;
  return (
    <section className={styles.section} style={{ background: backgroundColor }} data-testid="YourContactsSection">
      <FilterContactsField value={filter} onChange={setFilter} />
      <YourContactsDivider />
      {/* Said under the field, where the eye is and the keyboard does not reach, in place of the list. */}
      {empty === null ? <ContactsList contacts={shown} invite={invite} /> : <p className={styles.empty} data-testid="YourContactsEmpty">{empty}</p>}
    </section>
  );
}

/**
 * In pixels. The row style, both spacers and the window arithmetic share this value, so a row that
 * took up any other height would put the drawn rows out of step with the scroll position.
 */
const rowHeight = 64;
const overscanRows = 3;

/**
 * Only the rows in sight (and a few around them) are drawn, so an address book of thousands filters at every
 * keystroke without a pause.
 */
function ContactsList({ contacts, invite }: { contacts: readonly Contact[]; invite: (contact: Contact) => void }) {
  const list = useRef<HTMLUListElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  // A first guess of 12 rows, 768 pixels, used until the element has been measured.
  const [height, setHeight] = useState(rowHeight * 12);
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    // A clientHeight of 0, as for an element without layout, falls back to the same 12 rows;
    // otherwise hardly more than the overscan rows would be drawn.
    const measure = () => setHeight(element.clientHeight || rowHeight * 12);
    measure();
    // Where ResizeObserver does not exist, the height is the one measured on mount.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);
  // A new filter starts from the top of its results.
  useEffect(() => {
    if (list.current && list.current.scrollTop !== 0) list.current.scrollTop = 0;
    // Reset directly, without waiting for a scroll event. With an old offset of 6400 and 5
    // results, first would be 97 and last 5, so no row would be drawn.
    setScrollTop(0);
  }, [contacts]);
  // The window runs from first up to but not including last. At scrollTop 640 with height 768 and
  // 1000 contacts, first is 10 - 3 = 7 and last is 22 + 3 = 25, so rows 7 to 24 are drawn. The
  // spacers then take 448 and 62400 pixels, which keeps the full scroll length.
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - overscanRows);
  const last = Math.min(contacts.length, Math.ceil((scrollTop + height) / rowHeight) + overscanRows);
  return (
    <ul
      ref={list}
      className={styles.list}
      data-testid="YourContactsList"
      aria-rowcount={contacts.length}
      onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
    >
      <li aria-hidden="true" style={{ height: first * rowHeight }} />
      {contacts.slice(first, last).map((contact) => (
        <li key={contact.id} className={styles.row} style={{ height: rowHeight }}>
          <ContactTile contact={contact} invite={invite} />
        </li>
      ))}
      <li aria-hidden="true" style={{ height: (contacts.length - last) * rowHeight }} />
    </ul>
  );
}

/** One line to filter by name; a tap elsewhere takes the focus away, so the keyboard closes. */
export function FilterContactsField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const l10n = useL10n();
  const input = useRef<HTMLInputElement>(null);
  // Listens on the document because the taps that matter land outside this component. The ref is
  // read at each press, so one listener serves for the whole life of the field, and the cleanup
  // removes it.
  useEffect(() => {
    const blurOutside = (event: PointerEvent) => {
      const field = input.current;
      // Blurs when the input holds the focus and the press fell outside it, so moving the cursor
      // within the text keeps the keyboard open.
      if (field && document.activeElement === field && event.target instanceof Node && !field.contains(event.target)) field.blur();
    };
    document.addEventListener('pointerdown', blurOutside);
    return () => document.removeEventListener('pointerdown', blurOutside);
  }, []);
  return (
    <label className={styles.filter}>
      <input
        ref={input}
        className={styles.filterInput}
        type="search"
        value={value}
        placeholder={l10n.inviteContactsSearch}
        aria-label={l10n.inviteContactsSearch}
        data-testid="FilterContactsField"
        onChange={(event) => onChange(event.target.value)}
      />
      <SearchIcon />
    </label>
  );
}

function SearchIcon() {
  return <Icon name="search" className={styles.filterIcon} size={20} strokeLinejoin="miter" />;
}

export function YourContactsDivider() {
  const l10n = useL10n();
  return (
    <div className={styles.divider} data-testid="YourContactsDivider">
      <hr className={styles.rule} />
      <h3 className={styles.dividerTitle}>{l10n.inviteYourContacts.toUpperCase()}</h3>
    </div>
  );
}

/** A row that stays in sight while the filter changes is not drawn again. */
export const ContactTile = memo(function ContactTile({ contact, invite }: { contact: Contact; invite: (contact: Contact) => void }) {
  // The memo compares contact and invite by reference. Typing in the filter changes state in the
  // section alone and passes on the same invite, whereas a render of ContactsHandlerInternal
  // creates a new one and redraws the rows.
  const l10n = useL10n();
  // A contact without a number gets an empty subtitle and a disabled button. The row's own tap
  // still calls invite, and ContactsHandlerBloc drops the event when the number is null.
  const number = contact.firstNumber ?? '';
  return (
    <BaseProfileTile
      photo=""
      title={contact.displayName}
      subtitle={number}
      testId="ContactTile"
      leadingBuilder={() => <ProfileAvatar.medium40FromMemory bytes={contact.photo} />}
      onTap={() => invite(contact)}
      trailing={
        <button
          type="button"
          className={styles.inviteButton}
          data-testid="ContactTileInviteButton"
          aria-label={`${l10n.inviteContactButton} ${contact.displayName}`}
          disabled={number === ''}
          onClick={() => invite(contact)}
        >
          {l10n.inviteContactButton.toUpperCase()}
        </button>
      }
    />
  );
});
