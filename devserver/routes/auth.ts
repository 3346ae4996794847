import { OAuthError, Request, Response } from '@node-oauth/oauth2-server';
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';

// The token server: OAuth2 password grant, client authenticated with HTTP
// Basic. Answers are standard OAuth2 token and error responses, not envelopes.
export function authRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Form bodies are read only here: the backend endpoints take JSON alone.
  void app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => {
        done(null, Object.fromEntries(new URLSearchParams(body as string)));
      },
    );
    scope.post(
      '/oauth/token',
      {
        config: {
          errorFormat: 'oauth',
          journalBody: (body) => ({
            grant_type: (body as Record<string, unknown> | undefined)?.grant_type,
          }),
        },
      },
      async (request, reply) => {
        // Client credentials in the form are ignored: the client must use Basic.
        const form = { ...(request.body as Record<string, unknown> | undefined) };
        delete form.client_id;
        delete form.client_secret;
        const req = new Request({
          method: request.method,
          headers: request.headers,
          query: {},
          body: form,
        });
        const res = new Response();
        try {
          await ctx.tokenServer.oauth.token(req, res);
        } catch (err) {
          if (!(err instanceof OAuthError)) throw err;
          if (err.code >= 500) request.log.error({ err }, 'token grant failed');
          // Built from the error: some refusals (wrong content type) leave res untouched.
          return reply
            .code(err.code)
            .headers(res.headers ?? {})
            .send({ error: err.name, error_description: err.message });
        }
        return reply
          .code(res.status ?? 200)
          .headers(res.headers ?? {})
          .send(res.body);
      },
    );
  });
}
