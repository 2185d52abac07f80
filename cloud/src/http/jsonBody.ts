import type { FastifyInstance } from 'fastify';

/**
 * JSON bodies through fastify's own parser (it refuses prototype poisoning), except that an empty body
 * is no body: the app sends its JSON content type on DELETE requests without one.
 */
export function installJsonParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text === '') done(null, undefined);
    // The parser answers through `done`.
    else void parse(request, text, done);
  });
}
