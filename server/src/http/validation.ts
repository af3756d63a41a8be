// How requests are checked before a route sees them. A body is checked against the contract's own
// declaration (protocol/), bounds included, so the app and the server read the same rules; path
// parameters and query strings, always text, keep their small JSON Schemas and are read as numbers.
import { Ajv } from 'ajv';
import type { FastifySchemaCompiler, FastifySchemaValidationError } from 'fastify';
import * as v from 'valibot';
import type { Schema } from '@moonvale/protocol';

/** Whether a route's schema is one of the contract's declarations. */
function isDeclared(schema: unknown): schema is Schema {
  return typeof schema === 'object' && schema !== null && (schema as { kind?: unknown }).kind === 'schema';
}

const TYPE_NAMES: Record<string, string> = {
  string: 'string',
  number: 'number',
  boolean: 'boolean',
  array: 'array',
  object: 'object',
  strict_object: 'object',
};

/**
 * The first problem of a body, worded as JSON Schema checks word theirs ("body/roles/0 must be <=
 * 24"), which is what the answers said before the contract checked the bodies.
 */
export function problemOf(issue: v.BaseIssue<unknown>): FastifySchemaValidationError {
  const keys = issue.path?.map((p) => String(p.key)) ?? [];
  const at = (k: string[]) => k.map((key) => `/${key}`).join('');
  const parent = at(keys.slice(0, -1));
  const last = keys[keys.length - 1];
  const said = (instancePath: string, message: string): FastifySchemaValidationError => ({
    keyword: issue.type,
    instancePath,
    schemaPath: '',
    params: {},
    message,
  });
  const counted = Array.isArray(issue.input) ? 'items' : 'characters';
  const requirement = (issue as { requirement?: unknown }).requirement;
  if (issue.kind === 'schema' && (issue.type === 'object' || issue.type === 'strict_object') && last) {
    if (issue.expected === 'never') return said(parent, 'must NOT have additional properties');
    if (issue.received === 'undefined') return said(parent, `must have required property '${last}'`);
  }
  switch (issue.type) {
    case 'min_length':
      return said(at(keys), `must NOT have fewer than ${String(requirement)} ${counted}`);
    case 'max_length':
      return said(at(keys), `must NOT have more than ${String(requirement)} ${counted}`);
    case 'min_value':
      return said(at(keys), `must be >= ${String(requirement)}`);
    case 'max_value':
      return said(at(keys), `must be <= ${String(requirement)}`);
    case 'regex':
      return said(at(keys), `must match pattern "${(requirement as RegExp).source}"`);
    case 'picklist':
      return said(at(keys), 'must be equal to one of the allowed values');
    default:
      // A declaration may word its refusal itself (a count of characters, an integer).
      if (issue.message.startsWith('must ')) return said(at(keys), issue.message);
      return said(at(keys), `must be ${TYPE_NAMES[issue.type] ?? issue.expected ?? issue.type}`);
  }
}

/**
 * Fastify's validator compiler for the whole server. A body must be declared by the contract: a
 * JSON Schema for one is refused when the route is added, so no route declares its body twice.
 */
export function validatorCompiler(): FastifySchemaCompiler<unknown> {
  const params = new Ajv({
    allErrors: false,
    coerceTypes: true,
    removeAdditional: false,
    useDefaults: false,
  });
  return ({ schema, httpPart, url }) => {
    if (httpPart === 'body') {
      if (!isDeclared(schema)) throw new Error(`${url}: a body is declared in the contract, not here`);
      // Valibot takes an array for an object (its keys are looked up); a JSON Schema does not.
      const object = schema.type === 'object' || schema.type === 'strict_object';
      const notObject = [
        { keyword: 'type', instancePath: '', schemaPath: '', params: {}, message: 'must be object' },
      ];
      return (data: unknown) => {
        if (object && Array.isArray(data)) return { error: notObject };
        const r = v.safeParse(schema, data, { abortEarly: true });
        return r.success ? { value: r.output } : { error: [problemOf(r.issues[0])] };
      };
    }
    return params.compile(schema as object);
  };
}
