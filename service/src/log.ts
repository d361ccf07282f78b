import type { FastifyRequest } from "fastify";

/**
 * Parameter names whose values never reach the log or any stored record: a password travels in the
 * query of its change.
 */
export const SECRET_PARAMETER = /password|matkhau/i;

const decodeName = (raw: string) => {
  try {
    return decodeURIComponent(raw.replace(/\+/g, " "));
  } catch {
    return null;
  }
};

/**
 * A request's address as the log keeps it: the values of password parameters hidden, and the whole query
 * when one of its names cannot be read, so that no spelling slips a password through.
 */
export function loggedUrl(url: string): string {
  const at = url.indexOf("?");
  if (at === -1) return url;
  const parts = url.slice(at + 1).split("&");
  const kept: string[] = [];
  for (const part of parts) {
    const name = part.split("=", 1)[0];
    const decoded = decodeName(name);
    if (decoded === null) return `${url.slice(0, at)}?[hidden]`;
    kept.push(SECRET_PARAMETER.test(decoded) ? `${name}=[hidden]` : part);
  }
  return `${url.slice(0, at)}?${kept.join("&")}`;
}

/** The service's logger: what Fastify logs of each request, with its address passed through `loggedUrl`. */
export function loggerOptions(level: string, stream?: NodeJS.WritableStream) {
  return {
    level,
    ...(stream ? { stream } : {}),
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: loggedUrl(request.url),
        host: request.host,
        remoteAddress: request.ip,
        remotePort: request.socket?.remotePort,
      }),
    },
  };
}
