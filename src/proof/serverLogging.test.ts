/**
 * @jest-environment node
 */
// The project's own lint configuration: the server writes nothing to the console (its logger's
// serializers are what keep queries, headers and bodies out of the log), and the secret-logging
// rule reaches its logger calls.
/* eslint-disable @typescript-eslint/no-require-imports -- the configuration is a plain CommonJS module */
import path from 'node:path';
import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '../..');
// Handed over rather than found: jest cannot run the loader's dynamic import.
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: require('../../eslint.config.js') });

async function rulesBroken(code: string, file: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.map((message) => String(message.ruleId));
}

test.each([
  ['console.log in the server', "console.log('listening');\n", 'server/src/main.ts', ['no-console']],
  ['console.error of an error in the server', 'export const f = (error: Error) => console.error(error.message);\n', 'server/src/resources/x.ts', ['no-console']],
  ['a whole request body to the logger', "export const f = (request: { body: unknown; log: { info(v: unknown): void } }) => request.log.info(request.body);\n", 'server/src/resources/x.ts', ['orvane/no-secret-logging']],
  ['a field to the logger', "export const f = (request: { method: string; log: { info(v: unknown): void } }) => request.log.info({ method: request.method });\n", 'server/src/resources/x.ts', []],
])('%s', async (_case, code, file, broken) => {
  expect(await rulesBroken(code, file)).toEqual(broken);
}, 60_000);
