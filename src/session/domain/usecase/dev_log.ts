/** The developer log: for whoever debugs the app, never shown to the user. */
export function devLog(message: string, details: { name?: string; error?: unknown; stack?: string } = {}): void {
  console.debug(`[${details.name ?? 'session'}] ${message}`, ...(details.error === undefined ? [] : [details.error]), ...(details.stack ? [details.stack] : []));
}
