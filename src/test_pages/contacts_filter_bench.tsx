import { useEffect, useState } from 'react';
import { benchContacts } from '../../bench/contacts_filter/contacts';
import { Contact, Phone } from '../external_invite/domain/entity/contact';
import { filterContacts } from '../external_invite/presenter/contacts/filter_contacts';
import { ContactTile, FilterContactsField, YourContactsSection } from '../external_invite/presenter/contacts/your_contacts_section';
import { LocalizationsProvider } from '../gen_l10n/l10n_context';
import { ThemeProvider } from '../theme/theme_context';

export type ContactsListVariant = 'windowed' | 'every row';

declare global {
  interface Window {
    /** Mounts the contacts section with this many contacts; resolves once it is drawn. */
    zuvoContactsFilterMount?: (count: number, variant: ContactsListVariant) => Promise<void>;
    /** Per keystroke since the last call: from the input event to the list laid out again, in ms. */
    zuvoContactsFilterTimings?: () => number[];
  }
}

/** Every filtered row drawn at once, the way a plain list would: for scale beside the app's windowed list. */
function EveryRowSection({ contacts }: { contacts: readonly Contact[] }) {
  const [filter, setFilter] = useState('');
  return (
    <section data-testid="YourContactsSection">
      <FilterContactsField value={filter} onChange={setFilter} />
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, height: 560, overflowY: 'auto' }}>
        {filterContacts(contacts, filter).map((contact) => (
          <li key={contact.id}>
            <ContactTile contact={contact} invite={() => undefined} />
          </li>
        ))}
      </ul>
    </section>
  );
}

export default function ContactsFilterBenchPage() {
  const [shown, setShown] = useState<{ contacts: Contact[]; variant: ContactsListVariant; done: () => void } | null>(null);
  useEffect(() => {
    let timings: number[] = [];
    const onInput = () => {
      const started = performance.now();
      // React has rendered the keystroke's list by the next task; reading the layout makes the browser lay it out.
      setTimeout(() => {
        void document.body.getBoundingClientRect();
        timings.push(performance.now() - started);
      }, 0);
    };
    document.addEventListener('input', onInput, true);
    window.zuvoContactsFilterMount = (count, variant) =>
      new Promise<void>((done) => {
        const contacts = benchContacts(count).map((entry) => new Contact(entry.id, entry.name, entry.numbers.map((number) => new Phone(number))));
        setShown({ contacts, variant, done: () => requestAnimationFrame(() => done()) });
      });
    window.zuvoContactsFilterTimings = () => {
      const taken = timings;
      timings = [];
      return taken;
    };
    return () => document.removeEventListener('input', onInput, true);
  }, []);
  useEffect(() => {
    shown?.done();
  }, [shown]);
  return (
    <ThemeProvider>
      <LocalizationsProvider language="en">
        <p data-testid="ContactsFilterBenchReady">Contacts filter benchmark ready</p>
        {shown && (
          <div key={shown.variant} style={{ width: 358, height: 600, display: 'flex', flexDirection: 'column' }}>
            {shown.variant === 'windowed' ? (
              <YourContactsSection contacts={shown.contacts} invite={() => undefined} />
            ) : (
              <EveryRowSection contacts={shown.contacts} />
            )}
          </div>
        )}
      </LocalizationsProvider>
    </ThemeProvider>
  );
}
