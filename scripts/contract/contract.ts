// The school server's contract (docs/api/openapi.json) and the check of an answer against it, with
// what is wrong said in plain words. The checker knows the parts of JSON Schema the document uses:
// type, properties, required, items, enum, const, anyOf, allOf, additionalProperties, minimum and
// references to its components.
import document from '../../docs/api/openapi.json';

/**
 * Each keyword is optional and checked on its own, so an empty schema accepts anything. A $ref
 * stands alone: keywords beside it are not read.
 */
export type Schema = {
  $ref?: string;
  type?: string | string[];
  properties?: Record<string, Schema>;
  required?: string[];
  items?: Schema;
  enum?: unknown[];
  const?: unknown;
  anyOf?: Schema[];
  allOf?: Schema[];
  additionalProperties?: boolean | Schema;
  minimum?: number;
  description?: string;
};

interface Response {
  $ref?: string;
  description?: string;
  content?: Record<string, { schema: Schema }>;
}

interface Parameter {
  name: string;
  in: 'path' | 'query';
  required?: boolean;
  schema?: Schema & { example?: string };
  example?: string;
  /** Where a checker takes the value from: "/list#field", the field of the list's first record. */
  'x-value-from'?: string;
}

/**
 * Responses are keyed by the status as text, such as "200", or by "default".
 */
export interface Operation {
  operationId?: string;
  summary?: string;
  parameters?: Parameter[];
  requestBody?: unknown;
  security?: unknown[];
  responses: Record<string, Response>;
}

export interface Contract {
  openapi: string;
  paths: Record<string, Record<string, Operation>>;
  components: { schemas: Record<string, Schema>; responses: Record<string, Response> };
}

/**
 * The cast goes through unknown because the type inferred from the JSON does not match Contract;
 * nothing checks the document when it loads.
 */
export const CONTRACT = document as unknown as Contract;

/** Every operation of the document as "METHOD /path". */
export function operations(
  contract: Contract,
): Array<{ method: string; path: string; operation: Operation }> {
  // Each key under a path is taken for a method, so a path entry must hold operations only.
  return Object.entries(contract.paths).flatMap(([p, ops]) =>
    Object.entries(ops).map(([method, operation]) => ({ method: method.toUpperCase(), path: p, operation })),
  );
}

const KIND_WORDS: Record<string, string> = {
  string: 'a text',
  number: 'a number',
  integer: 'a whole number',
  boolean: 'true or false',
  array: 'a list',
  object: 'an object',
  null: 'null',
};

/**
 * typeof alone calls null and lists "object", so both are sorted out first. 5 gives "integer" and
 * 2.5 gives "number".
 */
function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'number';
  return typeof v;
}

/**
 * A whole number meets "number", but 2.5 does not meet "integer".
 */
function fits(kind: string, wanted: string): boolean {
  return kind === wanted || (wanted === 'number' && kind === 'integer');
}

const shown = (v: unknown) => {
  // JSON.stringify gives undefined for a value such as undefined itself, hence the String
  // fallback. A text over 40 characters keeps 37 and gains three dots, so it ends at 40.
  const s = JSON.stringify(v);
  return s === undefined ? String(v) : s.length > 40 ? `${s.slice(0, 37)}...` : s;
};

