import type { z } from 'zod';

/**
 * The one reader of the deployment's build-time variables: settings, identity and icons each name their variables
 * and defaults and give a schema; the reader validates the record and reports every bad variable by its rule. Messages
 * name the variable and the expected form, never the value.
 */

export type SettingsEnvironment = Readonly<Record<string, string | undefined>>;

export class SettingsError extends Error {
  override name = 'SettingsError';
}

/**
 * Fields whose value has white space around it. Refused outright: the form checks would read past it (a URL parser
 * trims), and the value would ship with it.
 */
function fieldsWithSurroundingWhiteSpace<F extends string>(input: Record<F, string>): F[] {
  return (Object.keys(input) as F[]).filter((field) => input[field] !== input[field].trim());
}

const surroundingWhiteSpaceMessage =
  'remove the white space around the value: no value may begin or end with white space (a password included), as it is too easily added by mistake and an unquoted .env value loses it';

/**
 * Reads each field's variable (or its default) and validates the record with `schema`; throws a `SettingsError`
 * titled `title` that lists every bad variable, in field order, by its rule.
 */
export function fromEnvironment<F extends string, T>(
  env: SettingsEnvironment,
  variables: Readonly<Record<F, string>>,
  defaults: Readonly<Record<F, string>>,
  schema: z.ZodType<T>,
  title: string,
): T {
  const fields = Object.keys(variables) as F[];
  const read = (field: F) => env[variables[field]] ?? defaults[field];
  const input = Object.fromEntries(fields.map((field) => [field, read(field)])) as Record<F, string>;
  const spaced = fieldsWithSurroundingWhiteSpace(input);
  const result = schema.safeParse(input);
  if (result.success && spaced.length === 0) return result.data;
  const issues = [
    ...spaced.map((field) => ({ field, message: surroundingWhiteSpaceMessage })),
    ...(result.error?.issues ?? [])
      .map((issue) => ({ field: issue.path[0] as F, message: issue.message }))
      .filter(({ field }) => !spaced.includes(field)),
  ].sort((a, b) => fields.indexOf(a.field) - fields.indexOf(b.field));
  const lines = issues.map(({ field, message }) => `  ${variables[field]}: ${message}`);
  throw new SettingsError(`${title}:\n${lines.join('\n')}`);
}
