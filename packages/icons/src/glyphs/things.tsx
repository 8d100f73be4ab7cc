const documentOutline = <path d="M6 3h8l4 4v14H6zM14 3v4h4" />;
const bellOutline = <path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4zM10 20a2 2 0 0 0 4 0" />;
const eyeOutline = (
  <>
    <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" />
    <circle cx="12" cy="12" r="3" />
  </>
);

/** Things, places and states. */
export const things = {
  document: (
    <>
      {documentOutline}
      <path d="M9 12h6M9 16h6" />
    </>
  ),
  pdf: (
    <>
      {documentOutline}
      <path d="M8.5 18v-5h1.5a1.3 1.3 0 0 1 0 2.6H8.5M12.5 13v5h.8a2.5 2.5 0 0 0 0-5zM16 18v-5h1.5M16 15.5h1.2" />
    </>
  ),
  videoFile: (
    <>
      {documentOutline}
      <path d="M10 11v6l5-3z" />
    </>
  ),
  audioFile: (
    <>
      {documentOutline}
      <circle cx="10.5" cy="16.5" r="1.5" />
      <path d="M12 16.5V10.5l3 1" />
    </>
  ),
  file: <path d="M7 3h7l5 5v13H7zM14 3v5h5" />,
  folder: <path d="M3 6a2 2 0 0 1 2-2h4l2 2h8a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z" />,
  event: (
    <>
      <rect x="3" y="5" width="18" height="16" rx="2" />
      <path d="M3 10h18M8 3v4M16 3v4M8 14h3v3H8z" />
    </>
  ),
  calendar: <path d="M4 6h16v14H4zM4 10h16M8 3v5M16 3v5" />,
  calendarBusy: <path d="M4 6h16v14H4zM4 10h16M8 3v5M16 3v5M9 13l6 5M15 13l-6 5" />,
  envelopeOpen: <path d="M3 8l9 6 9-6M3 8v11h18V8l-9-5z" />,
  chatBubble: <path d="M4 5h16v11H9l-5 4z" />,
  chatLines: <path d="M4 5h16v11H9l-5 4zM8 9.5h8M8 12.5h5" />,
  chatRound: <path d="M21 11.5a8.4 8.4 0 0 1-12.3 7.5L3 21l2-5.7A8.5 8.5 0 1 1 21 11.5z" />,
  unreadChat: (
    <>
      <path d="M14 4H6a2 2 0 0 0-2 2v13l4-3h10a2 2 0 0 0 2-2v-4" />
      <circle cx="18.5" cy="5.5" r="2.5" />
    </>
  ),
  bell: bellOutline,
  bellOff: (
    <>
      {bellOutline}
      <path d="M3 3l18 18" />
    </>
  ),
  bellRounded: <path d="M18 8a6 6 0 0 0-12 0c0 7-3 9-3 9h18s-3-2-3-9M13.7 21a2 2 0 0 1-3.4 0" />,
  home: <path d="M3 10.5L12 3l9 7.5V21h-6v-6H9v6H3z" />,
  compass: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M16.2 7.8l-2.1 6.3-6.3 2.1 2.1-6.3z" />
    </>
  ),
  heartWide: (
    <path d="M12 20s-7.5-4.6-9.2-9.2A4.7 4.7 0 0 1 12 7.6a4.7 4.7 0 0 1 9.2 3.2C19.5 15.4 12 20 12 20z" />
  ),
  heart: (
    <path d="M12 20s-7.5-4.7-7.5-10.3A4.3 4.3 0 0 1 12 7.2a4.3 4.3 0 0 1 7.5 2.5C19.5 15.3 12 20 12 20z" />
  ),
  thumbUp: (
    <path d="M7 10v10H4V10zM7 10l4-7c1.6 0 2.6 1.2 2.1 3L12.3 10H18a2 2 0 0 1 2 2.3l-1.1 6A2 2 0 0 1 16.9 20H7" />
  ),
  thumbDown: (
    <g transform="rotate(180 12 12)">
      <path d="M7 10v10H4V10zM7 10l4-7c1.6 0 2.6 1.2 2.1 3L12.3 10H18a2 2 0 0 1 2 2.3l-1.1 6A2 2 0 0 1 16.9 20H7" />
    </g>
  ),
  smile: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 14a5 5 0 0 0 8 0M9 9.5v.5M15 9.5v.5" />
    </>
  ),
  bulb: (
    <path d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.5 10.9c.4.3.5.7.5 1.1v1h6v-1c0-.4.2-.8.5-1.1A6 6 0 0 0 12 3z" />
  ),
  star: <path d="M12 3l2.7 5.6 6.1.8-4.4 4.3 1.1 6.1L12 17l-5.5 2.8 1.1-6.1-4.4-4.3 6.1-.8z" />,
  sparkle: <path d="M12 3l2 6 6 2-6 2-2 6-2-6-6-2 6-2z" />,
  sparkles: (
    <>
      <path d="M12 3l1.8 5.2L19 10l-5.2 1.8L12 17l-1.8-5.2L5 10l5.2-1.8z" />
      <path
        d="M18.5 15.5l.7 1.8 1.8.7-1.8.7-.7 1.8-.7-1.8-1.8-.7 1.8-.7z"
        fill="currentColor"
        stroke="none"
      />
    </>
  ),
  autoAwesome: (
    <path d="M19 9l1.25-2.75L23 5l-2.75-1.25L19 1l-1.25 2.75L15 5l2.75 1.25L19 9zm-7.5.5L9 4 6.5 9.5 1 12l5.5 2.5L9 20l2.5-5.5L17 12l-5.5-2.5zM19 15l-1.25 2.75L15 19l2.75 1.25L19 23l1.25-2.75L23 19l-2.75-1.25L19 15z" />
  ),
  bookmark: <path d="M6 3h12v18l-6-4.5L6 21z" />,
  bookmarks: <path d="M8 6h11v15l-5.5-4L8 21zM5 17V3h11" />,
  flame: <path d="M12 3c1 4 5 6 5 11a5 5 0 0 1-10 0c0-3 2-4.5 2-7 1.5 1 2.5 2.5 3 4 0-3 0-5.5 0-8z" />,
  bolt: <path d="M13 3L5 14h6l-1 7 8-11h-6z" />,
  pick: <path d="M12 2c4.4 0 8 1.7 8 5.2 0 5.4-5.5 12-8 14.8C9.5 19.2 4 12.6 4 7.2 4 3.7 7.6 2 12 2z" />,
  sticker: <path d="M5 4h14v10l-6 6H5zM13 20v-6h6" />,
  trophy: <path d="M8 4h8v5a4 4 0 01-8 0zM5 5h3v3a3 3 0 01-3-3zM19 5h-3v3a3 3 0 003-3zM12 13v4M8 20h8" />,
  handsUp: <path d="M4 13l4-4 4 4 4-4 4 4M6 19h12M12 13v6" />,
  clap: (
    <>
      <path d="M7.2 11.6 4.6 9a1.3 1.3 0 0 1 1.8-1.8l4.1 4.1-5-5a1.3 1.3 0 0 1 1.8-1.8l5 5-3.9-3.9a1.3 1.3 0 0 1 1.8-1.8l3.9 3.9-2.3-2.3a1.3 1.3 0 0 1 1.8-1.8l4.5 4.5c2.3 2.3 2.3 6.1 0 8.4l-1 1a6 6 0 0 1-8.4 0l-4.4-4.4a1.3 1.3 0 0 1 1.8-1.8l1.5 1.5" />
      <path d="M16.5 2.5 17 1M19.5 4.5 21 3.5M20.5 7.5 22 7.3" strokeWidth="1.4" />
    </>
  ),
  clapLines: (
    <path d="M8 13l5-5a1.5 1.5 0 0 1 2 2l-3 3 5-5a1.5 1.5 0 0 1 2 2l-6 6a5 5 0 0 1-7 0l-2-2a1.5 1.5 0 0 1 2-2zM9 3v2M13 2v2M5 5l1 1.5" />
  ),
  phone: (
    <>
      <rect x="6.5" y="2.5" width="11" height="19" rx="2.5" />
      <path d="M10.5 18.5h3" />
    </>
  ),
  phoneNotch: (
    <>
      <rect x="6" y="2" width="12" height="20" rx="2.5" />
      <path d="M10 4.5h4" />
    </>
  ),
  amplifier: (
    <>
      <rect x="3" y="3" width="18" height="18" rx="2" />
      <path d="M3 8h18" />
      <circle cx="12" cy="14.5" r="4" />
      <g fill="currentColor">
        <circle cx="12" cy="14.5" r="1.2" />
        <circle cx="6" cy="5.5" r=".6" />
        <circle cx="9" cy="5.5" r=".6" />
      </g>
    </>
  ),
  audioInterface: (
    <>
      <rect x="2" y="7" width="20" height="10" rx="2" />
      <circle cx="7" cy="12" r="2.2" />
      <circle cx="13" cy="12" r="2.2" />
      <path d="M17.5 10.5v3M19.5 10.5v3" />
    </>
  ),
  cloudUpload: (
    <path d="M7 18H6a4 4 0 0 1-.6-7.95A6 6 0 0 1 17 8.5a4.5 4.5 0 0 1 1 8.9M12 20v-8M9 15l3-3 3 3" />
  ),
  cloudUploadInside: (
    <path d="M7 18a4 4 0 01-.5-7.97A6 6 0 0118 9a4.5 4.5 0 01-1 9H7zM12 11v6M9.5 13.5L12 11l2.5 2.5" />
  ),
};

