import type { FastifyInstance, FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';

/**
 * The one schema layer of the service's requests. A route declares its body
 * (or query) with `Field` and registers through `post` or `get`; Fastify's Ajv
 * checks it before the handler runs, so a bad request answers the envelope's
 * error (through the error handler) and reaches no handler, and the handler
 * gets the body typed from its schema.
 *
 *   const BODY = Field.object({ userId: Field.id(), size: Field.int(1, 200, { text: true }), name: Field.optional(Field.text(40)) });
 *   post(api, 'some/path', { body: BODY }, async (req) => ok(req.body.userId));
 *
 * Bodies are not coerced: a text stays a text, null stays null. Where the app
 * sends a number as text ("size": "20", query parameters), `{ text: true }`
 * accepts an integral text and hands the handler the number.
 */

/** Type-level only: the type a schema accepts. */
export declare const TYPE: unique symbol;

/** A JSON schema that carries the type of the values it accepts. */
export type Schema<T> = { readonly [key: string]: unknown } & { readonly [TYPE]?: T };
export type Infer<S> = S extends Schema<infer T> ? T : never;

/** Marks an object's key as not required. */
export const OPTIONAL = Symbol('optional');
export type Optional<T> = Schema<T | null | undefined> & { readonly [OPTIONAL]: true };

type Props = Record<string, Schema<unknown>>;
type RequiredKeys<P extends Props> = { [K in keyof P]: P[K] extends { readonly [OPTIONAL]: true } ? never : K }[keyof P];
type ObjectOf<P extends Props> = { [K in RequiredKeys<P>]: Infer<P[K]> } & { [K in Exclude<keyof P, RequiredKeys<P>>]?: Infer<P[K]> };

const INT_TEXT = /^-?\d{1,15}$/;
/** A decimal as a form's number keyboard types it: blanks around, "12." and ".5" included. */
const DECIMAL_TEXT = /^\s*(\d{1,9}(\.\d*)?|\.\d+)\s*$/;
const MAX_DECIMAL_TEXT = 32;

export const Field = {
  /** A text of at most `maxLength` characters, optionally of a pattern. */
  text(maxLength: number, options: { minLength?: number; pattern?: RegExp } = {}): Schema<string> {
    return {
      type: 'string',
      maxLength,
      ...(options.minLength !== undefined && { minLength: options.minLength }),
      ...(options.pattern && { pattern: options.pattern.source }),
    };
  },

  /** An integer within [minimum, maximum]; with `text`, an integral text too, handed on as the number. */
  int(minimum: number, maximum: number, options: { text?: boolean } = {}): Schema<number> {
    return options.text
      ? { type: ['integer', 'string'], minimum, maximum, intText: [minimum, maximum] }
      : { type: 'integer', minimum, maximum };
  },

  /** A row id of the service. */
  id(options: { text?: boolean } = {}): Schema<number> {
    return Field.int(0, Number.MAX_SAFE_INTEGER, options);
  },

  /** Any JSON number within [minimum, maximum]. */
  real(minimum: number, maximum: number): Schema<number> {
    return { type: 'number', minimum, maximum };
  },

  /** A number within [minimum, maximum] (minimum ≥ 0), also as the text a form's decimal field holds, handed on as the number. */
  decimal(minimum: number, maximum: number): Schema<number> {
    return { type: ['number', 'string'], minimum, maximum, decimalText: [minimum, maximum] };
  },

  bool(): Schema<boolean> {
    return { type: 'boolean' };
  },

  /** May be absent or null. */
  optional<T>(schema: Schema<T>): Optional<T> {
    const type = schema.type;
    const nullable = type === undefined ? { anyOf: [schema, { type: 'null' }] } : { ...schema, type: [...(Array.isArray(type) ? type : [type]), 'null'] };
    return Object.assign(nullable, { [OPTIONAL]: true as const });
  },

  /** An object with these keys (others are allowed and ignored); keys not marked optional are required. */
  object<P extends Props>(properties: P): Schema<ObjectOf<P>> {
    const required = Object.keys(properties).filter((k) => !(OPTIONAL in properties[k]));
    return { type: 'object', properties, ...(required.length > 0 && { required }) };
  },

  array<T>(items: Schema<T>, maxItems: number): Schema<T[]> {
    return { type: 'array', items, maxItems };
  },

  /** An object of any content (what a test route is asked to seed). */
  anyObject(): Schema<Record<string, unknown>> {
    return { type: 'object' };
  },

  /** Any JSON value. */
  any(): Schema<unknown> {
    return {};
  },
};

/**
 * The Ajv keywords behind `Field.int(…, { text: true })` and `Field.decimal`:
 * each turns a text of its form within the range into its number, in place,
 * and refuses any other text.
 */
type AjvPlugin = Extract<NonNullable<NonNullable<FastifyServerOptions['ajv']>['plugins']>[number], (...args: never[]) => unknown>;
type Ajv = Parameters<AjvPlugin>[0];

function numberTextKeyword(ajv: Ajv, keyword: string, form: RegExp, maxLength: number): void {
  ajv.addKeyword({
    keyword,
    modifying: true,
    schemaType: 'array',
    errors: false,
    validate: (range: [number, number], data: unknown, _schema?: unknown, ctx?: { parentData: Record<string | number, unknown>; parentDataProperty: string | number }) => {
      if (typeof data !== 'string') return true;
      if (data.length > maxLength || !form.test(data) || !ctx) return false;
      const n = Number(data);
      if (n < range[0] || n > range[1]) return false;
      ctx.parentData[ctx.parentDataProperty] = n;
      return true;
    },
  });
}

export const numberTextKeywords: AjvPlugin = (ajv) => {
  numberTextKeyword(ajv, 'intText', INT_TEXT, 16);
  numberTextKeyword(ajv, 'decimalText', DECIMAL_TEXT, MAX_DECIMAL_TEXT);
  return ajv;
};

/** Fastify's Ajv as the schema layer needs it: bodies keep the types the client sent (no null read as 0, no number read as a text). */
export const AJV_OPTIONS: FastifyServerOptions['ajv'] = { customOptions: { coerceTypes: false, allowUnionTypes: true }, plugins: [numberTextKeywords] };

/** Requests up to this size need no limit of their own; larger bodies are refused unless the route allows more. */
export const DEFAULT_BODY_LIMIT = 32 * 1024;

export interface RouteSpec<B, Q, P> {
  body?: Schema<B>;
  query?: Schema<Q>;
  /** The path's parameters ("food/detail/:id"); they arrive as texts, so numbers take `{ text: true }`. */
  params?: Schema<P>;
  /** Bytes; the default is DEFAULT_BODY_LIMIT. */
  bodyLimit?: number;
}

type Handler<B, Q, P> = (req: FastifyRequest<{ Body: B; Querystring: Q; Params: P }>, reply: FastifyReply) => Promise<unknown>;

function route<B, Q, P>(app: FastifyInstance, method: 'GET' | 'POST', url: string, spec: RouteSpec<B, Q, P>, handler: Handler<B, Q, P>): void {
  const schema = { ...(spec.body && { body: spec.body }), ...(spec.query && { querystring: spec.query }), ...(spec.params && { params: spec.params }) };
  app.route<{ Body: B; Querystring: Q; Params: P }>({ method, url, schema, ...(spec.bodyLimit !== undefined && { bodyLimit: spec.bodyLimit }), handler });
}

export function post<B = undefined, Q = unknown, P = unknown>(app: FastifyInstance, url: string, spec: RouteSpec<B, Q, P>, handler: Handler<B, Q, P>): void {
  route(app, 'POST', url, spec, handler);
}

export function get<Q = unknown, P = unknown>(
  app: FastifyInstance,
  url: string,
  spec: Omit<RouteSpec<undefined, Q, P>, 'body' | 'bodyLimit'>,
  handler: Handler<undefined, Q, P>,
): void {
  route(app, 'GET', url, spec, handler);
}