/** What is wrong with `value` against `schema`, each as "where: what", or nothing. */
export function problems(contract: Contract, schema: Schema, value: unknown, at = ''): string[] {
  const here = at || 'the answer';
  // At the top level `at` is empty and a field is just "name"; inside a list item it becomes
  // "exams[0].name".
  const field = (name: string) => (at ? `${at}.${name}` : name);
  if (schema.$ref) {
    const name = schema.$ref.replace('#/components/schemas/', '');
    const target = contract.components.schemas[name];
    if (!target) return [`${here}: the contract names a schema it lacks (${schema.$ref})`];
    return problems(contract, target, value, at);
  }
  const out: string[] = [];
  if (schema.allOf) for (const part of schema.allOf) out.push(...problems(contract, part, value, at));
  // The problems of the single forms only tell whether one fits; they are dropped, since a value
  // meant for one form would also be blamed for missing the others.
  if (schema.anyOf && !schema.anyOf.some((part) => problems(contract, part, value, at).length === 0))
    out.push(`${here}: is none of the forms the contract allows`);
  if (schema.type !== undefined) {
    const wanted = Array.isArray(schema.type) ? schema.type : [schema.type];
    const kind = kindOf(value);
    if (!wanted.some((w) => fits(kind, w))) {
      out.push(
        `${here}: is ${KIND_WORDS[kind] ?? kind} (${shown(value)}) where ${wanted.map((w) => KIND_WORDS[w] ?? w).join(' or ')} is expected`,
      );
      // A value of the wrong kind stops here, so that one wrong type does not also bring
      // complaints about enum, fields or items.
      return out;
    }
  }
  // Tested with `in`, so that a const of null is held too.
  if ('const' in schema && value !== schema.const)
    out.push(`${here}: is ${shown(value)} where ${shown(schema.const)} is expected`);
  if (schema.enum && !schema.enum.includes(value))
    out.push(`${here}: is ${shown(value)}, not one of ${schema.enum.map(shown).join(', ')}`);
  // The typeof test is needed because a type such as integer or null lets null come this far, and
  // null has no size to compare.
  if (schema.minimum !== undefined && typeof value === 'number' && value < schema.minimum)
    out.push(`${here}: is ${value}, below ${schema.minimum}`);
  if (Array.isArray(value) && schema.items) {
    // One line per field of a list's items, however many of them it concerns.
    const seen = new Map<string, number>();
    value.forEach((item, i) => {
      for (const p of problems(contract, schema.items!, item, `${at}[${i}]`)) {
        // The index and the bracketed value are taken out of the key. With `at` "exams",
        // "exams[0].name: is missing" and "exams[3].name: is missing" both become "exams[].name:
        // is missing", so only the first is reported.
        const key = p.replace(`${at}[${i}]`, `${at}[]`).replace(/\(.*\)/, '');
        if (!seen.has(key)) {
          seen.set(key, 1);
          out.push(p);
        } else seen.set(key, (seen.get(key) ?? 0) + 1);
      }
    });
  }
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const record = value as Record<string, unknown>;
    // Null counts as present here; whether it is allowed is left to the field's own type below.
    for (const name of schema.required ?? [])
      if (record[name] === undefined) out.push(`${field(name)}: is missing, and the app needs it`);
    for (const [name, part] of Object.entries(schema.properties ?? {}))
      if (record[name] !== undefined) out.push(...problems(contract, part, record[name], field(name)));
    // Absent or true lets extra fields pass. False reports each one, and a schema is applied to
    // each one not already checked under properties.
    if (schema.additionalProperties !== undefined && schema.additionalProperties !== true) {
      for (const [name, v] of Object.entries(record)) {
        if (schema.properties && name in schema.properties) continue;
        if (schema.additionalProperties === false)
          out.push(`${field(name)}: is not a field the contract knows`);
        else out.push(...problems(contract, schema.additionalProperties, v, field(name)));
      }
    }
  }
  return out;
}

function resolveResponse(contract: Contract, response: Response): Response {
  // The reference is followed one step. A name the components lack gives an empty response, which
  // carries no schema to check against.
  if (!response.$ref) return response;
  return contract.components.responses[response.$ref.replace('#/components/responses/', '')] ?? {};
}

/**
 * What is wrong with an answer of the operation: its status is one the contract gives (or its
 * default), its body JSON of the form given for that status.
 */
export function answerProblems(
  contract: Contract,
  method: string,
  apiPath: string,
  status: number,
  bodyText: string,
): string[] {
  // The path must be written as the contract writes it, parameters included, while the method may
  // come in either case: the document's keys are lower case.
  const operation = contract.paths[apiPath]?.[method.toLowerCase()];
  if (!operation) return [`${method} ${apiPath} is not in the contract`];
  const declared = operation.responses[String(status)];
  const ok = status >= 200 && status < 300;
  // Only a status outside 200 to 299 may fall back to the default. With 200 and default declared,
  // a 201 is reported here, while a 500 is checked against the default.
  if (ok && !declared) return [`answered ${status}, which the contract does not give`];
  const response = resolveResponse(contract, declared ?? operation.responses.default ?? {});
  let body: unknown;
  try {
    body = JSON.parse(bodyText);
  } catch {
    // Trimmed first, so a body of blanks alone is reported as empty.
    const start = bodyText.trimStart().slice(0, 30);
    return [`answered ${status} with a body that is no JSON${start ? ` ("${start}...")` : ' (empty)'}`];
  }
  const schema = response.content?.['application/json']?.schema;
  const found = schema ? problems(contract, schema, body) : [];
  return found.map((p) => (ok ? p : `the ${status} answer: ${p}`));
}
