/** Marks of what a control does. */
export const actions = {
  close: <path d="M6 6l12 12M18 6L6 18" />,
  check: <path d="M5 12.5l4.5 4.5L19 7.5" />,
  doneAll: <path d="M2 13l4 4 8-9M11 16l1 1 9-10" />,
  plus: <path d="M12 5v14M5 12h14" />,
  minus: <path d="M5 12h14" />,
  bin: <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />,
  binEmpty: <path d="M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13" />,
  binLid: <path d="M5 7h14M10 4h4M7 7l1 13h8l1-13M10.5 11v5M13.5 11v5" />,
  pencil: <path d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" />,
  copy: (
    <>
      <rect x="8" y="8" width="12" height="12" rx="2" />
      <path d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3" />
    </>
  ),
  copyCorner: (
    <>
      <rect x="8" y="8" width="11" height="12" rx="1.5" />
      <path d="M5 16V5.5A1.5 1.5 0 0 1 6.5 4H15" />
    </>
  ),
  search: (
    <>
      <circle cx="11" cy="11" r="6.5" />
      <path d="M16 16l4.5 4.5" />
    </>
  ),
  link: (
    <path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" />
  ),
  linkHorizontal: <path d="M10 7H7a5 5 0 0 0 0 10h3M14 7h3a5 5 0 0 1 0 10h-3M8 12h8" />,
  shareNodes: (
    <>
      <circle cx="18" cy="5.5" r="2.5" />
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="18.5" r="2.5" />
      <path d="M8.2 10.8 15.8 6.7M8.2 13.2l7.6 4.1" />
    </>
  ),
  pushPin: <path d="M9 4h6l-1 5 3 3v1H7v-1l3-3zM12 13v7" />,
  flag: <path d="M5 21V4M5 4h12l-2.5 4 2.5 4H5" />,
  send: <path d="M4 20l17-8L4 4l2 8-2 8zM6 12h7" />,
  at: (
    <>
      <circle cx="12" cy="12" r="3.5" />
      <path d="M15.5 12v1.5a2.5 2.5 0 0 0 5 0V12a8.5 8.5 0 1 0-3.3 6.7" />
    </>
  ),
  paperclipLong: (
    <path d="M21 11l-8.5 8.5a5 5 0 0 1-7-7L14 4a3.5 3.5 0 0 1 5 5l-8.5 8.5a2 2 0 0 1-3-3L15 7" />
  ),
  paperclip: (
    <path d="M16.5 6.5l-7.8 7.8a2 2 0 0 0 2.8 2.8l8-8a4 4 0 0 0-5.7-5.6l-8.3 8.3a6 6 0 0 0 8.5 8.5l6-6" />
  ),
  scissors: (
    <>
      <circle cx="6.5" cy="7" r="2.5" />
      <circle cx="6.5" cy="17" r="2.5" />
      <path d="M8.6 8.4 19 17M8.6 15.6 19 7" />
    </>
  ),
  sliders: (
    <>
      <path d="M6 4v16M12 4v16M18 4v16" />
      <g fill="currentColor" stroke="none">
        <rect x="4" y="13" width="4" height="3" rx="1" />
        <rect x="10" y="7" width="4" height="3" rx="1" />
        <rect x="16" y="11" width="4" height="3" rx="1" />
      </g>
    </>
  ),
  archive: <path d="M4 5h16v4H4zM5 9v10h14V9M10 13h4" />,
  archiveTray: <path d="M4 4h16l-1 4H5zM5 8v11h14V8M4 13h5l1 2h4l1-2h5" />,
  archiveUpload: <path d="M4 4h16l-1 4H5zM5 8v11h14V8M12 17v-6M9 13.5l3-3 3 3" />,
  saveToDevice: (
    <>
      <rect x="6" y="2.5" width="12" height="19" rx="2" />
      <path d="M12 7v7M9 11l3 3 3-3M10 18.5h4" />
    </>
  ),
  plusSquare: (
    <>
      <rect x="4" y="4" width="16" height="16" rx="4" />
      <path d="M12 8v8M8 12h8" />
    </>
  ),
  removeCircle: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12h8" />
    </>
  ),
  ring: <circle cx="12" cy="12" r="9" />,
  dot: <circle cx="12" cy="12" r="4" fill="currentColor" stroke="none" />,
  block: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M5.6 5.6l12.8 12.8" />
    </>
  ),
  dragIndicator: (
    <g fill="currentColor" stroke="none">
      {[6, 12, 18].flatMap((y) => [9, 15].map((x) => <circle key={`${x}-${y}`} cx={x} cy={y} r="1.6" />))}
    </g>
  ),
  moreVertical: (
    <g fill="currentColor" stroke="none">
      <circle cx="12" cy="5" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="12" cy="19" r="2" />
    </g>
  ),
  moreHorizontal: (
    <g fill="currentColor" stroke="none">
      <circle cx="5" cy="12" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="19" cy="12" r="2" />
    </g>
  ),
  menu: <path d="M4 7h16M4 12h16M4 17h16" />,
};
