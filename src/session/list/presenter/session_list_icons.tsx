import type { ReactElement } from 'react';
import { LineIcon, type LineIconProps } from '../../../shared/ui/buttons/glyphs';

/** The line icons of the session list, on a 24-unit grid in the current colour. */
export type SessionListIconName =
  | 'delete'
  | 'logout'
  | 'lock'
  | 'visibilityOff'
  | 'checkCircle'
  | 'musicNote'
  | 'chevronRight'
  | 'search'
  | 'close'
  | 'workspaces'
  | 'newSession'
  | 'posted'
  | 'readyForRelease';

const drawings: Record<SessionListIconName, ReactElement> = {
  delete: (
    <>
      <path d="M5 7h14M10 7V4h4v3" />
      <path d="M7 7l1 13h8l1-13" />
      <path d="M10.5 11v5M13.5 11v5" />
    </>
  ),
  logout: (
    <>
      <path d="M10 4H5v16h5" />
      <path d="M14 8l4 4-4 4M18 12H9" />
    </>
  ),
  lock: (
    <>
      <rect x="5" y="10" width="14" height="10" rx="2" />
      <path d="M8 10V7a4 4 0 0 1 8 0v3" />
    </>
  ),
  visibilityOff: (
    <>
      <path d="M3 12s3.5-6 9-6c1.6 0 3 .5 4.2 1.2M21 12s-3.5 6-9 6c-1.6 0-3-.5-4.2-1.2" />
      <path d="M10 12a2 2 0 0 0 2 2M4 20L20 4" />
    </>
  ),
  checkCircle: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12.5l2.5 2.5L16 9.5" />
    </>
  ),
  musicNote: (
    <>
      <path d="M10 17V5l9-2v12" />
      <circle cx="7.5" cy="17.5" r="2.5" />
      <circle cx="16.5" cy="15" r="2.5" />
    </>
  ),
  chevronRight: <path d="M9.5 6l6 6-6 6" />,
  search: (
    <>
      <circle cx="11" cy="11" r="6.5" />
      <path d="M16 16l4.5 4.5" />
    </>
  ),
  close: <path d="M6 6l12 12M18 6L6 18" />,
  workspaces: (
    <>
      <circle cx="12" cy="7" r="3.5" />
      <circle cx="7" cy="16" r="3.5" />
      <circle cx="17" cy="16" r="3.5" />
    </>
  ),
  newSession: (
    <>
      <rect x="4" y="4" width="16" height="16" rx="4" />
      <path d="M12 8v8M8 12h8" />
    </>
  ),
  posted: (
    <>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="M10 9.5v5l4.5-2.5z" />
    </>
  ),
  readyForRelease: (
    <>
      <path d="M12 3l2.5 5.5L20 9l-4 4 1 6-5-3-5 3 1-6-4-4 5.5-.5z" />
    </>
  ),
};

export function SessionListIcon({ name, ...props }: LineIconProps & { name: SessionListIconName }) {
  return <LineIcon {...props} drawing={drawings[name]} />;
}
