// The published JSON Schema of app.json, generated from the one schema of the document.
import { z } from 'zod';
import { appDocumentSchema } from './schema.ts';

export function appJsonSchema(): Record<string, unknown> {
  // The input side: what a builder writes, where defaults may be left out.
  const schema = z.toJSONSchema(appDocumentSchema, { io: 'input', unrepresentable: 'any' });
  return { ...schema, title: 'App document of the audio app template' };
}

export function appJsonSchemaText(): string {
  return JSON.stringify(appJsonSchema(), null, 2) + '\n';
}
