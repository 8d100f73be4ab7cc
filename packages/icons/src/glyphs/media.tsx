/** Playback, pictures, sound and music. */
export const media = {
  play: <path d="M8 5v14l11-7z" />,
  pause: (
    <g fill="currentColor" stroke="none">
      <rect x="6" y="5" width="4" height="14" />
      <rect x="14" y="5" width="4" height="14" />
    </g>
  ),
  playCircle: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M10 8.5v7l5.5-3.5z" fill="currentColor" stroke="none" />
    </>
  ),
  playFrame: (
    <>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="M10 9.5v5l4.5-2.5z" />
    </>
  ),
  playPortrait: (
    <>
      <rect x="4" y="3" width="16" height="18" rx="2" />
      <path d="M10 9v6l5-3z" />
    </>
  ),
  frameAdd: (
    <>
      <rect x="3" y="5" width="13" height="14" rx="2" />
      <path d="M18 9v8M14 13h8" />
    </>
  ),
  playScreen: (
    <>
      <rect x="3" y="4" width="18" height="14" rx="2" />
      <path d="M10 8.5v5l4-2.5zM7 21h10" />
    </>
  ),
  playStack: (
    <>
      <rect x="7" y="3" width="14" height="14" rx="1.5" />
      <path d="M4 7v12.5A1.5 1.5 0 0 0 5.5 21H17" />
      <path d="M12 7.5v5l4-2.5z" fill="currentColor" stroke="none" />
    </>
  ),
  movieOpen: (
    <>
      <rect x="3" y="10" width="18" height="10" rx="1" />
      <path d="M3 10l16-5.5 1 3L4 13M8 8.3l2 3M13 6.6l2 3" />
    </>
  ),
  clapper: <path d="M3 10h18v10H3zM3 10l1.2-5 17 3.2-.7 1.8M8 5.8L6.6 10M13 6.8L11.6 10M18 7.6L16.6 10" />,
  photo: (
    <>
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <circle cx="8.5" cy="9.5" r="1.5" />
      <path d="M21 15l-5-5-10 10" />
    </>
  ),
  image: (
    <>
      <rect x="3.5" y="4.5" width="17" height="15" rx="2" />
      <circle cx="9" cy="10" r="1.8" />
      <path d="M4 18l5-5 3.5 3.5L15 14l5 5" />
    </>
  ),
  imageDot: <path d="M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4M15 9h.01" />,
  brokenImage: (
    <>
      <path d="M3 12V6a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v6l-3-2-3 3-3-3-3 3-3-3z" />
      <path d="M3 16v2a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-2l-3-2-3 3-3-3-3 3-3-3z" />
    </>
  ),
  photoLibrary: (
    <>
      <rect x="7" y="3" width="14" height="14" rx="2" />
      <path d="M3 7v12a2 2 0 0 0 2 2h12M21 13l-4-4-7 7" />
    </>
  ),
  galleryStack: (
    <>
      <rect x="7" y="3" width="14" height="14" rx="2" />
      <path d="M3 7v12a2 2 0 0 0 2 2h12M7 14l4-4 3 3 2-2 5 5" />
    </>
  ),
  camera: (
    <>
      <path d="M4 8h3.5l1.5-2.5h6L16.5 8H20v11H4z" />
      <circle cx="12" cy="13" r="3.5" />
    </>
  ),
  flipCamera: (
    <path d="M4 8h3l2-2.5h6L17 8h3v11H4zM9.2 12.2a3 3 0 0 1 5.3-1.2M14.8 14a3 3 0 0 1-5.3 1.2M14.6 9.4v1.8h-1.8M9.4 16.6v-1.8h1.8" />
  ),
  videoCamera: (
    <>
      <rect x="3" y="6" width="12" height="12" rx="2" />
      <path d="M15 10.5l6-3.5v10l-6-3.5" />
    </>
  ),
  playlistAdd: <path d="M4 7h11M4 12h11M4 17h7M17 14v6M14 17h6" />,
  listPlus: <path d="M3 6h12M3 11h12M3 16h8M18 13v8M14 17h8" />,
  playlistAdded: <path d="M4 7h11M4 12h11M4 17h7M14 17.5l2 2 4-4.5" />,
  playlistNote: (
    <>
      <path d="M3 6h13M3 12h13M3 18h8M20.5 17V8" />
      <circle cx="18" cy="17" r="2.5" />
    </>
  ),
  lyrics: (
    <>
      <path d="M4 6h11M4 11h11M4 16h7M20 17V8l-2 1" />
      <circle cx="17.5" cy="17" r="2.5" />
    </>
  ),
  libraryMusic: (
    <>
      <rect x="7" y="3" width="14" height="14" rx="2" />
      <path d="M3 7v12a2 2 0 0 0 2 2h12M15 13V6h3" />
      <circle cx="13" cy="13" r="2" />
    </>
  ),
  musicNote: (
    <>
      <circle cx="8" cy="17" r="3" />
      <path d="M11 17V5l8-1.5v3L11 8" />
    </>
  ),
  musicNotes: (
    <>
      <path d="M9 18V5l12-2v13" />
      <circle cx="6" cy="18" r="3" />
      <circle cx="18" cy="16" r="3" />
    </>
  ),
  musicNotesNarrow: (
    <>
      <path d="M10 17V5l9-2v12" />
      <circle cx="7.5" cy="17.5" r="2.5" />
      <circle cx="16.5" cy="15" r="2.5" />
    </>
  ),
  musicNotesFilled: (
    <>
      <path d="M10 17.5V5.5l9-2v11" />
      <g fill="currentColor" stroke="none">
        <circle cx="7.5" cy="17.5" r="2.5" />
        <circle cx="16.5" cy="14.5" r="2.5" />
      </g>
    </>
  ),
  microphone: (
    <>
      <rect x="9" y="3" width="6" height="11" rx="3" />
      <path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21" />
    </>
  ),
  microphoneStand: (
    <>
      <rect x="9" y="3" width="6" height="11" rx="3" />
      <path d="M6 11a6 6 0 0 0 12 0M12 17v4M9 21h6" />
    </>
  ),
  microphoneStandOff: (
    <>
      <rect x="9" y="3" width="6" height="11" rx="3" />
      <path d="M6 11a6 6 0 0 0 12 0M12 17v4M9 21h6M4 4l16 16" />
    </>
  ),
  microphoneFilled: (
    <>
      <rect x="9" y="2" width="6" height="12" rx="3" fill="currentColor" />
      <path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V22M8.5 22h7" />
    </>
  ),
  headphones: (
    <>
      <path d="M4 14v-2a8 8 0 0 1 16 0v2" />
      <rect x="3" y="14" width="4" height="6" rx="1.5" />
      <rect x="17" y="14" width="4" height="6" rx="1.5" />
    </>
  ),
  headphonesFilled: (
    <>
      <path d="M4 15v-3a8 8 0 0 1 16 0v3" />
      <g fill="currentColor" stroke="none">
        <rect x="3" y="14" width="4.5" height="6.5" rx="1.5" />
        <rect x="16.5" y="14" width="4.5" height="6.5" rx="1.5" />
      </g>
    </>
  ),
  headset: (
    <>
      <path d="M4 14v-2a8 8 0 0 1 16 0v2" />
      <rect x="3" y="13" width="4" height="6" rx="1.5" />
      <rect x="17" y="13" width="4" height="6" rx="1.5" />
      <path d="M19 19c0 2-2 2.5-5 2.5" />
    </>
  ),
  headsetHelp: (
    <>
      <path d="M5 13v-2a7 7 0 0 1 14 0v2" />
      <rect x="3.5" y="12" width="3.5" height="5" rx="1.2" />
      <rect x="17" y="12" width="3.5" height="5" rx="1.2" />
      <path d="M19 17c0 2-2 3-5 3h-1.5" />
      <circle cx="12" cy="11" r="2.5" />
    </>
  ),
  volumeLow: <path d="M4 9h4l5-4v14l-5-4H4zM17 10a3 3 0 0 1 0 4" />,
  volumeOff: <path d="M4 9h4l5-4v14l-5-4H4zM16 9l5 6M21 9l-5 6" />,
  bullhorn: <path d="M3 10v4h3l9 5V5L6 10zM6 14l1.5 5h2.5l-1.2-4.2M18 9.5a3 3 0 0 1 0 5" />,
  metronome: <path d="M9 3h6l4 18H5zM6.5 15h11M12 15l5-9" />,
  recordDot: (
    <>
      <circle cx="12" cy="12" r="8" />
      <circle cx="12" cy="12" r="4.5" fill="currentColor" stroke="none" />
    </>
  ),
  recordButton: (
    <>
      <circle cx="12" cy="12" r="6" fill="currentColor" stroke="none" />
      <circle cx="12" cy="12" r="9.5" />
    </>
  ),
  waveSplit: <path d="M3 12h4M7 12c3 0 4-6 7-6h7M7 12h14M7 12c3 0 4 6 7 6h7" />,
  chords: (
    <>
      <rect x="5" y="3" width="14" height="18" rx="1" />
      <path d="M5 8h14M5 13h14M9.5 3v18M14.5 3v18" />
      <g fill="currentColor">
        <circle cx="9.5" cy="10.5" r="1.2" />
        <circle cx="14.5" cy="15.5" r="1.2" />
      </g>
    </>
  ),
  sections: <path d="M3 12h18M7 8v8M17 8v8" />,
  musicStand: (
    <>
      <rect x="4" y="3" width="16" height="10" rx="1" />
      <path d="M8 7h8M8 10h5M12 13v8M8 21h8" />
    </>
  ),
};
