// Ships the app's version manifest, written from package.json's "version" so that the two can never differ.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

export const VERSION_MANIFEST = 'version.yaml';

/** The version name and code of a package version of the form "name+code", e.g. "1.0.0+1". */
export function appVersion(version: unknown): { name: string; code: number } {
  if (typeof version !== 'string' || !/^[^+\s]+\+\d+$/.test(version)) {
    throw new Error(
      `package.json's "version" must be the version name, "+" and the version code, not ${JSON.stringify(version)}`,
    );
  }
  const [name, code] = version.split('+');
  return { name, code: Number(code) };
}

/** The manifest for a package version of the form "name+code", e.g. "1.0.0+1". */
export function versionManifestText(version: unknown): string {
  appVersion(version);
  return `# Written by the build from package.json; edit the version there.\nversion: ${String(version)}\n`;
}

function readManifest(packageJson: string): string {
  const pkg = JSON.parse(readFileSync(packageJson, 'utf8')) as { version?: unknown };
  return versionManifestText(pkg.version);
}

/** Emits the manifest into the build and serves it from the dev server. */
export function versionManifest(packageJson = 'package.json'): Plugin {
  return {
    name: 'version-manifest',
    buildStart() {
      readManifest(packageJson); // a version of the wrong form stops the build here
    },
    configureServer(server) {
      const path = `${server.config.base}${VERSION_MANIFEST}`;
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== path) return next();
        res.setHeader('Content-Type', 'application/yaml; charset=utf-8');
        res.end(readManifest(packageJson));
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: VERSION_MANIFEST, source: readManifest(packageJson) });
    },
  };
}
