// @vitest-environment node
// The published JSON Schema: what is committed, that it explains every field to the builder's
// editor, and that it is a valid schema of its draft that accepts the shipped apps.
import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { Ajv2020 } from 'ajv/dist/2020.js';
import { appJsonSchema, appJsonSchemaText } from './jsonSchema';

/**
 * A JSON object whose values are still unchecked, so a reader has to narrow a keyword's value
 * before using it.
 */
type Node = Record<string, unknown>;

/**
 * Arrays and null also report typeof "object", so both are ruled out by hand. Boolean schemas such
 * as additionalProperties: false fail here too and are never walked.
 */
const isNode = (v: unknown): v is Node => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Every subschema with its JSON pointer, the root first. */
function* subschemas(node: Node, at = ''): Generator<[string, Node]> {
  // The node comes out before its children. A $ref is not followed, so a definition is visited
  // once, under $defs, and a shape that referred to itself could not loop.
  yield [at, node];
  // These keywords hold a map from name to schema, so the name becomes a pointer segment, as in
  // /properties/appName.
  for (const key of ['properties', '$defs', 'patternProperties']) {
    const map = node[key];
    if (isNode(map))
      for (const [name, child] of Object.entries(map)) if (isNode(child)) yield* subschemas(child, `${at}/${key}/${name}`);
  }
  // These hold a single schema; where the value is a boolean, isNode skips it.
  for (const key of ['items', 'additionalProperties', 'propertyNames', 'not']) {
    const child = node[key];
    if (isNode(child)) yield* subschemas(child, `${at}/${key}`);
  }
  // These hold a list, and the position becomes the segment, as in /oneOf/0.
  for (const key of ['oneOf', 'anyOf', 'allOf', 'prefixItems']) {
    const list = node[key];
    if (Array.isArray(list))
      for (const [i, child] of list.entries()) if (isNode(child)) yield* subschemas(child, `${at}/${key}/${i}`);
  }
}

const schema = appJsonSchema();
const all = [...subschemas(schema)];
const defs = schema.$defs as Record<string, Node>;
/**
 * Gives undefined for a reference without a definition, which the dangling-reference check relies
 * on.
 */
const defOf = (ref: string) => defs[ref.replace('#/$defs/', '')];

const APPS = ['recitations', 'template-test', 'quiet-hours'];
const readApp = (name: string): unknown =>
  JSON.parse(fs.readFileSync(path.resolve(__dirname, `../../apps/${name}/app.json`), 'utf8'));

describe('the published JSON Schema', () => {
  it('is the one the document schema generates now (run `npm run app -- schema` after a change)', () => {
    const committed = fs.readFileSync(path.resolve(__dirname, '../../schema/app.schema.json'), 'utf8');
    // Compares the exact text, so key order, indentation and the final newline count as well.
    expect(committed).toBe(appJsonSchemaText());
  });

  it('describes every field in its own words', () => {
    const fields = all.flatMap(([at, node]) =>
      isNode(node.properties)
        ? Object.entries(node.properties as Record<string, Node>).map(([name, f]) => [`${at}/properties/${name}`, f] as const)
        : [],
    );
    // Guards the next check: a walk that found no fields would leave nothing undescribed and pass.
    expect(fields.length).toBeGreaterThan(200);
    const undescribed = fields
      .filter(([, f]) => typeof f.description !== 'string' || f.description.trim() === '')
      .map(([at]) => at);
    expect(undescribed).toEqual([]);
  });

  it('names every shared shape once, and a shape a field refers to has a title, so the editor keeps the field’s own description', () => {
    expect(Object.keys(defs).length).toBeGreaterThan(20);
    const refs = all.filter(([, n]) => typeof n.$ref === 'string');
    // This has to hold before the next step, which reads .description of each definition and would
    // throw on an undefined one.
    expect(refs.filter(([, n]) => defOf(n.$ref as string) === undefined).map(([at]) => at)).toEqual([]);
    // An editor merges the definition into the field, its description over the field's.
    const hiding = refs
      .filter(([at, n]) => /\/properties\/[^/]+$/.test(at) && defOf(n.$ref as string).description !== undefined)
      .map(([at, n]) => `${at} → ${n.$ref as string}`);
    expect(hiding).toEqual([]);
    const unnamed = Object.entries(defs).filter(([, d]) => typeof (d.title ?? d.description) !== 'string');
    expect(unnamed.map(([name]) => name)).toEqual([]);
  });

  it('offers the allowed values as enums and constants for completion', () => {
    const offered = new Set(
      all.flatMap(([, n]) => [...(Array.isArray(n.enum) ? n.enum : []), ...('const' in n ? [n.const] : [])]),
    );
    for (const value of ['audioPlayer', 'dashboard', 'about', 'titleListGroup', 'linkCard', 'activityCard', 'nativeAdCard']) {
      expect(offered).toContain(value);
    }
    for (const value of ['activityTags', 'none', 'Open Sans', 'italic', 700, 'rtl', 'dark', 'item', 'divider'])
      expect(offered).toContain(value);
  });

  it('is a valid schema of the draft it declares, accepts the shipped apps and refuses a broken one', () => {
    expect(schema.$schema).toBe('https://json-schema.org/draft/2020-12/schema');
    // Strict mode makes compile throw on keywords Ajv does not know; allErrors collects every
    // problem for the message below.
    const ajv = new Ajv2020({ strict: true, allErrors: true, allowUnionTypes: true });
    const validate = ajv.compile(schema);
    for (const name of APPS) {
      // Arguments are evaluated left to right, so validate.errors in the message belongs to this
      // app's run.
      expect(validate(readApp(name)), `${name}: ${ajv.errorsText(validate.errors)}`).toBe(true);
    }
    // readApp parses the file anew, so the change stays in this copy.
    const broken = readApp('quiet-hours') as { activities: { kind: string }[] };
    broken.activities[0].kind = 'podcast';
    expect(validate(broken)).toBe(false);
  });
});
