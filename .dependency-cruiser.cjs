/**
 * Layer rules: app -> screens -> session, ui -> net -> platform; domain imports none of them.
 * `ui` is the design system and knows no server: pieces that call it (attachments) are a feature
 * folder of their own, used by the screens.
 */
module.exports = {
  forbidden: [
    { name: 'no-cycles', severity: 'error', from: {}, to: { circular: true } },
    { name: 'domain-is-pure', severity: 'error', from: { path: '^src/domain' },
      to: { path: '^(src/(shell|net|session|ui|tickets|field|documents|selfservice|home|outbox|platform|i18n)|node_modules/(react|react-native|expo))' } },
    // The catalogue and the language store sit under everything but the domain and the platform.
    { name: 'i18n-below-net', severity: 'error', from: { path: '^src/i18n' },
      to: { path: '^src/(shell|net|session|ui|tickets|field|documents|selfservice|home|outbox)' } },
    { name: 'net-below-ui', severity: 'error', from: { path: '^src/net' },
      to: { path: '^src/(shell|session|ui|tickets|field|documents|selfservice|home|outbox)' } },
    { name: 'platform-is-leaf', severity: 'error', from: { path: '^src/platform' },
      to: { path: '^src/(shell|domain|net|session|ui|tickets|field|documents|selfservice|home|outbox|i18n)' } },
    { name: 'ui-below-screens', severity: 'error', from: { path: '^src/ui' },
      to: { path: '^src/(shell|tickets|field|documents|selfservice|home|outbox|attachments)' } },
    { name: 'ui-knows-no-server', severity: 'error', from: { path: '^src/ui' }, to: { path: '^src/net' } },
    { name: 'net-below-attachments', severity: 'error', from: { path: '^src/(net|platform|domain|session)' },
      to: { path: '^src/attachments' } },
    // The fakes beside the platform services are for tests (and the installer in testing/) only.
    { name: 'fakes-only-in-tests', severity: 'error', from: { pathNot: '\\.fake\\.ts$' }, to: { path: '\\.fake\\.ts$' } },
    { name: 'server-uses-only-records', severity: 'error', from: { path: '^server' },
      to: { path: '^src/', pathNot: '^src/domain/records\\.ts$' } },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '(node_modules|dist|\\.test\\.tsx?$|/testing/)' },
  },
};
