import swagger from "@fastify/swagger";
import { toJsonSchema } from "@valibot/to-json-schema";
import type { FastifyInstance, FastifySchema } from "fastify";
import * as v from "valibot";
import type { AnySchema, CallSchema, ParamsSchema } from "#/contract";
import { badRequest } from "./http";

/** Where the service serves its whole contract as an OpenAPI document. */
export const OPENAPI_PATH = "/openapi.json";

/**
 * The JSON Schema of a contract schema: of what a caller sends, for parameters (before they are read as
 * numbers), of what the service gives, for answers.
 */
export function jsonSchemaOf(schema: AnySchema, side: "input" | "output"): Record<string, unknown> {
  const { $schema: _draft, ...json } = toJsonSchema(schema, { target: "draft-2020-12", typeMode: side });
  return json;
}

/** Parameters parsed through their schema (a call's); the first that does not parse is refused by name. */
export function parsedParams<S extends ParamsSchema>(schema: S, query: unknown): v.InferOutput<S> {
  const result = v.safeParse(schema, query ?? {});
  if (result.success) return result.output;
  const [issue] = result.issues;
  const name = v.getDotPath(issue);
  throw badRequest(name === null ? issue.message : `${name} ${issue.message}`);
}

/**
 * A call's route schema: its answer is serialised through the answer's schema (a field the schema
 * does not name is not sent), its parameters documented. They are parsed by `parsedParams` once the
 * caller is signed in, so Fastify's own check of them is turned off (`acceptParams`).
 */
export function routeSchema(path: string, call: CallSchema): FastifySchema {
  return {
    tags: [path.slice(0, path.indexOf("/"))],
    operationId: path.replace("/", "_"),
    ...(call.write && { description: WRITE_NOTE }),
    querystring: jsonSchemaOf(call.params, "input"),
    response: { 200: jsonSchemaOf(call.answer, "output") },
  };
}

export const acceptParams = () => () => true;

const WRITE_NOTE = "A write: sent with an Idempotency-Key header, carried out once per key.";

/** The part of the OpenAPI document that the calls table shows. */
export interface ContractDocument {
  paths: Record<string, { get: { description?: string; parameters?: { name: string }[] } }>;
}

/** The README's table of the calls, as the document gives them: one row per call, in path order. */
export function callsTable(document: ContractDocument): string {
  const rows = Object.entries(document.paths)
    .map(([address, { get }]) => {
      const params = (get.parameters ?? []).map((p) => `\`${p.name}\``).join(", ");
      return `| \`${address.replace(/^\/api\//, "")}\` | ${params} | ${get.description === WRITE_NOTE ? "yes" : ""} |`;
    })
    .sort();
  return ["| Call | Parameters | Write |", "| --- | --- | --- |", ...rows].join("\n");
}

/** Documents every route given a `routeSchema` (the calls); the service's other addresses are left out. */
export async function registerContractDocument(app: FastifyInstance): Promise<void> {
  await app.register(swagger, {
    openapi: {
      openapi: "3.1.0",
      info: {
        title: "Field-force service",
        version: "1",
        description: "Every call is a GET under /api/ with its parameters in the query, answering JSON.",
      },
      components: {
        securitySchemes: { bearer: { type: "http", scheme: "bearer" } },
      },
      security: [{ bearer: [] }],
    },
    hideUntagged: true,
  });
  app.get(OPENAPI_PATH, { schema: { hide: true } }, () => app.swagger());
}
