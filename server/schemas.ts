/*
 * Gives the JSON Schemas for a jokes request and its replies, and words a failed request check for
 * the caller. The request's members are stated twice, as an interface for the compiler and as a
 * schema for run time, so a change to one needs the other. The wording function relies on the
 * keywords the request schema uses: required, type, enum and minimum.
 */
import type { FastifySchemaValidationError } from 'fastify';
import { CATEGORY_IDS, LANG_IDS, type CategoryId, type LangId } from './catalog';

export interface JokesRequest {
  APIKey?: string;
  LangID: LangId;
  CategoryID: CategoryId;
  PageNumber: number;
}

export const jokesRequestSchema = {
  type: 'object',
  required: ['LangID', 'CategoryID', 'PageNumber'],
  properties: {
    APIKey: { type: 'string' },
    LangID: { type: 'string', enum: LANG_IDS },
    CategoryID: { type: 'string', enum: CATEGORY_IDS },
    PageNumber: { type: 'integer', minimum: 0 },
  },
} as const;

const failureSchema = {
  type: 'object',
  required: ['ReturnCode', 'Message'],
  properties: {
    ReturnCode: { type: 'string' },
    Message: { type: 'string' },
  },
} as const;

const jokesReplySchema = {
  type: 'object',
  required: ['ReturnCode', 'Message', 'Data'],
  properties: {
    ReturnCode: { type: 'string' },
    Message: { type: 'string' },
    Data: {
      type: 'object',
      required: ['_list'],
      properties: {
        _list: {
          type: 'array',
          items: {
            type: 'object',
            required: ['Category', 'Joke', 'Language', 'ID'],
            properties: {
              Category: { type: 'string' },
              Joke: { type: 'string' },
              Language: { type: 'string' },
              ID: { type: 'integer' },
            },
          },
        },
      },
    },
  },
} as const;

/**
 * Fastify also writes replies by these schemas, so a member they do not list is left out of the
 * reply.
 */
export const jokesRouteSchema = {
  body: jokesRequestSchema,
  response: { 200: jokesReplySchema, '4xx': failureSchema, '5xx': failureSchema },
};

const TYPE_NAMES: Record<string, string> = {
  string: 'a string',
  integer: 'a whole number',
  object: 'a JSON object',
};

/** Turns the first schema failure into a short message for the caller. */
export function describeValidationError(errors: readonly FastifySchemaValidationError[]): string {
  const [error] = errors;
  if (!error) return 'Invalid request';
  // "/PageNumber" becomes "PageNumber"; the path is empty when the body itself failed, by lacking
  // a member or not being an object.
  const member = error.instancePath.replace(/^\//, '');
  const params = error.params as Record<string, unknown>;
  if (member === '') {
    if (error.keyword === 'required') return `Missing ${String(params['missingProperty'])}`;
    return 'Request body must be a JSON object';
  }
  switch (error.keyword) {
    case 'type':
      return `${member} must be ${TYPE_NAMES[String(params['type'])] ?? `of type ${String(params['type'])}`}`;
    case 'enum': {
      const allowed = (params['allowedValues'] as unknown[]).map((v) => `"${String(v)}"`);
      return `Unknown ${member}; expected one of ${allowed.join(', ')}`;
    }
    case 'minimum':
      // With the schema's minimum of 0, a PageNumber of -1 reads "PageNumber must be 0 or more".
      return `${member} must be ${String(params['limit'])} or more`;
    default:
      return `${member} is invalid`;
  }
}
