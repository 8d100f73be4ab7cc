/*
 * Lays out a full page with an app bar around the contacts handler, using the standard import tile
 * until contacts can be read and the filterable section afterwards. It holds no contacts itself:
 * the handler passes the list and the invite callback through listBuilder, and the flow value
 * marks imports and invites as coming from this page.
 */
import { useL10n } from '../../../gen_l10n/l10n_context';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { InviteFlow } from '../../domain/metrics/invite_metrics';
import { ContactsHandler, importYourContactsDefaultBuilder } from './contacts_handler';
import { YourContactsSection } from './your_contacts_section';
import styles from './contacts.module.css';

export function YourContactsScreen() {
  const l10n = useL10n();
  return (
    <ScaffoldWithAppBar
      title={l10n.inviteYourContacts}
      body={
        <div className={styles.screenBody} data-testid="YourContactsScreen">
          <ContactsHandler
            importContactsFlow={InviteFlow.viewAllContacts}
            permissionBuilder={importYourContactsDefaultBuilder}
            listBuilder={(contacts, invite) => <YourContactsSection contacts={contacts} invite={invite} backgroundColor="var(--zuvo-surface)" />}
          />
        </div>
      }
    />
  );
}
