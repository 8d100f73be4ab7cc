import type { ReactElement } from 'react';

/**
 * The app's own vector pictures on a 24-unit grid, drawn in `currentColor` so the icon views can tint them.
 * Keyed by the asset path the views name.
 */
export const svgAssets: Readonly<Record<string, ReactElement>> = {
  'assets/svg/audio_amplifier.svg': (
    <g fill="none" stroke="currentColor" strokeWidth="1.6">
      <rect x="3" y="3" width="18" height="18" rx="2" />
      <path d="M3 8h18" />
      <circle cx="12" cy="14.5" r="4" />
      <circle cx="12" cy="14.5" r="1.2" fill="currentColor" />
      <circle cx="6" cy="5.5" r=".6" fill="currentColor" />
      <circle cx="9" cy="5.5" r=".6" fill="currentColor" />
    </g>
  ),
  'assets/svg/audio_interface.svg': (
    <g fill="none" stroke="currentColor" strokeWidth="1.6">
      <rect x="2" y="7" width="20" height="10" rx="2" />
      <circle cx="7" cy="12" r="2.2" />
      <circle cx="13" cy="12" r="2.2" />
      <path d="M17.5 10.5v3M19.5 10.5v3" />
    </g>
  ),
  'assets/svg/bullhorn_outline.svg': (
    <g fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinejoin="round">
      <path d="M3 10v4h3l9 5V5L6 10z" />
      <path d="M6 14l1.5 5h2.5l-1.2-4.2" />
      <path d="M18 9.5a3 3 0 0 1 0 5" />
    </g>
  ),
  'assets/svg/circles_badge.svg': (
    <g fill="none" stroke="currentColor" strokeWidth="1.8">
      <circle cx="9" cy="12" r="6" />
      <circle cx="15" cy="12" r="6" />
    </g>
  ),
  'assets/svg/guitar.svg': (
    <g fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round">
      <path d="M14.5 9.5l5-5M18 3l3 3" />
      <path d="M11.5 8.5a3 3 0 0 0-2.6.9c-.6.6-.6 1.4-1.6 1.6-1.4.3-3 .5-4 1.6-1.7 1.9-.9 4.8.9 6.6s4.7 2.6 6.6.9c1.1-1 1.3-2.6 1.6-4 .2-1 1-1 1.6-1.6a3 3 0 0 0 .9-2.6z" />
      <circle cx="9" cy="15" r="1.4" />
    </g>
  ),
  'assets/svg/headset.svg': (
    <g fill="none" stroke="currentColor" strokeWidth="1.6">
      <path d="M4 15v-3a8 8 0 0 1 16 0v3" />
      <rect x="3" y="14" width="4" height="6" rx="1.5" />
      <rect x="17" y="14" width="4" height="6" rx="1.5" />
      <path d="M19 20c0 1.5-2 2-5 2" />
    </g>
  ),
  'assets/svg/iphone.svg': (
    <g fill="none" stroke="currentColor" strokeWidth="1.6">
      <rect x="6" y="2" width="12" height="20" rx="2.5" />
      <path d="M10 4.5h4" strokeLinecap="round" />
    </g>
  ),
  'assets/svg/metronome.svg': (
    <g fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinejoin="round">
      <path d="M9 3h6l4 18H5z" />
      <path d="M6.5 15h11" />
      <path d="M12 15l5-9" strokeLinecap="round" />
    </g>
  ),
  'assets/svg/microphone.svg': (
    <g fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round">
      <rect x="9" y="2" width="6" height="12" rx="3" fill="currentColor" />
      <path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V22M8.5 22h7" />
    </g>
  ),
  'assets/svg/external_microphone.svg': (
    <g fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round">
      <rect x="9" y="2.5" width="6" height="11" rx="3" />
      <path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21" />
    </g>
  ),
  'assets/svg/move_down.svg': (
    <g fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round">
      <path d="M4 4h7M4 8h7" />
      <path d="M17 3v13M13 12l4 4 4-4" />
      <path d="M4 20h16" />
    </g>
  ),
  'assets/svg/sing.svg': (
    <g fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round">
      <circle cx="9" cy="7" r="3.5" />
      <path d="M3 21v-2a5 5 0 0 1 5-5h2a5 5 0 0 1 5 5v2" />
      <path d="M16 5.5a2.5 2.5 0 0 1 0 3.5M18.5 3a6 6 0 0 1 0 8.5" />
    </g>
  ),
  'assets/svg/cloud_upload_outline.svg': (
    <g fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round">
      <path d="M7 18H6a4 4 0 0 1-.6-7.95A6 6 0 0 1 17 8.5a4.5 4.5 0 0 1 1 8.9" />
      <path d="M12 20v-8M9 15l3-3 3 3" />
    </g>
  ),
  'assets/svg/group_outline.svg': (
    <g fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round">
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2.5 20v-1.5A4.5 4.5 0 0 1 7 14h4a4.5 4.5 0 0 1 4.5 4.5V20" />
      <path d="M15.5 4.7a3.5 3.5 0 0 1 0 6.6M18 14.2a4.5 4.5 0 0 1 3.5 4.3V20" />
    </g>
  ),
  'assets/svg/google_sign_in.svg': (
    <g fill="none" strokeWidth="3.4">
      <path d="M20.6 10.3H12v3.4h4.9a5.2 5.2 0 0 1-4.9 3.5" stroke="#4285f4" />
      <path d="M12 17.2a5.2 5.2 0 0 1-4.9-3.4" stroke="#34a853" />
      <path d="M7.1 13.8a5.2 5.2 0 0 1 0-3.6" stroke="#fbbc05" />
      <path d="M7.1 10.2A5.2 5.2 0 0 1 15.4 8" stroke="#ea4335" />
    </g>
  ),
  'assets/svg/apple_sign_in.svg': (
    <g fill="currentColor">
      <path d="M16.4 12.7c0-2.2 1.8-3.2 1.9-3.3a4.1 4.1 0 0 0-3.2-1.7c-1.4-.1-2.7.8-3.4.8s-1.8-.8-2.9-.8A4.3 4.3 0 0 0 5.1 10c-1.6 2.7-.4 6.7 1.1 8.9.7 1.1 1.6 2.3 2.8 2.2 1.1 0 1.5-.7 2.9-.7s1.7.7 2.9.7 2-1.1 2.7-2.2a9.6 9.6 0 0 0 1.2-2.5 3.9 3.9 0 0 1-2.3-3.7z" />
      <path d="M14.2 6.1A3.7 3.7 0 0 0 15.1 3a3.9 3.9 0 0 0-2.5 1.3 3.6 3.6 0 0 0-.9 3 3.2 3.2 0 0 0 2.5-1.2z" />
    </g>
  ),
  'assets/svg/horns.svg': (
    <g>
      <path d="M3 4c.5 5 3 8.5 7 9.5l-.8 6.5h5.6L14 13.5c4-1 6.5-4.5 7-9.5-2 3-4.5 4.6-9 4.6S5 7 3 4z" fill="#ffc12f" />
      <path d="M9.2 20h5.6l-.4-3H9.6z" fill="#20baa2" />
    </g>
  ),
  'assets/svg/new_circle_default_photo.svg': (
    <g fill="none" stroke="currentColor" strokeWidth="1.6">
      <circle cx="8" cy="9" r="3" />
      <circle cx="16" cy="9" r="3" />
      <path d="M2.5 19a5.5 5.5 0 0 1 11 0M10.5 19a5.5 5.5 0 0 1 11 0" />
    </g>
  ),
  'assets/svg/brand.svg': (
    <g>
      <circle cx="12" cy="12" r="11" fill="#121212" />
      <path d="M5 6.5c.4 3.8 2.3 6.4 5.3 7.2l-.6 4.9h4.6l-.6-4.9c3-.8 4.9-3.4 5.3-7.2-1.5 2.3-3.4 3.5-6.8 3.5S6.5 8.8 5 6.5z" fill="#ffc12f" />
      <path d="M9.7 18.6h4.6l-.3-2.3h-4z" fill="#20baa2" />
    </g>
  ),
};
