/** Chevrons and arrows. */
export const arrows = {
  chevronRight: <path d="M9.5 6l6 6-6 6" />,
  chevronLeft: <path d="M14.5 6l-6 6 6 6" />,
  chevronDown: <path d="M6 9.5l6 6 6-6" />,
  arrowBack: <path d="M20 12H5M11 5l-7 7 7 7" />,
  arrowForward: <path d="M4 12h15M13 6l6 6-6 6" />,
  arrowUpward: <path d="M12 20V5M6 11l6-6 6 6" />,
  arrowUpLeft: <path d="M19 19C11 19 6 14 6 6M6 6L2.5 9.5M6 6l3.5 3.5" />,
  reply: <path d="M10 6l-6 6 6 6M4 12h10a6 6 0 0 1 6 6" />,
  refresh: <path d="M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4" />,
  undo: <path d="M5 12a7 7 0 1 0 2.05-4.95M4 4v4.5h4.5" />,
  sync: (
    <path d="M4 12a8 8 0 0 1 13.7-5.6L20 8.5M20 4v4.5h-4.5M20 12a8 8 0 0 1-13.7 5.6L4 15.5M4 20v-4.5h4.5" />
  ),
  repeat: <path d="M5 11V9a2 2 0 0 1 2-2h11M15 4l3 3-3 3M19 13v2a2 2 0 0 1-2 2H6M9 20l-3-3 3-3" />,
  repeatLoop: <path d="M17 2l4 4-4 4M3 11v-1a4 4 0 0 1 4-4h14M7 22l-4-4 4-4M21 13v1a4 4 0 0 1-4 4H3" />,
  repostArrows: <path d="M4 10V8a2 2 0 0 1 2-2h12l-3-3M20 14v2a2 2 0 0 1-2 2H6l3 3" />,
  swapArrows: <path d="M4 9h13l-3-3M20 15H7l3 3" />,
  history: <path d="M4 12a8 8 0 1 0 2.3-5.6M4 4v4h4M12 8v4l3 2" />,
  shuffle: <path d="M3 7h4l10 10h4M3 17h4l3-3M14 10l3-3h4M18 4l3 3-3 3M18 14l3 3-3 3" />,
  expand: <path d="M16 3h5v5M4 20 21 3M21 16v5h-5M15 15l6 6M4 4l5 5" />,
  moveDown: <path d="M4 4h7M4 8h7M17 3v13M13 12l4 4 4-4M4 20h16" />,
  download: <path d="M12 4v11M7 10.5l5 5 5-5M5 20h14" />,
  upload: <path d="M12 16V4M7 9l5-5 5 5M5 20h14" />,
  shareOut: <path d="M12 15V3m0 0L7.5 7.5M12 3l4.5 4.5M5 12v7a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-7" />,
  logout: <path d="M10 4H5v16h5M14 8l4 4-4 4M18 12H9" />,
};
