/*
 * Builds the validators that Fastify runs on bodies, queries and paths, and turns Ajv's errors
 * into a field name and an Indonesian message. validatorCompiler picks one of two shared Ajv
 * instances by the part of the request; outside a body, withPlainNumbers checks numeric text
 * before Ajv coerces it. After a failure fieldErrors takes the first error, fieldOf finds its
 * field and describe words it. Errors made by hand here must therefore keep the shape of Ajv's
 * own.
 */
import Ajv, { type ErrorObject } from 'ajv';
import addFormats from 'ajv-formats';
import type { FastifySchemaCompiler } from 'fastify';

import type { FieldError } from './api-error';
import { emailAddressProblem } from './email-address';

// Bodies are validated without type coercion (a JSON boolean must be a boolean); query strings
// and path parameters arrive as text, so numbers there are coerced.
function makeAjv(coerce: boolean): Ajv {
  // useDefaults writes a schema's defaults into the data itself, which is how an omitted page
  // reaches the handler as 1. verbose puts the failing schema on each error as parentSchema, where
  // describe looks up x-messages.
  const ajv = new Ajv({
    coerceTypes: coerce ? 'array' : false,
    useDefaults: true,
    removeAdditional: false,
    allErrors: false,
    verbose: true,
  });
  addFormats(ajv, ['email', 'date', 'date-time', 'uri']);
  // Ajv's strict mode refuses unknown keywords when it compiles, so this one is registered
  // although it checks nothing; it carries texts for describe.
  ajv.addKeyword({ keyword: 'x-messages', schemaType: 'object' });
  // Addresses for new accounts and messages: no look-alike letters, a plain host name.
  ajv.addKeyword({
    keyword: 'x-plain-email',
    type: 'string',
    schemaType: 'boolean',
    errors: true,
    // Ajv reads a custom keyword's errors from the function itself, so check has a name and writes
    // to its own errors property on each run.
    validate: function check(this: unknown, wanted: boolean, data: string) {
      const problem = wanted ? emailAddressProblem(data) : null;
      (check as { errors?: unknown[] }).errors =
        problem === null ? [] : [{ keyword: 'x-plain-email', params: { message: problem } }];
      return problem === null;
    },
  });
  return ajv;
}

const bodyAjv = makeAjv(false);
const textAjv = makeAjv(true);

// No sign, no leading zero: one number has one spelling ("01" and "+1" are not "1").
const WHOLE_NUMBER = /^-?(?:0|[1-9][0-9]{0,14})$/;
/**
 * This limits the form but not the size: "1e400" matches and is refused by the isFinite test
 * below.
 */
const DECIMAL_NUMBER = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

type Validator = ((data: unknown) => boolean) & { errors?: ErrorObject[] | null };

/**
 * Numbers in query strings and paths arrive as text. Ajv's coercion reads "Infinity", "1e400",
 * "0x10" and " " as numbers (and lets the infinities past their bounds), so each numeric field
 * must be plain decimal text for a finite number before Ajv sees it.
 */
function withPlainNumbers(schema: object, validate: Validator): Validator {
  const properties = (schema as { properties?: Record<string, { type?: unknown }> }).properties;
  const numeric = Object.entries(properties ?? {}).filter(
    ([, rule]) => rule.type === 'integer' || rule.type === 'number',
  );
  if (numeric.length === 0) return validate;
  const checked: Validator = (data) => {
    const values = (data ?? {}) as Record<string, unknown>;
    for (const [name, rule] of numeric) {
      const raw = values[name];
      if (raw === undefined) continue;
      // A repeated parameter arrives as an array; its last value is tested here, and Ajv still
      // decides whether an array may stand in that place.
      const text = Array.isArray(raw) ? raw[raw.length - 1] : raw;
      const plain =
        typeof text === 'string' &&
        (rule.type === 'integer' ? WHOLE_NUMBER : DECIMAL_NUMBER).test(text) &&
        Number.isFinite(Number(text));
      if (!plain) {
        // Shaped like Ajv's type error, so per_page=abc ends in describe as "Jumlah per halaman
        // harus berupa bilangan bulat."
        checked.errors = [
          {
            keyword: 'type',
            instancePath: `/${name}`,
            schemaPath: `#/properties/${name}/type`,
            params: { type: rule.type },
            parentSchema: rule,
          } as ErrorObject,
        ];
        return false;
      }
    }
    const valid = validate(data);
    // Fastify reads errors from the function it was given, which is this wrapper, so Ajv's result
    // is copied over; null clears what an earlier request left.
    checked.errors = validate.errors ?? null;
    return valid;
  };
  return checked;
}

