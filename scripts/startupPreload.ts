// Lets the page fetch, together with the entry, the code and fonts that every start needs but that arrive through
// dynamic imports (the plugins' web parts, the first screens) or through style sheets (fonts), so that none of them
// waits for the code before it to have run.
import type { Plugin } from 'vite';

export interface StartupPreloadOptions {
  /** Modules whose chunks (and the chunks these import) are fetched with the entry. */
  modules: readonly RegExp[];
  /** Emitted font files fetched with the entry. */
  fonts: readonly RegExp[];
}

type HtmlTag = { tag: string; attrs: Record<string, string | boolean>; injectTo: 'head' };

export function startupPreload({ modules, fonts }: StartupPreloadOptions): Plugin {
  let base = '/';
  return {
    name: 'startup-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const listed = new Set([...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]));
        const tags: HtmlTag[] = [];
        const add = (fileName: string) => {
          const chunk = bundle[fileName];
          const href = `${base}${fileName}`;
          if (chunk?.type !== 'chunk' || listed.has(href)) return;
          listed.add(href);
          chunk.imports.forEach(add);
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href }, injectTo: 'head' });
          // The style sheets a dynamic import adds before it resolves.
          for (const css of chunk.viteMetadata?.importedCss ?? []) {
            const cssHref = `${base}${css}`;
            if (listed.has(cssHref)) continue;
            listed.add(cssHref);
            tags.push({
              tag: 'link',
              attrs: { rel: 'preload', as: 'style', crossorigin: true, href: cssHref },
              injectTo: 'head',
            });
          }
        };
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk' && output.moduleIds.some((id) => modules.some((m) => m.test(id)))) {
            add(output.fileName);
          }
        }
        for (const output of Object.values(bundle)) {
          if (output.type !== 'asset' || !fonts.some((f) => f.test(output.fileName))) continue;
          const href = `${base}${output.fileName}`;
          const type = `font/${output.fileName.slice(output.fileName.lastIndexOf('.') + 1)}`;
          tags.push({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type, crossorigin: true, href },
            injectTo: 'head',
          });
        }
        return { html, tags };
      },
    },
  };
}
