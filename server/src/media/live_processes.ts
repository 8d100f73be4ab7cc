import { readdirSync, readFileSync } from 'node:fs';

/**
 * The ids of this machine's live processes whose command line names `marker`, and `program` when it is given
 * (Linux: read from /proc).
 */
export function processesNaming(marker: string, program?: string): number[] {
  const found: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const words = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
      if (words.some((word) => word.includes(marker)) && (program === undefined || words.includes(program))) found.push(Number(entry));
    } catch {
      // Gone between the listing and the read.
    }
  }
  return found;
}

/** Whether `check` holds within `ms`, looked at every 50 ms. */
export async function until(check: () => boolean, ms: number): Promise<boolean> {
  for (const end = Date.now() + ms; Date.now() < end; await new Promise((resolve) => setTimeout(resolve, 50))) if (check()) return true;
  return check();
}
