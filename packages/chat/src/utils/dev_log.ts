/** The chat package's developer log: for whoever debugs the app, never shown to the user. */
export function devLog(message: string, details: { name: string; error?: unknown }): void {
  console.debug(`[${details.name}] ${message}`, ...(details.error === undefined ? [] : [details.error]));
}
