import { VALIDATION_MESSAGES, type ValidationProblem } from '@posterkit/poster';
import fastJson from 'fast-json-stringify';
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { zodToJsonSchema } from 'zod-to-json-schema';

export const NOT_AN_OBJECT = 'The request body must be a JSON object';

/** One text per broken field, in the schema's field order, as the app's forms show them. */
export function validationMessages(issues: readonly z.ZodIssue[]): string[] {
  const messages: string[] = [];
  const seenFields = new Set<string>();
  for (const issue of issues) {
    const field = issue.path.join('.');
    if (issue.path.length === 0 && issue.code === 'invalid_type') {
      messages.push(NOT_AN_OBJECT);
      continue;
    }
    if (seenFields.has(field)) continue;
    seenFields.add(field);
    if (!messages.includes(issue.message)) messages.push(issue.message);
  }
  return messages;
}

/** A JSON body's schema; a request without a body is checked as an empty record. */
export function jsonBody<S extends z.ZodTypeAny>(schema: S) {
  return z.preprocess((value) => value ?? {}, schema);
}

/**
 * The request as its route's schema parsed it. Routes attach the schema's refusal rather than
 * answer it at once, so that each checks its caller first and refuses a body only then.
 */
export function validated<R extends FastifyRequest>(request: R): R {
  if (request.validationError) throw request.validationError;
  return request;
}

/** A text field whose missing, mistyped and blank forms all read as `required`. */
export function requiredText(required: string) {
  return z
    .string({ required_error: required, invalid_type_error: required })
    .refine((s) => s.trim() !== '', required);
}

/**
 * A text field checked by one of the app's form rules, with the rule's own texts: a missing or
 * mistyped field reads as empty. With `trim`, the rule sees the text without its outer blanks,
 * and so does the route.
 */
export function formRule(
  problem: (text: string) => ValidationProblem | undefined,
  { trim = false }: { readonly trim?: boolean } = {},
) {
  return z.unknown().transform((value, ctx) => {
    const text = typeof value === 'string' ? (trim ? value.trim() : value) : '';
    const found = problem(text);
    if (found !== undefined) {
      ctx.addIssue({
        code: z.ZodIssueCode.custom,
        message: VALIDATION_MESSAGES[found],
        fatal: true,
      });
      return z.NEVER;
    }
    return text;
  });
}

/** A text field that may be absent or empty. */
export function optionalText(field: string, maxLength: number) {
  return z
    .string({ invalid_type_error: `${field} must be text` })
    .max(maxLength, `${field} must be at most ${maxLength} characters`)
    .default('');
}

/**
 * A serializer compiled from an answer's schema, for answers a route builds itself from typed
 * values. It writes the schema's fields only, and fails on a required one missing.
 */
export function compiledAnswer(schema: z.ZodTypeAny): (answer: unknown) => string {
  return fastJson(
    zodToJsonSchema(schema, { $refStrategy: 'none' }) as Parameters<typeof fastJson>[0],
  );
}
