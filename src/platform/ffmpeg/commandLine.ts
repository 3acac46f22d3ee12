// How a command line becomes FFmpeg's arguments, the same on every platform: blanks (spaces
// and tabs) separate arguments; a part in double quotes belongs to one argument and loses its
// quotes, so `-vf "fps=1.5/1:round=up,scale=160:-2"` is two arguments. Nothing else is special:
// no single quotes, no backslash escapes, no shell.

export class CommandLineError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CommandLineError';
  }
}

export function splitCommandLine(commandLine: string): string[] {
  const args: string[] = [];
  let current = '';
  let inArgument = false;
  let quoted = false;
  for (const char of commandLine) {
    if (char === '"') {
      quoted = !quoted;
      inArgument = true;
    } else if (!quoted && (char === ' ' || char === '\t')) {
      if (inArgument) args.push(current);
      current = '';
      inArgument = false;
    } else if (!quoted && (char === '\n' || char === '\r')) {
      throw new CommandLineError('a command line is one line');
    } else {
      current += char;
      inArgument = true;
    }
  }
  if (quoted) throw new CommandLineError('a double quote is not closed');
  if (inArgument) args.push(current);
  return args;
}
