export const PHONE_SCHEMA = { type: 'string', pattern: '^1[3-9][0-9]{9}$' } as const;

/** A row id: a positive integer that fits the databases' integer columns. */
export const ID_SCHEMA = { type: 'integer', minimum: 1, maximum: 2_147_483_647 } as const;

/** The query or body of a signed-in customer's request: its own `phone` beside the route's fields. */
export function customerFields(properties: Record<string, object>, required: string[]) {
  return { type: 'object', required: ['phone', ...required], properties: { phone: PHONE_SCHEMA, ...properties } } as const;
}
