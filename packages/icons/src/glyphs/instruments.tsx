/** Instruments. */
export const instruments = {
  drums: (
    <>
      <ellipse cx="12" cy="11" rx="8" ry="3" />
      <path d="M4 11v6c0 1.7 3.6 3 8 3s8-1.3 8-3v-6M8 13.8v6M16 13.8v6M6 3l5 7M18 3l-5 7" />
    </>
  ),
  drum: (
    <>
      <ellipse cx="12" cy="10" rx="8" ry="3" />
      <path d="M4 10v6c0 1.7 3.6 3 8 3s8-1.3 8-3v-6M8 3l3 6M16 3l-3 6" />
    </>
  ),
  bass: (
    <>
      <path d="M12.5 11.5 21 3M19 2l3 3" />
      <path d="M10 10a4 4 0 0 0-5.5.5 3 3 0 0 1-2 1 3.5 3.5 0 0 0-.3 4.8l5.5 5.5a3.5 3.5 0 0 0 4.8-.3 3 3 0 0 1 1-2A4 4 0 0 0 14 14z" />
      <path d="M7 15l2 2" />
    </>
  ),
  bassPlain: (
    <>
      <path d="M15 9l6-6" />
      <path d="M14 10c-2-2-5-1-6 1s-4 1-5 4 3 7 6 6 2-3 4-5 3-4 1-6z" />
      <circle cx="9" cy="15" r="1" />
    </>
  ),
  guitar: (
    <>
      <path d="M13 11l5.5-5.5M17 4l3 3" />
      <path d="M10.5 9.5a4 4 0 0 0-5.6.4 3 3 0 0 1-2 1 3.5 3.5 0 0 0-.4 4.9l5.3 5.3a3.5 3.5 0 0 0 4.9-.4 3 3 0 0 1 1-2 4 4 0 0 0 .4-5.6z" />
      <circle cx="9.5" cy="14.5" r="1.5" />
    </>
  ),
  guitarPlain: (
    <path d="M14 10l6-6M18 3l3 3M13 11a4 4 0 0 0-6 1 3 3 0 0 1-3 3 3.5 3.5 0 0 0 5 5 3 3 0 0 1 3-3 4 4 0 0 0 1-6z" />
  ),
  guitarAcoustic: (
    <>
      <path d="M14.5 9.5l5-5M18 3l3 3" />
      <path d="M11.5 8.5a3 3 0 0 0-2.6.9c-.6.6-.6 1.4-1.6 1.6-1.4.3-3 .5-4 1.6-1.7 1.9-.9 4.8.9 6.6s4.7 2.6 6.6.9c1.1-1 1.3-2.6 1.6-4 .2-1 1-1 1.6-1.6a3 3 0 0 0 .9-2.6z" />
      <circle cx="9" cy="15" r="1.4" />
    </>
  ),
  keyboard: (
    <>
      <rect x="2.5" y="6" width="19" height="12" rx="1.5" />
      <path d="M7.25 12v6M12 12v6M16.75 12v6" />
      <path d="M6 6v6h2.5V6M10.75 6v6h2.5V6M15.5 6v6H18V6" fill="currentColor" />
    </>
  ),
  keyboardPlain: (
    <>
      <rect x="2" y="6" width="20" height="12" rx="1" />
      <path d="M7 6v7M12 6v7M17 6v7M7 13v5M12 13v5M17 13v5" />
    </>
  ),
  brass: <path d="M3 9.5h10l7-4.5v14l-7-4.5H3zM6.5 14.5v3M9.5 14.5v3M6.5 9.5v-2M9.5 9.5v-2" />,
};
