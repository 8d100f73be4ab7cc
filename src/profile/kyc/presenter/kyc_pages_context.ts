import { createContext, useContext } from 'react';
import type { KYCProfileRoutes } from '../../../navigation/arguments/argument_enums';
import type { StackNavigator } from '../../../navigation/navigator';

export interface KycPages {
  navigator: StackNavigator;
  /** The flag as it was when the wizard opened: the flow keeps it to the end. */
  simplified: boolean;
  isEditing: boolean;
  /** Moves forward to a page, storing it as the one to resume at. */
  moveTo: (route: KYCProfileRoutes) => void;
  /** Leaves the finished wizard. */
  leave: () => void;
}

export const KycPagesContext = createContext<KycPages | null>(null);

export function useKycPages(): KycPages {
  const pages = useContext(KycPagesContext);
  if (pages === null) throw new Error('a wizard page outside the wizard');
  return pages;
}
