import type { ReactNode } from 'react';

function Icon({ children }: { children: ReactNode }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth={1.7} strokeLinecap="round" strokeLinejoin="round">
      {children}
    </svg>
  );
}

export const EditIcon = () => (
  <Icon>
    <path d="M4 20h4L19 9l-4-4L4 16z" />
    <path d="M13.5 6.5l4 4" />
  </Icon>
);

export const PeopleIcon = () => (
  <Icon>
    <circle cx="9" cy="8" r="3" />
    <path d="M3 19c0-3.3 2.7-5.5 6-5.5s6 2.2 6 5.5" />
    <circle cx="17" cy="9" r="2.3" />
    <path d="M16.5 13.6c2.6.3 4.5 2.3 4.5 5.1" />
  </Icon>
);

export const ArchiveIcon = () => (
  <Icon>
    <path d="M4 4h16l-1 4H5z" />
    <path d="M5 8v11h14V8" />
    <path d="M4 13h5l1 2h4l1-2h5" />
  </Icon>
);

export const DownloadIcon = () => (
  <Icon>
    <path d="M12 4v11M7 10.5l5 5 5-5M5 20h14" />
  </Icon>
);

export const DeleteIcon = () => (
  <Icon>
    <path d="M5 7h14M10 7V4.5h4V7M7 7l1 13h8l1-13" />
    <path d="M10.5 11v5.5M13.5 11v5.5" />
  </Icon>
);

export const LogOutIcon = () => (
  <Icon>
    <path d="M10 4H5v16h5" />
    <path d="M14 8l4 4-4 4M18 12H9" />
  </Icon>
);

export const DoNotDisturbIcon = () => (
  <Icon>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M7.5 12h9" />
  </Icon>
);

export const EyeIcon = ({ crossed = false }: { crossed?: boolean }) => (
  <Icon>
    <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" />
    <circle cx="12" cy="12" r="3" />
    {crossed && <path d="M4 4l16 16" />}
  </Icon>
);
