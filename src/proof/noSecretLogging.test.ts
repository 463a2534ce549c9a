/**
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports -- the rule is a plain CommonJS module */
import { RuleTester } from 'eslint';

const rule = require('../../eslint-rules/no-secret-logging');

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

const secret = (code: string) => ({ code, errors: [{ messageId: 'secret' }] });
const whole = (code: string) => ({ code, errors: [{ messageId: 'whole' }] });

tester.run('no-secret-logging', rule, {
  valid: [
    // Messages and harmless values, also words of a message that only speak of secrets.
    "console.log('Your password was changed');",
    "console.error(`sign-in failed: ${error.message}`);",
    "request.log.error({ code: error.code, message: error.message }, 'request failed');",
    "logger.info({ method, path: loggedPath(url), statusCode }, 'answered');",
    // Not logging calls.
    'headers.set("Idempotency-Key", key);',
    'store.info(token);',
    'setToken(token);',
    'errors.push({ password });',
    // A function handed to the logger is not read.
    'log.debug(() => compute());',
    // Words that only contain a secret word are not one.
    'console.log(translate, latest, longest, tokenize === undefined ? 0 : 1, positional);',
    // Fields of a request, an answer or an error, and an error turned into its message.
    "request.log.info({ method: request.method, path: loggedPath(request.url), status: reply.statusCode }, 'answered');",
    'console.warn(`save failed: ${error}`, String(failure), e.message, err.code, response.status);',
    "console.log('failed: ' + error, typeof body, !headers, body.length > 0);",
    "console.log('request body rejected', requestCount, bodyCount, errorCount);",
  ],
  invalid: [
    secret('console.log(token);'),
    secret('console.warn("token", accessToken);'),
    secret('console.info({ password });'),
    secret('console.debug({ user: email, pwd: form.pwd });'),
    secret('console.log(JSON.stringify(body.signature));'),
    secret('console.log(`at ${position.coords.latitude}`);'),
    secret('console.log(fix.lat, fix.lng);'),
    secret("console.log(headers['Idempotency-Key']);"),
    secret("console.log('Idempotency-Key', key);"),
    secret("console.error('failed', { headers: { Authorization: auth } });"),
    secret("request.log.info({ token: request.headers.authorization }, 'token');"),
    secret("app.log.warn(`refused ${reply.idempotencyKey}`);"),
    secret('fastify.log.error(err, user.passwordHash);'),
    secret("this.logger.debug('saved', draft.signature_data);"),
    secret('console?.log(getToken());'),
    secret('auditLog.info({ ...action, secret: value });'),
    // Whole headers, requests, answers, bodies and errors that may carry them.
    whole('console.log(headers);'),
    whole('request.log.info({ headers: request.headers }, "in");'),
    whole("app.log.debug(req.raw.rawHeaders, 'raw');"),
    whole('console.log(request);'),
    whole("logger.info({ res }, 'answered');"),
    whole('console.log(JSON.stringify(response.body));'),
    whole('log.warn({ sent: requestBody });'),
    whole('console.log(`got ${rawBody}`);'),
    whole('console.debug(payload);'),
    whole('console.error(error);'),
    whole('console.error(e);'),
    whole("request.log.error({ err }, 'request failed');"),
    whole("fastify.log.error(uploadError, 'upload failed');"),
    whole('console.warn(failure.cause);'),
    whole("console.error('failed', { ...error });"),
    whole('console.log(error.response);'),
  ],
});
