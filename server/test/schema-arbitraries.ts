// fast-check arbitraries from the JSON schemas of the OpenAPI document: values a schema accepts,
// and values near it that it should refuse. Small on purpose: the fuzzer needs the kinds the
// document uses (strings with lengths, patterns and formats; integers; booleans; enums; arrays;
// objects; type lists with null), not all of JSON Schema.
import * as fc from 'fast-check';

export interface JsonSchema {
  type?: string | string[];
  enum?: unknown[];
  const?: unknown;
  pattern?: string;
  format?: string;
  minLength?: number;
  maxLength?: number;
  minimum?: number;
  maximum?: number;
  minItems?: number;
  maxItems?: number;
  items?: JsonSchema;
  properties?: Record<string, JsonSchema>;
  required?: string[];
  anyOf?: JsonSchema[];
}

const DATE = fc
  .date({ min: new Date('1900-01-01'), max: new Date('2100-12-31'), noInvalidDate: true })
  .map((d) => d.toISOString().slice(0, 10));

function patterned(pattern: string): fc.Arbitrary<string> {
  try {
    return fc.stringMatching(new RegExp(pattern, 'u'));
  } catch {
    // A pattern fast-check cannot invert (Unicode property classes): plain text instead.
    return fc.string({ maxLength: 40 });
  }
}

function stringFor(schema: JsonSchema): fc.Arbitrary<string> {
  if (schema.format === 'email' || schema.pattern?.includes('@')) return fc.emailAddress();
  if (schema.format === 'date') return DATE;
  if (schema.format === 'date-time')
    return fc.date({ noInvalidDate: true }).map((d) => d.toISOString());
  if (schema.format === 'uri') return fc.webUrl();
  if (schema.pattern !== undefined) return patterned(schema.pattern);
  return fc.string({
    minLength: schema.minLength ?? 0,
    maxLength: Math.min(schema.maxLength ?? 60, 60),
    unit: fc.constantFrom('a', 'Z', '0', ' ', 'é', '-', '😊', 'ب'),
  });
}

function typeOf(schema: JsonSchema): string[] {
  if (Array.isArray(schema.type)) return schema.type;
  return schema.type === undefined ? [] : [schema.type];
}

/** Values the schema accepts (mostly: patterns and formats are approximated). */
export function validValue(schema: JsonSchema): fc.Arbitrary<unknown> {
  if (schema.enum !== undefined) return fc.constantFrom(...schema.enum);
  if (schema.const !== undefined) return fc.constant(schema.const);
  if (schema.anyOf !== undefined) return fc.oneof(...schema.anyOf.map(validValue));
  const kinds = typeOf(schema).map((type): fc.Arbitrary<unknown> => {
    switch (type) {
      case 'null':
        return fc.constant(null);
      case 'string':
        return stringFor(schema);
      case 'integer':
        return fc.integer({
          min: schema.minimum ?? -1000,
          max: Math.min(schema.maximum ?? 1000, 1000_000),
        });
      case 'number':
        return fc.double({
          min: schema.minimum ?? -1000,
          max: schema.maximum ?? 1000,
          noNaN: true,
        });
      case 'boolean':
        return fc.boolean();
      case 'array':
        return fc.array(validValue(schema.items ?? {}), {
          minLength: schema.minItems ?? 0,
          maxLength: Math.min(schema.maxItems ?? 4, 4),
        });
      case 'object':
        return validObject(schema);
      default:
        return fc.jsonValue();
    }
  });
  return kinds.length === 0 ? fc.jsonValue() : fc.oneof(...kinds);
}

/** An object with every required key and some of the optional ones. */
export function validObject(schema: JsonSchema): fc.Arbitrary<Record<string, unknown>> {
  const properties = schema.properties ?? {};
  const required = new Set(schema.required ?? []);
  const model = Object.fromEntries(
    Object.entries(properties).map(([key, rule]) => [key, validValue(rule)]),
  );
  return fc.record(model, {
    requiredKeys: Object.keys(properties).filter((key) => required.has(key)),
  });
}

/** Values a client might send by mistake: any JSON, the wrong type, a key dropped or misspelled. */
export function nearObject(schema: JsonSchema): fc.Arbitrary<unknown> {
  const keys = Object.keys(schema.properties ?? {});
  const broken = validObject(schema).chain((value) => {
    if (keys.length === 0) return fc.constant(value);
    return fc
      .tuple(fc.constantFrom(...keys), fc.jsonValue(), fc.boolean())
      .map(([key, junk, drop]) => {
        const copy: Record<string, unknown> = { ...value };
        if (drop) delete copy[key];
        else copy[key] = junk;
        return copy;
      });
  });
  return fc.oneof(broken, fc.jsonValue(), fc.constant(undefined));
}
