// Keeps the code of a few Ionic elements out of the first load. `@ionic/react` makes all its components in one
// module, which imports every element it wraps, so an element the first screen never shows (a dialog's modal, a
// notice's toast) would be in the entry. Here its wrapper's "define" call starts fetching the element's code
// instead: the element is defined a moment after start, long before a dialog is due, and an element rendered before
// that is upgraded once it is defined (its properties kept).
import type { Plugin } from 'vite';

const WRAPPERS = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const PREFIX = '\0deferred-element:';

/** `modules` are the elements' modules as `@ionic/react` imports them ("@ionic/core/components/ion-modal.js"). */
export function deferredElements(modules: readonly string[]): Plugin {
  const sources = new Map(modules.map((module, i) => [module, String(i)]));
  return {
    name: 'deferred-elements',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const index = sources.get(source);
      if (index === undefined || importer === undefined || !WRAPPERS.test(importer)) return null;
      return `${PREFIX}${index}`;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const module = modules[Number(id.slice(PREFIX.length))];
      // A fetch that fails (a browser offline) is tried again when the connection is back.
      return `
let pending;
function fetchAndDefine() {
  pending ??= import(${JSON.stringify(module)}).then(
    (m) => m.defineCustomElement(),
    (e) => {
      pending = undefined;
      console.log(${JSON.stringify(module)}, 'could not be loaded:', e instanceof Error ? e.message : String(e));
      window.addEventListener('online', fetchAndDefine, { once: true });
    },
  );
}
export function defineCustomElement() {
  fetchAndDefine();
}
`;
    },
  };
}
