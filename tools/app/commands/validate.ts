// validate: checks app folders; exit 0 when every one is valid, 1 otherwise.
import { appFolder, describeCheck, verifyAppFolder } from '../appFolder.ts';
import { parseArgs, type AppCommand } from '../command.ts';

export const validateCommand: AppCommand = {
  name: 'validate',
  usage: 'validate apps/<name> [apps/<other> …]',
  summary: 'checks each app folder and lists every problem with its JSON pointer',
  async run(args) {
    // With no option names allowed, parseArgs throws on every argument starting with --.
    const { positional } = parseArgs(args, []);
    if (positional.length === 0) throw new Error('validate needs at least one app folder, e.g. apps/recitations');
    let ok = true;
    for (const dir of positional) {
      // Folders are checked one at a time, so reports follow the argument order and an invalid
      // folder does not stop the rest.
      const check = await verifyAppFolder(appFolder(dir));
      (check.ok ? console.log : console.error)(describeCheck(check));
      // Once false, ok stays false whatever later folders give.
      ok &&= check.ok;
    }
    return ok ? 0 : 1;
  },
};
