// Writes src/app/core/kit/: one file per kit component that the app uses, each the same thin wrapper as in the kit's
// own group file (inputs, methods and events passed to the custom element, the element defined on first use), and one
// file per kit service (controllers, config, platform) that passes on the kit's own file of it.
//
// Why: the bundler places whole files into chunks. The kit's group file holds every component wrapper, so the file
// lands in the chunk that all its users share, which is the first one, and with it the custom-element code of every
// component that any screen uses. One file per component lets each screen's chunk bring only what it shows.
//
// The kit's per-file paths are outside its package exports, so a kit release may move them; only src/app/core/kit/
// names them (ESLint enforces it), and the check below fails in one place when a path no longer holds its class.
//
// Run `node scripts/kit-components.mjs` after upgrading the kit, or to add a component to KIT or a service to
// SERVICES below; the test run's `node scripts/kit-components.mjs --check` fails when a file no longer matches the kit.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as prettier from 'prettier';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const kitDir = path.join(root, 'node_modules/@ionic/angular');
const outDir = path.join(root, 'src/app/core/kit');

/**
 * The components the app uses from the kit's group file. Form controls come from the kit's own file of each
 * (`@ionic/angular/standalone/directives/<name>`), with their form binding, in the screens that use them.
 */
export const KIT = [
  'IonApp',
  'IonButton',
  'IonButtons',
  'IonContent',
  'IonFooter',
  'IonHeader',
  'IonMenu',
  'IonMenuButton',
  'IonPicker',
  'IonPickerColumn',
  'IonPickerColumnOption',
  'IonRadio',
  'IonRefresher',
  'IonRefresherContent',
  'IonSelectOption',
  'IonSpinner',
  'IonTitle',
  'IonToolbar',
];

/**
 * The kit services the app injects, each from the kit's own file of it. The modal controller is not here: the app
 * provides its own in root (src/app/core/kit/modal-controller.ts).
 */
export const SERVICES = [
  ['ActionSheetController', 'standalone/providers/action-sheet-controller'],
  ['AlertController', 'standalone/providers/alert-controller'],
  ['Config', 'common/providers/config'],
  ['GestureController', 'standalone/providers/gesture-controller'],
  ['LoadingController', 'standalone/providers/loading-controller'],
  ['MenuController', 'standalone/providers/menu-controller'],
  ['NavController', 'common/providers/nav-controller'],
  ['Platform', 'common/providers/platform'],
];

const kebab = (name) => name.replace(/^Ion/, 'ion').replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());

/** The element's inputs, methods and events, read from the kit's compiled wrapper of the component. */
export function readWrapper(name) {
  const src = fs.readFileSync(path.join(kitDir, 'esm2022/standalone/directives/proxies.mjs'), 'utf8');
  const start = src.indexOf(`let ${name} = class ${name} `);
  if (start < 0) throw new Error(`${name} not found in the kit's group file`);
  const end = src.indexOf(`export { ${name} };`, start);
  const block = src.slice(start, end);
  const list = (re) => {
    const m = block.match(re);
    if (!m) return [];
    return [...m[1].matchAll(/'([^']+)'/g)].map((x) => x[1]);
  };
  return {
    selector: block.match(/selector: "([^"]+)"/)[1],
    inputs: list(/ProxyCmp\(\{[^}]*?inputs: \[([^\]]*)\]/s),
    methods: list(/ProxyCmp\(\{[^}]*?methods: \[([^\]]*)\]/s),
    events: list(/proxyOutputs\(this, this\.el, \[([^\]]*)\]\)/),
  };
}

/** The typed events of the component's interface in the kit's declarations, with the detail types they name. */
function readEvents(name) {
  const dts = fs.readFileSync(path.join(kitDir, 'standalone/directives/proxies.d.ts'), 'utf8');
  const m = dts.match(new RegExp(`export declare interface ${name} extends Components\\.${name} \\{([\\s\\S]*?)\\n\\}`));
  const members = m ? [...m[1].matchAll(/^\s*(\w+): EventEmitter<CustomEvent<(.+)>>;$/gm)] : [];
  // Names the declarations import from the kit's core, as they are or under an alias.
  const aliases = {};
  for (const [, list] of dts.matchAll(/import type \{([^}]*)\} from '@ionic\/core\/components';/g)) {
    for (const spec of list.split(',').map((x) => x.trim())) {
      const [orig, alias] = spec.split(/\s+as\s+/);
      if (orig !== 'Components') aliases[alias ?? orig] = orig;
    }
  }
  const types = new Set();
  const events = members.map(([, event, detail]) => {
    const plain = detail.replace(/\b\w+\b/g, (w) => {
      if (!aliases[w]) return w;
      types.add(aliases[w]);
      return aliases[w];
    });
    return { event, detail: plain };
  });
  return { events, types: [...types].sort() };
}

