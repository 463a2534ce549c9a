/**
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports -- the rule is a plain CommonJS module */
import { RuleTester } from 'eslint';

const rule = require('../../eslint-rules/no-literal-screen-text');

/**
 * JSX has to be switched on for the parser, or the samples would fail as syntax errors before the
 * rule saw them.
 */
const tester = new RuleTester({
  languageOptions: { ecmaVersion: 2022, sourceType: 'module', parserOptions: { ecmaFeatures: { jsx: true } } },
});

/**
 * RuleTester compares the whole list of errors, so a sample passes only when the rule reports it
 * exactly once, under the id `literal`.
 */
const literal = (code: string) => ({ code, errors: [{ messageId: 'literal' }] });

// Several samples come in pairs that mark the boundary. A template whose fixed part is only `, `
// is valid, while one starting with `Waiting to send, ` is not; `' · '` in a conditional passes,
// while a sentence in one branch is reported even though the other branch is translated.
tester.run('no-literal-screen-text', rule, {
  valid: [
    "<Text>{t('outbox.title')}</Text>",
    "<Button title={t('signIn.signIn')} onPress={go} />",
    // User data and the server's words are values, not texts of the screen.
    '<Text>{form.email.trim()}</Text>',
    '<Text>{serverWords(item)}</Text>',
    "<Row accessibilityLabel={`${t('outbox.title')}, ${count}`} />",
    // Not words: separators, numbers, spacing.
    "<Text>{j > 0 ? ' · ' : null}</Text>",
    "<Text>{' '}</Text>",
    '<Text> – </Text>',
    // Attributes nobody reads.
    '<View testID="auth-message" accessibilityRole="alert" />',
    '<Text v="subhead" tone="label2" />',
    { code: '<Text>ORVANE SYSTEMS SARL</Text>', options: [{ allow: ['ORVANE SYSTEMS SARL'] }] },
  ],
  invalid: [
    literal('<Text>Request access</Text>'),
    literal('<Text>\n  Forgot password?\n</Text>'),
    literal('<Button title="Sign in" />'),
    literal('<Field placeholder="name@company.com" />'),
    literal("<Pressable accessibilityLabel={'Request access'} />"),
    literal('<Row accessibilityHint={`Opens the ticket`} />'),
    literal("<Text>{'Nothing is waiting.'}</Text>"),
    literal('<Section header="Updates" />'),
    literal('<Text>Français</Text>'),
    literal("<Text>{online ? t('outbox.goesOnItsOwn') : 'Send now works once the phone is back online.'}</Text>"),
    literal("<Button title={busy && 'Sending…'} />"),
    literal('<Row accessibilityLabel={`Waiting to send, ${count}`} />'),
  ],
});
