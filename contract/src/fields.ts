import { Type, type SchemaOptions, type TProperties, type TSchema } from '@sinclair/typebox';

/** A mainland mobile number: 1, then 3–9, then nine digits. */
export const Phone = Type.String({ pattern: '^1[3-9][0-9]{9}$' });

/** A row id: a positive integer that fits the databases' integer columns. */
export const Id = Type.Integer({ minimum: 1, maximum: 2_147_483_647 });

/** A path the upload route handed out: relative, no "..", no scheme. */
export const MediaPath = Type.String({ minLength: 1, maxLength: 200, pattern: '^(?!.*\\.\\.)[A-Za-z0-9_][A-Za-z0-9_./-]*$' });

/** The 1-based page number of a paged list, 1 when left out. */
export function Page(maximum = 100_000) {
  return Type.Optional(Type.Integer({ minimum: 1, maximum, default: 1 }));
}

/** One page of a paged list, with where it stands among all pages. */
export function PageOf<T extends TSchema>(item: T) {
  return Type.Object({
    current_page: Type.Integer(),
    data: Type.Array(item),
    last_page: Type.Integer(),
    per_page: Type.Integer(),
    total: Type.Integer(),
  });
}

/** Where a customer's request stands with review, and when it was sent. */
export const REVIEWED_FIELDS = {
  /** 0 waiting for review, 1 passed, 2 refused. */
  status: Type.Integer(),
  /** Why the operator refused it; empty when never. */
  explain: Type.String(),
  created_at: Type.String(),
};

/** No fields: the route takes none (unknown ones are ignored). */
export const NoInput = Type.Object({});

/** The query or body of a signed-in customer's request: its own `phone` beside the route's fields. */
export function CustomerInput<P extends TProperties>(properties: P) {
  return Type.Object({ phone: Phone, ...properties });
}

/** A reply whose `data` is null: the `msg` is the whole answer. */
export const NoData = Type.Null();

/** One of the listed values, checked as JSON schema's `enum` (query text is read as a number first for numbers). */
export function Choice<const V extends readonly (number | string)[]>(values: V, options: SchemaOptions = {}) {
  const type = values.every((value) => typeof value === 'number') ? 'integer' : 'string';
  return Type.Unsafe<V[number]>({ ...options, type, enum: [...values] });
}