function render(name) {
  const tag = kebab(name);
  const w = readWrapper(name);
  const typed = readEvents(name);
  const quoted = (xs) => xs.map((x) => `'${x}'`).join(', ');
  const coreImports = ['ChangeDetectionStrategy', 'ChangeDetectorRef', 'Component', 'ElementRef', 'NgZone', 'inject'];
  if (typed.events.length) coreImports.splice(4, 0, 'EventEmitter');
  const options = [`defineCustomElementFn: defineCustomElement`];
  if (w.inputs.length) options.push(`inputs: INPUTS`);
  if (w.methods.length) options.push(`methods: [${quoted(w.methods)}]`);
  const lines = [
    `// Generated by scripts/kit-components.mjs from the kit's own wrapper of <${w.selector}>; do not edit.`,
    `import { ${coreImports.join(', ')} } from '@angular/core';`,
    `import { ProxyCmp${w.events.length ? ', proxyOutputs' : ''} } from '@ionic/angular/standalone/directives/angular-component-lib/utils';`,
    `import type { ${['Components', ...typed.types].join(', ')} } from '@ionic/core/components';`,
    `import { defineCustomElement } from '@ionic/core/components/${tag}.js';`,
    ``,
    // The element's inputs are set both by the kit's proxy and by Angular's binding: one list for the two.
    ...(w.inputs.length ? [`const INPUTS = [${quoted(w.inputs)}];`, ``] : []),
    `@ProxyCmp({ ${options.join(', ')} })`,
    `@Component({`,
    `  selector: '${w.selector}',`,
    `  changeDetection: ChangeDetectionStrategy.OnPush,`,
    `  template: '<ng-content></ng-content>',`,
    ...(w.inputs.length ? [`  inputs: INPUTS,`] : []),
    `})`,
    `export class ${name} {`,
    `  protected readonly z = inject(NgZone);`,
    `  protected readonly el: HTML${name}Element = inject(ElementRef).nativeElement;`,
    ``,
    `  constructor() {`,
    `    inject(ChangeDetectorRef).detach();`,
    ...(w.events.length ? [`    proxyOutputs(this, this.el, [${quoted(w.events)}]);`] : []),
    `  }`,
    `}`,
    ``,
    `export interface ${name} extends Components.${name} {`,
    ...typed.events.map((e) => `  ${e.event}: EventEmitter<CustomEvent<${e.detail}>>;`),
    `}`,
    ``,
  ];
  return { file: `${tag}.ts`, text: lines.join('\n') };
}

/** The file that passes a kit service on; throws when the kit's file no longer declares the class. */
function renderService(name, from) {
  const dts = path.join(kitDir, `${from}.d.ts`);
  if (!fs.existsSync(dts) || !new RegExp(`export declare class ${name}\\b`).test(fs.readFileSync(dts, 'utf8')))
    throw new Error(`${name} is no longer in the kit's ${from}`);
  const file = `${path.basename(from)}.ts`;
  const text = [
    `// Generated by scripts/kit-components.mjs; the one import of the kit's own file of ${name}; do not edit.`,
    `export { ${name} } from '@ionic/angular/${from}';`,
    ``,
  ].join('\n');
  return { file, text };
}

// With --check nothing is written: it fails when a wrapper differs from what the installed kit gives.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const checking = process.argv.includes('--check');
  const stale = [];
  fs.mkdirSync(outDir, { recursive: true });
  for (const { file, text } of [...KIT.map(render), ...SERVICES.map(([name, from]) => renderService(name, from))]) {
    const target = path.join(outDir, file);
    const options = await prettier.resolveConfig(target);
    const formatted = await prettier.format(text, { ...options, filepath: target });
    const shown = path.relative(root, target);
    if (!checking) {
      fs.writeFileSync(target, formatted);
      console.log('wrote', shown);
    } else if (!fs.existsSync(target) || fs.readFileSync(target, 'utf8') !== formatted) stale.push(shown);
  }
  if (stale.length) {
    console.error(`not as the kit gives them (run node scripts/kit-components.mjs): ${stale.join(', ')}`);
    process.exit(1);
  }
  if (checking) console.log('every kit wrapper matches the installed kit');
}
