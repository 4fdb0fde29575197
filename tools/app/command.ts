// What every subcommand of `npm run app` provides.
export interface AppCommand {
  readonly name: string;
  /** One line: the command and its arguments. */
  readonly usage: string;
  readonly summary: string;
  /** Resolves to the exit code. */
  run(args: readonly string[]): Promise<number>;
}

/** Positional arguments and `--name value` options. */
export function parseArgs(
  args: readonly string[],
  options: readonly string[],
): { positional: string[]; values: Map<string, string> } {
  const positional: string[] = [];
  const values = new Map<string, string>();
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg.startsWith('--')) {
      const [key, inline] = arg.slice(2).split('=', 2);
      if (!options.includes(key))
        throw new Error(`Unknown option --${key} (options: ${options.map((o) => '--' + o).join(', ') || 'none'})`);
      const value = inline ?? args[++i];
      if (value === undefined) throw new Error(`--${key} needs a value`);
      values.set(key, value);
    } else positional.push(arg);
  }
  return { positional, values };
}
