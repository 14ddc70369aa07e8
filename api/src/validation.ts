import { VALIDATION_MESSAGES, type ValidationProblem } from '@posterkit/poster';
import { z } from 'zod';

import { HttpError } from './errors.ts';

export const NOT_AN_OBJECT = 'The request body must be a JSON object';

/**
 * Parses a body (or params) with a schema; a failure answers 400 with one text per broken
 * field, in the schema's field order.
 */
export function validate<S extends z.ZodTypeAny>(schema: S, value: unknown): z.output<S> {
  const result = schema.safeParse(value ?? {});
  if (result.success) return result.data;
  const messages: string[] = [];
  const seenFields = new Set<string>();
  for (const issue of result.error.issues) {
    const field = issue.path.join('.');
    if (issue.path.length === 0 && issue.code === 'invalid_type') {
      messages.push(NOT_AN_OBJECT);
      continue;
    }
    // One text per field, as the app's forms show it.
    if (seenFields.has(field)) continue;
    seenFields.add(field);
    if (!messages.includes(issue.message)) messages.push(issue.message);
  }
  throw new HttpError(400, messages);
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
