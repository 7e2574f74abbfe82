/*
 * Loads the OpenAPI document once, when the module is first imported, and registers it whole with
 * Ajv. A concrete path is matched to a documented template, then method and status pick the
 * response, whose `$ref`, if it has one, is followed into `components`. The walk builds a JSON
 * pointer to the schema, and Ajv compiles what lies there and keeps it for later calls. Both
 * exported checks return a sentence naming the mismatch, or null, so a test can compare the result
 * with null.
 */
import Ajv2020, { type ValidateFunction } from 'ajv/dist/2020';
import addFormats from 'ajv-formats';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse } from 'yaml';

// Checks answers against server/openapi.yaml, so the server and its published contract cannot
// drift apart. Used by the route tests for every answer they receive.

type MediaTypes = Record<string, { schema?: object }>;
type Header = { $ref?: string; required?: boolean; schema?: { type?: string } };
type Response = { content?: MediaTypes; headers?: Record<string, Header>; $ref?: string };
type Operation = {
  requestBody?: { content?: MediaTypes; $ref?: string };
  responses: Record<string, Response>;
};
type Document = {
  paths: Record<string, Record<string, Operation>>;
  components: {
    headers: Record<string, Header>;
    responses: Record<string, Response>;
    requestBodies: Record<string, { content?: MediaTypes }>;
  };
};

export const contractPath = join(__dirname, '..', 'openapi.yaml');
export const contract = parse(readFileSync(contractPath, 'utf8')) as Document;

const documentId = 'openapi.yaml';
/**
 * Strict mode throws on a keyword or format Ajv does not know, so a misspelt one shows up at
 * compile time. `allErrors` makes `errorsText` list each mismatch rather than the first.
 */
const ajv = new Ajv2020({ strict: true, allowUnionTypes: true, allErrors: true });
addFormats(ajv);
// The document's own keys, so strict mode accepts it as the root that the schemas point into.
ajv.addVocabulary(['openapi', 'info', 'servers', 'security', 'tags', 'paths', 'components']);
// The spread puts `$id` on a copy, leaving the exported `contract` as parsed. References of the
// form `openapi.yaml#/…` resolve through this id.
ajv.addSchema({ ...contract, $id: documentId });

/**
 * The tilde has to go first: `a/b~c` becomes `a~1b~0c`, while the other order would turn the new
 * `~1` into `~01`.
 */
const escapePointer = (part: string) => part.replace(/~/g, '~0').replace(/\//g, '~1');
const compiled = new Map<string, ValidateFunction>();

function validatorAt(pointer: string[]): ValidateFunction {
  const ref = `${documentId}#/${pointer.map(escapePointer).join('/')}`;
  // One validator serves a pointer for the life of the module. Each run overwrites its `errors`,
  // so callers read them straight after validating.
  let validate = compiled.get(ref);
  if (!validate) {
    validate = ajv.compile({ $ref: ref });
    compiled.set(ref, validate);
  }
  return validate;
}

/** The documented path template that a concrete path matches, such as `/api/…/av-img/{name}`. */
export function documentedPath(path: string): string | undefined {
  // The first matching template in document order wins when a path fits more than one.
  return Object.keys(contract.paths).find((template) => {
    // Regex characters are escaped but braces are not, so the second replace still finds the
    // placeholders. `/x.y/{name}` becomes `/x\.y/[^/]+`, which matches `/x.y/a.jpg` but not
    // `/x.y/a/b`.
    const pattern = template
      .replace(/[.*+?^$()|[\]\\]/g, '\\$&')
      .replace(/\\?\{[^}]+\\?\}/g, '[^/]+');
    return new RegExp(`^${pattern}$`).test(path);
  });
}

function refName(ref: string): string {
  return ref.split('/').pop()!;
}

