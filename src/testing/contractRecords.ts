// Records made from the API document itself: every reply a service keeping to openapi.json may
// send, with optional fields left out, nullable ones null, texts and numbers of any value the
// schema allows, and fields the document does not name. The app's readers must take all of them.
import * as fc from 'fast-check';

import document from '../../openapi.json';

type Schema = {
  $ref?: string;
  type?: string | string[];
  enum?: unknown[];
  anyOf?: Schema[];
  properties?: Record<string, Schema>;
  required?: string[];
  items?: Schema;
  additionalProperties?: boolean | Schema;
};

const components = document.components.schemas as unknown as Record<string, Schema>;

/** Texts of words, so that a test can find on a screen the text it was given. */
const text = fc
  .array(fc.stringMatching(/^[А-ЯЁа-яёA-Za-z]{2,9}$/), { minLength: 1, maxLength: 3 })
  .map((words) => words.join(' '));

/** A field a service may add; readers ignore it. */
const extra = fc.record({ x_added_by_service: fc.oneof(fc.string(), fc.integer(), fc.constant(null)) });

function ofType(type: string, schema: Schema, depth: number): fc.Arbitrary<unknown> {
  switch (type) {
    case 'string':
      return text;
    case 'integer':
      return fc.integer({ min: 0, max: 100_000 });
    case 'number':
      return fc.double({ min: 0, max: 1e6, noNaN: true });
    case 'boolean':
      return fc.boolean();
    case 'null':
      return fc.constant(null);
    case 'array':
      // Nested lists thin out, so that trees (categories in categories) stay small.
      return depth > 2 ? fc.constant([]) : fc.array(arbitraryOf(schema.items ?? {}, depth + 1), { maxLength: 3 });
    case 'object': {
      const properties = Object.entries(schema.properties ?? {});
      const known = fc.record(
        Object.fromEntries(properties.map(([name, property]) => [name, arbitraryOf(property, depth + 1)])),
        { requiredKeys: schema.required ?? [] },
      );
      const more =
        typeof schema.additionalProperties === 'object'
          ? fc.dictionary(fc.stringMatching(/^\d{1,4}$/), arbitraryOf(schema.additionalProperties, depth + 1), {
              maxKeys: 3,
            })
          : fc.oneof(fc.constant({}), extra);
      return fc.tuple(known, more).map(([fields, added]) => ({ ...added, ...fields }));
    }
    default:
      return fc.anything();
  }
}

/** Any value the schema allows. */
export function arbitraryOf(schema: Schema, depth = 0): fc.Arbitrary<unknown> {
  if (schema.$ref) return sentRecord(schema.$ref.replace('#/components/schemas/', ''), depth);
  if (schema.enum) return fc.constantFrom(...schema.enum);
  if (schema.anyOf) return fc.oneof(...schema.anyOf.map((option) => arbitraryOf(option, depth)));
  const types = Array.isArray(schema.type) ? schema.type : [schema.type ?? 'object'];
  return fc.oneof(...types.map((type) => ofType(type, schema, depth)));
}

/** Any record of the named component of the document. */
export function sentRecord<T = Record<string, unknown>>(name: string, depth = 0): fc.Arbitrary<T> {
  const schema = components[name];
  if (!schema) throw new Error(`openapi.json has no schema ${name}`);
  return arbitraryOf(schema, depth) as fc.Arbitrary<T>;
}
