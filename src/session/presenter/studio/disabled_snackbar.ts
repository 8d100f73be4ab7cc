import { createSnackBar } from '../../../shared/ui/alerts/snack_bars';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';

/** Says why an action does nothing now; a second tap replaces the notice rather than queueing another. */
export function showDisabledSnackbar(text: string, key: string, gotIt: string): void {
  const messenger = GlobalScaffoldMessenger.instance;
  messenger.hideCurrentSnackBarWithKey(key);
  messenger.showSnackBar(createSnackBar(text, { key, action: { label: gotIt, onPressed: () => messenger.hideCurrentSnackBarWithKey(key) } }));
}
