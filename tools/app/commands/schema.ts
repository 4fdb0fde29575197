// schema: writes the published JSON Schema of app.json (schema/app.schema.json).
import fs from 'node:fs';
import path from 'node:path';
import { appJsonSchemaText } from '../../../src/config/jsonSchema.ts';
import { parseArgs, type AppCommand } from '../command.ts';

export const SCHEMA_FILE = 'schema/app.schema.json';

/**
 * A file passes only if it parses as JSON and its top-level $schema is a string under
 * json-schema.org. A failed read or parse lands in the catch and answers false, so a folder or a
 * TypeScript source given as --out is refused.
 */
function isSchemaFile(file: string): boolean {
  try {
    const schema = JSON.parse(fs.readFileSync(file, 'utf8'));
    return typeof schema?.$schema === 'string' && schema.$schema.startsWith('https://json-schema.org/');
  } catch {
    return false;
  }
}

export const schemaCommand: AppCommand = {
  name: 'schema',
  usage: 'schema [--out FILE]',
  summary: `writes the JSON Schema of app.json (default ${SCHEMA_FILE})`,
  async run(args) {
    const { values } = parseArgs(args, ['out']);
    // The default and a relative --out both resolve against the current working directory.
    const file = path.resolve(values.get('out') ?? SCHEMA_FILE);
    // Only a schema file is ever replaced: never a document, a source or anything else.
    if (fs.existsSync(file) && !isSchemaFile(file)) {
      console.error(`--out ${values.get('out')}: refused, the file exists and is not a JSON Schema this command wrote`);
      return 1;
    }
    // The recursive option creates missing parent folders and accepts one that already exists.
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, appJsonSchemaText());
    console.log(`wrote ${path.relative(process.cwd(), file)}`);
    return 0;
  },
};
