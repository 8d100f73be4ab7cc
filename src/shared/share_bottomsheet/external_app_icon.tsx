import type { ReactNode } from 'react';
import type { ExternalAppValue } from '../adapters/external_app/external_app_value';

const outlined = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** Each share target's mark, drawn on a 24-unit grid in the current colour; brands as simple marks of their own. */
const drawings: Record<ExternalAppValue, ReactNode> = {
  shareVideo: (
    <g {...outlined}>
      <circle cx="18" cy="5" r="2.5" />
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="19" r="2.5" />
      <path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" />
    </g>
  ),
  shareLink: (
    <g {...outlined}>
      <path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1" />
      <path d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" />
    </g>
  ),
  downloadVideo: (
    <g {...outlined}>
      <path d="M12 4v11M7 10.5l5 5 5-5M5 20h14" />
    </g>
  ),
  whatsapp: (
    <g {...outlined}>
      <path d="M4 20l1.3-4A8 8 0 1 1 8 18.8z" />
      <path d="M9.2 8.6c.2 2.7 2.6 5.3 5.4 5.8l1.1-1.3-1.8-1-0.9.8a4.5 4.5 0 0 1-2.1-2.1l.8-.9-1-1.8z" />
    </g>
  ),
  instagram: (
    <g {...outlined}>
      <rect x="4" y="4" width="16" height="16" rx="4.5" />
      <circle cx="12" cy="12" r="3.6" />
      <circle cx="16.8" cy="7.2" r="0.6" fill="currentColor" />
    </g>
  ),
  facebookMessenger: (
    <g {...outlined}>
      <path d="M12 3.5c-4.7 0-8.5 3.5-8.5 7.9 0 2.4 1.1 4.5 2.9 6V21l3-1.7c.8.2 1.7.3 2.6.3 4.7 0 8.5-3.5 8.5-7.9S16.7 3.5 12 3.5z" />
      <path d="M7.5 13.5l3-3.2 2.3 2 3.7-2.8-3 3.2-2.3-2z" />
    </g>
  ),
  tiktok: (
    <g {...outlined}>
      <path d="M13 4v10.5a3.5 3.5 0 1 1-3.5-3.5" />
      <path d="M13 4c.4 2.6 2.2 4.3 5 4.5" />
    </g>
  ),
  sms: (
    <g {...outlined}>
      <path d="M4 5h16v11H9l-5 4z" />
      <path d="M8 9.5h8M8 12.5h5" />
    </g>
  ),
  more: (
    <g fill="currentColor">
      <circle cx="5" cy="12" r="1.8" />
      <circle cx="12" cy="12" r="1.8" />
      <circle cx="19" cy="12" r="1.8" />
    </g>
  ),
};

/** The icon a share target shows in the share sheets. */
export function ExternalAppIcon({ app, size = 28 }: { app: ExternalAppValue; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-testid={`ExternalAppIcon-${app}`}>
      {drawings[app]}
    </svg>
  );
}
