// The command line of the bench's trace tools: flags, flags with a value after them, and the plain
// arguments left (the export's folder first).

export interface ToolArgs {
  args: string[];
  /** The value after a flag, when the flag is given. */
  argOf: (flag: string) => string | undefined;
  /** The arguments that are neither a flag nor a flag's value, in order. */
  plain: string[];
}

/** `valued` names the flags that are followed by a value. */
export function toolArgs(valued: string[]): ToolArgs {
  const args = process.argv.slice(2);
  const argOf = (flag: string) => (args.includes(flag) ? args[args.indexOf(flag) + 1] : undefined);
  const values = new Set(valued.map((flag) => args.indexOf(flag)).filter((at) => at >= 0).map((at) => at + 1));
  return { args, argOf, plain: args.filter((arg, i) => !arg.startsWith('--') && !values.has(i)) };
}