/** States a screen shows: time, errors, locks, sight and done. */
export const states = {
  clock: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" />
    </>
  ),
  timer: (
    <>
      <circle cx="12" cy="13.5" r="7.5" />
      <path d="M12 9.5v4l2.5 2M9.5 2.5h5" />
    </>
  ),
  error: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5M12 16.4v.2" />
    </>
  ),
  priorityHigh: <path d="M12 4v10.5M12 19.4v.2" strokeWidth="2.6" />,
  help: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M9.5 9.5a2.5 2.5 0 1 1 3.6 2.2c-.7.4-1.1 1-1.1 1.8v.5M12 16.8v.2" />
    </>
  ),
  questionMark: (
    <>
      <path d="M8.5 9a3.5 3.5 0 1 1 5 3.2c-1 .5-1.5 1.3-1.5 2.3v.5" />
      <circle cx="12" cy="19" r=".6" fill="currentColor" />
    </>
  ),
  checkCircle: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12.5l2.5 2.5L16 9.5" />
    </>
  ),
  plusCircle: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 8v8M8 12h8" />
    </>
  ),
  checkCircleFilled: (
    <>
      <circle cx="12" cy="12" r="9" fill="currentColor" stroke="none" />
      <path d="M7.5 12.5l3 3 6-6.5" stroke="var(--zuvo-on-surface)" />
    </>
  ),
  lock: (
    <>
      <rect x="5" y="10" width="14" height="10" rx="2" />
      <path d="M8 10V7a4 4 0 0 1 8 0v3" />
    </>
  ),
  lockSquare: <path d="M6 11h12v9H6zM8.5 11V8a3.5 3.5 0 0 1 7 0v3" />,
  lockKeyhole: (
    <>
      <rect x="5" y="10" width="14" height="11" rx="2" />
      <path d="M8 10V7a4 4 0 0 1 8 0v3" />
      <circle cx="12" cy="15.5" r="1.2" fill="currentColor" />
    </>
  ),
  eye: eyeOutline,
  eyeCrossed: (
    <>
      {eyeOutline}
      <path d="M4 4l16 16" />
    </>
  ),
  eyeOffPlain: <path d="M3 12s3.5-6 9-6 9 6 9 6-3.5 6-9 6-9-6-9-6zM4 4l16 16" />,
  visibilityOff: (
    <path d="M3 12s3.5-6 9-6c1.6 0 3 .5 4.2 1.2M21 12s-3.5 6-9 6c-1.6 0-3-.5-4.2-1.2M10 12a2 2 0 0 0 2 2M4 20L20 4" />
  ),
  sun: (
    <>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1" />
    </>
  ),
  gridView: (
    <g fill="currentColor" stroke="none">
      <rect x="3" y="3" width="8" height="8" rx="1" />
      <rect x="13" y="3" width="8" height="8" rx="1" />
      <rect x="3" y="13" width="8" height="8" rx="1" />
      <rect x="13" y="13" width="8" height="8" rx="1" />
    </g>
  ),
  gridViewOutlined: (
    <>
      <rect x="4" y="4" width="6.5" height="6.5" rx="1" />
      <rect x="13.5" y="4" width="6.5" height="6.5" rx="1" />
      <rect x="4" y="13.5" width="6.5" height="6.5" rx="1" />
      <rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1" />
    </>
  ),
};