export const validatorCompiler: FastifySchemaCompiler<unknown> = ({ schema, httpPart }) =>
  httpPart === 'body'
    ? bodyAjv.compile(schema as object)
    : withPlainNumbers(schema as object, textAjv.compile(schema as object) as Validator);

const LABELS: Readonly<Record<string, string>> = {
  email: 'Email',
  password: 'Kata sandi',
  new_password: 'Kata sandi baru',
  full_name: 'Nama lengkap',
  otp_code: 'Kode OTP',
  purpose: 'Jenis kode',
  id_token: 'Token Google',
  avatar_url: 'URL foto profil',
  refresh_token: 'Refresh token',
  date_of_birth: 'Tanggal lahir',
  phone_number: 'Nomor telepon',
  occupation: 'Pekerjaan',
  gender: 'Jenis kelamin',
  session_id: 'ID sesi',
  instrument_id: 'ID pertanyaan',
  answer_value: 'Jawaban',
  query: 'Pesan',
  message: 'Pesan',
  page: 'Halaman',
  per_page: 'Jumlah per halaman',
  search: 'Kata kunci pencarian',
  diagnosis: 'Filter diagnosis',
  sort_by: 'Urutan',
  sort_order: 'Arah urutan',
  category_id: 'Kategori',
  date: 'Tanggal',
  from: 'Tanggal awal',
  to: 'Tanggal akhir',
  level: 'Suasana hati',
  feelings: 'Perasaan',
  factors: 'Faktor',
  note: 'Catatan',
};

const TYPE_WORDS: Readonly<Record<string, string>> = {
  string: 'teks',
  integer: 'bilangan bulat',
  number: 'angka',
  boolean: 'true atau false',
  object: 'objek',
  array: 'daftar',
};

/** The Indonesian name of a field, as messages show it. */
export function fieldLabel(field: string): string {
  return LABELS[field] ?? field;
}

function fieldOf(error: ErrorObject): string {
  // For a missing property instancePath points at the object around it, so the name comes from
  // params. Otherwise the last path segment counts, and an empty path means the whole input.
  if (error.keyword === 'required') {
    return String((error.params as { missingProperty?: string }).missingProperty ?? '');
  }
  const parts = error.instancePath.split('/').filter((p) => p.length > 0);
  return parts[parts.length - 1] ?? '';
}

function describe(error: ErrorObject, field: string): string {
  const custom = (error.parentSchema as { 'x-messages'?: Record<string, string> } | undefined)?.[
    'x-messages'
  ];
  if (error.keyword === 'x-plain-email') return String(error.params.message);
  const ownMessage = custom?.[error.keyword];
  // For "required", parentSchema is the schema of the surrounding object, so a text found there
  // would not be the field's own.
  if (error.keyword !== 'required' && ownMessage !== undefined) return ownMessage;

  const label = fieldLabel(field);
  const params = error.params as Record<string, unknown>;
  switch (error.keyword) {
    case 'required':
      return `${label} wajib diisi.`;
    // A nullable field gives "string,null" here, which becomes "teks": null is not offered as a
    // choice.
    case 'type': {
      const types = String(params.type ?? '')
        .split(',')
        .filter((t) => t !== 'null')
        .map((t) => TYPE_WORDS[t] ?? t);
      return field === ''
        ? 'Data yang dikirim harus berupa objek JSON.'
        : `${label} harus berupa ${types.join(' atau ')}.`;
    }
    case 'format':
      return params.format === 'email'
        ? 'Format email tidak valid.'
        : `Format ${label.toLowerCase()} tidak valid.`;
    case 'minLength':
      return Number(params.limit) <= 1
        ? `${label} wajib diisi.`
        : `${label} minimal ${String(params.limit)} karakter.`;
    case 'maxLength':
      return `${label} maksimal ${String(params.limit)} karakter.`;
    case 'minimum':
      return `${label} minimal ${String(params.limit)}.`;
    case 'maximum':
      return `${label} maksimal ${String(params.limit)}.`;
    case 'enum':
      return `${label} tidak valid. Pilihan: ${((params.allowedValues as unknown[]) ?? []).join(', ')}.`;
    // This is the pattern of nonBlank: three spaces pass minLength 1 but fail here, and count as a
    // field left empty.
    case 'pattern':
      return params.pattern === '\\S'
        ? `${label} wajib diisi.`
        : `Format ${label.toLowerCase()} tidak valid.`;
    default:
      return `${label} tidak valid.`;
  }
}

export function fieldErrors(errors: readonly ErrorObject[]): FieldError[] {
  return errors.slice(0, 1).map((error) => {
    const field = fieldOf(error);
    // describe gets the empty name rather than "body", because that is how it knows to ask for a
    // JSON object.
    return { field: field === '' ? 'body' : field, message: describe(error, field) };
  });
}
