const isPath = (argument: string) => argument.startsWith('/');

/** The format given for the input at `index` (the "-f" among its own options, since the previous input). */
function inputFormat(args: readonly string[], index: number): string | null {
  for (let option = index - 2; option >= 0 && args[option] !== '-i'; option--) {
    if (args[option] === '-f') return args[option + 1] ?? null;
  }
  return null;
}

/** The paths named after "-i", and which of them are concat lists (whose entries are read as well). */
export function commandInputs(args: readonly string[]): { paths: string[]; lists: string[] } {
  const paths: string[] = [];
  const lists: string[] = [];
  args.forEach((argument, index) => {
    if (index === 0 || args[index - 1] !== '-i' || !isPath(argument)) return;
    paths.push(argument);
    if (inputFormat(args, index - 1) === 'concat') lists.push(argument);
  });
  return { paths, lists };
}

/** Every other path argument: what the command may write. */
export function commandOutputs(args: readonly string[], inputs: readonly string[]): string[] {
  return args.filter((argument) => isPath(argument) && !inputs.includes(argument));
}

/** A path of a concat list's "file" line: plain, or in single quotes with "'\''" for a quote inside. */
function unquoted(text: string): string {
  let path = '';
  let quoted = false;
  for (let index = 0; index < text.length; index++) {
    const char = text[index] as string;
    if (char === "'") quoted = !quoted;
    else if (char === '\\' && !quoted && index + 1 < text.length) path += text[++index];
    else path += char;
  }
  return path;
}

/** The absolute paths a concat list names in its "file" lines. */
export function concatListEntries(list: string): string[] {
  const entries: string[] = [];
  for (const line of list.split(/\r?\n/)) {
    const match = /^\s*file\s+(.+?)\s*$/.exec(line);
    if (!match?.[1]) continue;
    const path = unquoted(match[1]);
    if (isPath(path)) entries.push(path);
  }
  return entries;
}

