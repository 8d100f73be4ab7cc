
/** What the settings read of the user's profile. */
export interface SettingsProfile {
  firstName: string;
  lastName: string;
  photo: string;
  userName: string;
  message?: string;
  location?: string;
  locationID?: string;
  userId?: string;
  followers?: number;
  badges?: readonly { id: string }[];
  /** Handed on to the profile editor as they are. */
  socialLinks?: unknown;
  kycFields?: unknown;
}

/** The profile a settings route was opened with; fields it lacks read as empty. */
export function settingsProfileOf(value: unknown): SettingsProfile {
  const record = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const text = (key: string) => (typeof record[key] === 'string' ? (record[key] as string) : '');
  return {
    firstName: text('firstName'),
    lastName: text('lastName'),
    photo: text('photo'),
    userName: text('userName'),
    message: text('message'),
    location: text('location'),
    locationID: text('locationID'),
    userId: text('userId'),
    followers: typeof record.followers === 'number' ? record.followers : 0,
    badges: Array.isArray(record.badges) ? (record.badges as { id: string }[]) : [],
    socialLinks: record.socialLinks,
    kycFields: record.kycFields,
  };
}

