// npm run app -- android <app> --out DIR
import { androidCommand, UsageError } from './androidCommand.mjs';

/**
 * Runs the android command from the terminal and turns failures into exit codes: a UsageError
 * prints the usage line and exits 2, other errors print their message and exit 1.
 */
const USAGE = 'Usage: npm run app -- android <app> --out DIR [--site SITE]';
const [command, ...args] = process.argv.slice(2);
try {
  if (command !== 'android') throw new UsageError(`Unknown command: ${command ?? '(none)'}`);
  await androidCommand(args);
} catch (error) {
  console.error(error instanceof UsageError ? `${error.message}\n${USAGE}` : error.message);
  process.exit(error instanceof UsageError ? 2 : 1);
}