/** Why a documented header of an answer is missing or holds another value, or null. */
function headerProblem(
  pointer: string[],
  documented: Record<string, Header>,
  sent: Record<string, string | string[] | undefined>,
): string | null {
  // The loop runs over documented headers, so a header that is sent but not documented passes
  // unnoticed.
  for (const [name, declared] of Object.entries(documented)) {
    const header = declared.$ref ? contract.components.headers[refName(declared.$ref)] : declared;
    // The pointer must lead to where the header is really declared: under `components` for a
    // reference, otherwise under the response itself.
    const headerPointer = declared.$ref
      ? ['components', 'headers', refName(declared.$ref)]
      : [...pointer, 'headers', name];
    // Node reports header names in lower case, whatever case the contract uses.
    const raw = sent[name.toLowerCase()];
    if (raw === undefined) {
      if (header.required) return `header ${name} is missing`;
      continue;
    }
    const text = Array.isArray(raw) ? raw.join(', ') : raw;
    // Header values arrive as text, so `'300'` becomes 300 before an integer schema sees it. Text
    // such as `'abc'` becomes NaN, which that schema refuses.
    const value = header.schema?.type === 'integer' ? Number(text) : text;
    const validate = validatorAt([...headerPointer, 'schema']);
    if (!validate(value)) return `header ${name}: ${ajv.errorsText(validate.errors)}`;
  }
  return null;
}

/** Why an answer breaks the contract, or null when it conforms. */
export function contractProblem(answer: {
  method: string;
  path: string;
  status: number;
  contentType: string | undefined;
  headers?: Record<string, string | string[] | undefined>;
  body: string;
}): string | null {
  const template = documentedPath(answer.path);
  if (!template) return `${answer.path} is not in the contract`;
  const method = answer.method.toLowerCase();
  const operation = contract.paths[template][method];
  if (!operation) return `${method.toUpperCase()} ${template} is not in the contract`;
  // The exact code is the key: 404 finds `'404'`, not a `default` or `4XX` entry.
  const status = String(answer.status);
  const response = operation.responses[status];
  if (!response) return `${method.toUpperCase()} ${template} does not document status ${status}`;

  // `application/json; charset=utf-8` is looked up as `application/json`; a missing content type
  // becomes the empty string.
  const mediaType = (answer.contentType ?? '').split(';')[0].trim();
  // `pointer` and `resolved` describe the same response and must change together, or the schema
  // checked would not belong to the content found.
  let pointer = ['paths', template, method, 'responses', status];
  let resolved = response;
  if (response.$ref) {
    pointer = ['components', 'responses', refName(response.$ref)];
    resolved = contract.components.responses[refName(response.$ref)];
  }
  const content = resolved.content;
  // Headers are compared when the caller passes them; without them this step is skipped.
  if (answer.headers && resolved.headers) {
    const problem = headerProblem(pointer, resolved.headers, answer.headers);
    if (problem) return `${method.toUpperCase()} ${template} ${status} ${problem}`;
  }
  const media = content?.[mediaType];
  if (!media)
    return `${method.toUpperCase()} ${template} ${status} does not document ${mediaType || 'no content type'}`;
  // Other media types are accepted on their type alone, without looking at the body.
  if (mediaType !== 'application/json') return null;

  let value: unknown;
  try {
    value = JSON.parse(answer.body);
  } catch {
    return `${template} ${status}: the body is not JSON`;
  }
  const validate = validatorAt([...pointer, 'content', mediaType, 'schema']);
  if (validate(value)) return null;
  return `${template} ${status}: ${ajv.errorsText(validate.errors)}`;
}

/** Why a JSON request body breaks the contract, or null. */
export function requestProblem(path: string, body: unknown): string | null {
  const template = documentedPath(path);
  // Request bodies are looked up under `post`, whatever other methods the path documents.
  const operation = template ? contract.paths[template].post : undefined;
  if (!template || !operation?.requestBody) return `${path} takes no documented body`;
  const ref = operation.requestBody.$ref;
  const pointer = ref
    ? ['components', 'requestBodies', refName(ref)]
    : ['paths', template, 'post', 'requestBody'];
  const validate = validatorAt([...pointer, 'content', 'application/json', 'schema']);
  return validate(body) ? null : `${path} request: ${ajv.errorsText(validate.errors)}`;
}
