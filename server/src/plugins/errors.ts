// How a request that fails is checked and answered, and what is logged of it: the contract's check
// of bodies, a short text for each refusal, and log lines limited so that a flood cannot fill the disk.
import type { FastifyError } from 'fastify';
import fp from 'fastify-plugin';
import type { Config } from '../config.js';
import { HttpError } from '../http/context.js';
import { validatorCompiler } from '../http/validation.js';
import { LogLimit } from '../log-limit.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** Log lines that callers provoke (bad requests, refused logins), limited. */
    refusals: LogLimit;
    /** Log lines of failures of our own (a failing store makes every request fail), limited. */
    failures: LogLimit;
  }
}

export interface ErrorsOptions {
  config: Pick<Config, 'logLinesPerMinute'>;
}

export const errors = fp<ErrorsOptions>(
  async (app, { config }) => {
    app.setValidatorCompiler(validatorCompiler());
    const refusals = new LogLimit(app.log, config.logLinesPerMinute);
    const failures = new LogLimit(app.log, config.logLinesPerMinute);
    app.decorate('refusals', refusals);
    app.decorate('failures', failures);
    app.setErrorHandler((error: FastifyError | HttpError, req, reply) => {
      if (error instanceof HttpError)
        return reply.code(error.status).type('text/plain; charset=utf-8').send(error.text);
      const status = error.statusCode ?? 500;
      if (error.validation || (status >= 400 && status < 500)) {
        refusals.info('request refused', { reqId: req.id, reason: error.message });
        return reply.code(status).type('text/plain; charset=utf-8').send(`bad_request: ${error.message}`);
      }
      failures.error('request failed', { reqId: req.id, err: error });
      return reply.code(500).type('text/plain; charset=utf-8').send('internal_error');
    });
  },
  { name: 'errors' },
);
