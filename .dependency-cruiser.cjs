// The house layout as rules: arrows point down only, ports are bound in app.config.ts, and nothing imports in a
// circle. Run by `npm run lint:deps` and by `npm test`.

/** The client's subsystem folders; `core/` sits under all of them and imports none. */
const SUBSYSTEMS = '(shell|signin|search|rental|bookings|registration|account|carpool|info)';

/** The service's record shapes (types and their fixed lists) sit beside the tables but are no table. */
const RECORDS = '^server/src/db/records\\.ts$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import cycle ties modules into one unit that loads, tests and changes together.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'core-imports-no-subsystem',
      severity: 'error',
      comment:
        'core/ is the floor: where it must start or open something of a subsystem it declares an InjectionToken, ' +
        'and app.config.ts binds it.',
      from: { path: '^src/app/core/' },
      to: { path: '^src/app/', pathNot: '^src/app/core/' },
    },
    {
      name: 'subsystem-through-routes-or-tokens',
      severity: 'error',
      comment: 'A subsystem uses core/ and its own folders; another subsystem only through a route or a token, never its files.',
      from: { path: `^src/app/${SUBSYSTEMS}/` },
      to: { path: `^src/app/${SUBSYSTEMS}/`, pathNot: '^src/app/$1/' },
    },
    {
      name: 'subsystem-not-up-to-app',
      severity: 'error',
      comment: 'The app root wires the subsystems; a subsystem that imports it points upwards (tests may read the table).',
      from: { path: `^src/app/${SUBSYSTEMS}/`, pathNot: '\\.test\\.ts$' },
      to: { path: '^src/app/app\\.(config|routes)\\.ts$' },
    },
    {
      name: 'port-never-names-its-adapter',
      severity: 'error',
      comment: 'A port declares the edge; app.config.ts says which adapter sits behind it.',
      from: { path: '\\.port\\.ts$' },
      to: { path: '\\.adapter\\.ts$' },
    },
    {
      name: 'adapter-bound-in-app-config',
      severity: 'error',
      comment: 'Only app.config.ts chooses an adapter (an adapter may build on another; tests may use one directly).',
      from: { path: '^src/', pathNot: ['^src/app/app\\.config\\.ts$', '\\.adapter\\.ts$', '\\.test\\.ts$'] },
      to: { path: '\\.adapter\\.ts$' },
    },
    {
      name: 'server-routes-import-no-routes',
      severity: 'error',
      comment: 'A routes file parses, calls one function and wraps the result; shared rules live in plain modules.',
      from: { path: '^server/src/.*\\.routes\\.ts$' },
      to: { path: '^server/src/.*\\.routes\\.ts$' },
    },
    {
      name: 'server-routes-import-no-table',
      severity: 'error',
      comment: 'A routes file reaches the database only through a use case of its area; the record shapes it may name.',
      from: { path: '^server/src/.*\\.routes\\.ts$' },
      to: { path: '^server/src/db/', pathNot: RECORDS },
    },
    {
      name: 'server-rules-import-no-db',
      severity: 'error',
      comment: 'A rules file is pure: it decides from the records it is given and never reads or writes a table.',
      from: { path: '^server/src/.*\\.rules\\.ts$' },
      to: { path: '^server/src/db/', pathNot: RECORDS },
    },
    {
      name: 'server-tables-import-no-area',
      severity: 'error',
      comment:
        'The tables are the floor of the service: they import only each other. The demo data is made with the ' +
        "areas' own rules (its dates by the calendar's days), so the seed modules may import them.",
      from: { path: '^server/src/db/', pathNot: ['^server/src/db/seed(-history)?\\.ts$', '\\.test\\.ts$'] },
      to: { path: '^server/src/', pathNot: '^server/src/db/' },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      comment: 'An import that does not resolve would hide its edges from every other rule.',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    includeOnly: '^(src|server/src)/',
    doNotFollow: { path: 'node_modules' },
    // Type-only imports count: a cycle through types still ties the modules together.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
  },
};
