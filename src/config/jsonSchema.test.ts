// @vitest-environment node
import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { appJsonSchemaText } from './jsonSchema';

describe('the published JSON Schema', () => {
  it('is the one the document schema generates now (run `npm run app -- schema` after a change)', () => {
    const committed = fs.readFileSync(path.resolve(__dirname, '../../schema/app.schema.json'), 'utf8');
    expect(committed).toBe(appJsonSchemaText());
  });
});
