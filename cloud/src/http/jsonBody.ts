import type { FastifyInstance } from 'fastify';
import { badRequest } from './errors';

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** A UTF-16 surrogate without its partner: no character at all, refused wherever it appears. */
const loneSurrogate = /[\uD800-\uDFFF]/u;

/** True when a text of the value (keys included) holds a lone surrogate; walks without recursion. */
function holdsLoneSurrogate(value: unknown): boolean {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === 'string') {
      if (loneSurrogate.test(next)) return true;
    } else if (typeof next === 'object' && next !== null) {
      for (const [key, inner] of Object.entries(next)) pending.push(key, inner);
    }
  }
  return false;
}

/**
 * JSON bodies through fastify's own parser (it refuses prototype poisoning), as strict UTF-8 and
 * without lone surrogates. An empty body is no body: the app sends its JSON content type on DELETE
 * requests without one. (Paths and queries cannot carry a lone surrogate: their percent escapes
 * must decode as UTF-8.)
 */
export function installJsonParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = utf8.decode(body as Buffer);
    } catch {
      done(badRequest('The body is not UTF-8'), undefined);
      return;
    }
    if (text === '') done(null, undefined);
    // The parser answers through `done`.
    else
      void parse(request, text, (error, value) => {
        if (error) done(error, undefined);
        else if (holdsLoneSurrogate(value))
          done(badRequest('The body holds a lone surrogate'), undefined);
        else done(null, value);
      });
  });
}
