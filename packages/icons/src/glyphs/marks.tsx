const hornsOutline = 'M3 4c.5 5 3 8.5 7 9.5l-.8 6.5h5.6L14 13.5c4-1 6.5-4.5 7-9.5-2 3-4.5 4.6-9 4.6S5 7 3 4z';

/** The app's own mark and other brands' marks, in their colours where they have their own. */
export const marks = {
  zuvonia: (
    <g stroke="none">
      <path d={hornsOutline} fill="#ffc12f" />
      <path d="M9.2 20h5.6l-.4-3H9.6z" fill="#20baa2" />
    </g>
  ),
  zuvoniaOutline: <path d={`${hornsOutline}M9.6 17h4.8`} />,
  zuvoniaBadge: (
    <g stroke="none">
      <circle cx="12" cy="12" r="11" fill="#121212" />
      <path
        d="M5 6.5c.4 3.8 2.3 6.4 5.3 7.2l-.6 4.9h4.6l-.6-4.9c3-.8 4.9-3.4 5.3-7.2-1.5 2.3-3.4 3.5-6.8 3.5S6.5 8.8 5 6.5z"
        fill="#ffc12f"
      />
      <path d="M9.7 18.6h4.6l-.3-2.3h-4z" fill="#20baa2" />
    </g>
  ),
  google: (
    <g fill="none" strokeWidth="3.4" strokeLinecap="butt" strokeLinejoin="miter">
      <path d="M20.6 10.3H12v3.4h4.9a5.2 5.2 0 0 1-4.9 3.5" stroke="#4285f4" />
      <path d="M12 17.2a5.2 5.2 0 0 1-4.9-3.4" stroke="#34a853" />
      <path d="M7.1 13.8a5.2 5.2 0 0 1 0-3.6" stroke="#fbbc05" />
      <path d="M7.1 10.2A5.2 5.2 0 0 1 15.4 8" stroke="#ea4335" />
    </g>
  ),
  apple: (
    <g fill="currentColor" stroke="none">
      <path d="M16.4 12.7c0-2.2 1.8-3.2 1.9-3.3a4.1 4.1 0 0 0-3.2-1.7c-1.4-.1-2.7.8-3.4.8s-1.8-.8-2.9-.8A4.3 4.3 0 0 0 5.1 10c-1.6 2.7-.4 6.7 1.1 8.9.7 1.1 1.6 2.3 2.8 2.2 1.1 0 1.5-.7 2.9-.7s1.7.7 2.9.7 2-1.1 2.7-2.2a9.6 9.6 0 0 0 1.2-2.5 3.9 3.9 0 0 1-2.3-3.7z" />
      <path d="M14.2 6.1A3.7 3.7 0 0 0 15.1 3a3.9 3.9 0 0 0-2.5 1.3 3.6 3.6 0 0 0-.9 3 3.2 3.2 0 0 0 2.5-1.2z" />
    </g>
  ),
  whatsapp: (
    <path d="M4 20l1.3-4A8 8 0 1 1 8 18.8zM9.2 8.6c.2 2.7 2.6 5.3 5.4 5.8l1.1-1.3-1.8-1-0.9.8a4.5 4.5 0 0 1-2.1-2.1l.8-.9-1-1.8z" />
  ),
  instagram: (
    <>
      <rect x="4" y="4" width="16" height="16" rx="4.5" />
      <circle cx="12" cy="12" r="3.6" />
      <circle cx="16.8" cy="7.2" r="0.6" fill="currentColor" />
    </>
  ),
  messenger: (
    <path d="M12 3.5c-4.7 0-8.5 3.5-8.5 7.9 0 2.4 1.1 4.5 2.9 6V21l3-1.7c.8.2 1.7.3 2.6.3 4.7 0 8.5-3.5 8.5-7.9S16.7 3.5 12 3.5zM7.5 13.5l3-3.2 2.3 2 3.7-2.8-3 3.2-2.3-2z" />
  ),
  tiktok: <path d="M13 4v10.5a3.5 3.5 0 1 1-3.5-3.5M13 4c.4 2.6 2.2 4.3 5 4.5" />,
};
