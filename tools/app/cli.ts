// npm run app -- <command> …: the app-builder's commands. Each command is a module of its own
// in commands/, registered here by name.
import { validateCommand } from './commands/validate.ts';
import { buildCommand } from './commands/build.ts';
import { schemaCommand } from './commands/schema.ts';
import { androidCommand } from './commands/android.ts';
import type { AppCommand } from './command.ts';

const COMMANDS: readonly AppCommand[] = [validateCommand, buildCommand, schemaCommand, androidCommand];

function usage(): string {
  return ['usage: npm run app -- <command> [arguments]', '', ...COMMANDS.map((c) => `  ${c.usage}\n      ${c.summary}`)].join(
    '\n',
  );
}

const [name, ...args] = process.argv.slice(2);
const command = COMMANDS.find((c) => c.name === name);
if (!command) {
  console.error(name ? `Unknown command "${name}".\n\n${usage()}` : usage());
  process.exit(2);
}
try {
  process.exitCode = await command.run(args);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
