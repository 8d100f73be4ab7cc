/** People, groups and what they hold. */
export const people = {
  person: (
    <>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21a8 8 0 0 1 16 0" />
    </>
  ),
  group: (
    <>
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2.5 20a6.5 6.5 0 0 1 13 0M15 4.6a3.5 3.5 0 0 1 0 6.8M17.5 14a6.5 6.5 0 0 1 4 6" />
    </>
  ),
  people: (
    <>
      <circle cx="9" cy="8" r="3" />
      <path d="M3 19c0-3.3 2.7-5.5 6-5.5s6 2.2 6 5.5" />
      <circle cx="17" cy="9" r="2.3" />
      <path d="M16.5 13.6c2.6.3 4.5 2.3 4.5 5.1" />
    </>
  ),
  twoPeople: (
    <>
      <circle cx="8" cy="9" r="3" />
      <circle cx="16" cy="9" r="3" />
      <path d="M2.5 19a5.5 5.5 0 0 1 11 0M10.5 19a5.5 5.5 0 0 1 11 0" />
    </>
  ),
  personAdd: <path d="M9 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM3 20a6 6 0 0 1 12 0M17 8v6M14 11h6" />,
  personInvite: (
    <>
      <circle cx="10" cy="8" r="3.5" />
      <path d="M3 20c0-3.9 3.1-6 7-6 1.4 0 2.7.3 3.8.8M18 14v6M15 17h6" />
    </>
  ),
  personSearch: (
    <path d="M10 4a4 4 0 110 8 4 4 0 010-8zM3 20c0-3.3 3.1-6 7-6 .9 0 1.8.1 2.6.4M17.5 13a3.5 3.5 0 110 7 3.5 3.5 0 010-7zM20 19.5l2 2" />
  ),
  personStar: (
    <>
      <circle cx="9" cy="8" r="3" />
      <path d="M3 19v-1a5 5 0 0 1 5-5h2a5 5 0 0 1 5 5v1" />
      <path d="M16 4l1 2 2 .3-1.5 1.4.4 2.1-1.9-1-1.9 1 .4-2.1L13 6.3l2-.3z" />
    </>
  ),
  sing: (
    <>
      <circle cx="9" cy="7" r="3.5" />
      <path d="M3 21v-2a5 5 0 0 1 5-5h2a5 5 0 0 1 5 5v2M16 5.5a2.5 2.5 0 0 1 0 3.5M18.5 3a6 6 0 0 1 0 8.5" />
    </>
  ),
  contactCard: (
    <>
      <rect x="3.5" y="3.5" width="17" height="17" rx="2" />
      <circle cx="12" cy="10" r="3" />
      <path d="M6.5 18c1-2.4 3-3.5 5.5-3.5s4.5 1.1 5.5 3.5" />
    </>
  ),
  searchOff: (
    <>
      <circle cx="10" cy="10" r="6" />
      <path d="M14.5 14.5L20 20M8 8l4 4M12 8l-4 4" />
    </>
  ),
  threeCircles: (
    <>
      <circle cx="12" cy="7" r="3.5" />
      <circle cx="7" cy="16" r="3.5" />
      <circle cx="17" cy="16" r="3.5" />
    </>
  ),
  circlesBadge: (
    <>
      <circle cx="9" cy="9" r="5" />
      <circle cx="15" cy="9" r="5" />
      <circle cx="12" cy="15" r="5" />
    </>
  ),
  twoCircles: (
    <>
      <circle cx="9" cy="12" r="4.5" />
      <circle cx="15" cy="12" r="4.5" />
    </>
  ),
  fork: (
    <>
      <circle cx="6" cy="5" r="2" />
      <circle cx="18" cy="5" r="2" />
      <circle cx="12" cy="19" r="2" />
      <path d="M6 7v2a4 4 0 0 0 4 4h4a4 4 0 0 0 4-4V7M12 13v4" />
    </>
  ),
  branch: (
    <>
      <circle cx="6" cy="5" r="2.2" />
      <circle cx="6" cy="19" r="2.2" />
      <circle cx="18" cy="8" r="2.2" />
      <path d="M6 7.2v9.6M18 10.2c0 4-6 3-11 6.8" />
    </>
  ),
};
