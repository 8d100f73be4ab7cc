
/** What the settings read of the user's profile. */
export interface SettingsProfile {
  firstName: string;
  lastName: string;
  photo: string;
  userName: string;
  message?: string;
  location?: string;
}

/** The profile a settings route was opened with; fields it lacks read as empty. */
export function settingsProfileOf(value: unknown): SettingsProfile {
  const record = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const text = (key: string) => (typeof record[key] === 'string' ? (record[key] as string) : '');
  return { firstName: text('firstName'), lastName: text('lastName'), photo: text('photo'), userName: text('userName'), message: text('message'), location: text('location') };
}

