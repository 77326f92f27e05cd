// A table of the files each lazily loaded page needs beyond what start-up has loaded, written
// into the built index.html, so that the app can fetch a page's code ahead of time one file at a
// time (src/foundation/pagePrefetch.ts) instead of through import(), which asks for a page and
// all its chunks at once.
import type { Plugin } from "vite";

/** What the app reads: file addresses once, and each page's files as indexes into them. */
export interface PageFiles {
  files: string[];
  pages: Record<string, number[]>;
}

/** The id of the table's script element in the document. */
export const pageFilesElementId = "page-files";

/** The part of a build's output the table is made from. */
export interface BuiltChunk {
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  /** Chunks it imports statically, by file name. */
  imports: readonly string[];
  /** Style sheets loaded with it. */
  css: readonly string[];
}

/** `Name: () => import("./path")` in a subsystem's page list. */
const loaderPattern = /(\w+)\s*:\s*\(\)\s*=>\s*import\(\s*["']([^"']+)["']\s*\)/g;

export function pageLoaders(source: string): { name: string; specifier: string }[] {
  return [...source.matchAll(loaderPattern)].map((m) => ({ name: m[1]!, specifier: m[2]! }));
}

/**
 * For each page (by its module's id), its chunk and everything that chunk imports, with their
 * style sheets, leaving out what the entry loads anyway. Pages without a chunk of their own
 * (they come with the entry) are left out.
 */
export function pageFilesOf(
  chunks: readonly BuiltChunk[],
  pageModules: ReadonlyMap<string, string>,
  base = "/",
): PageFiles {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (start: BuiltChunk): string[] => {
    const seen = new Set<string>();
    const out: string[] = [];
    const visit = (c: BuiltChunk) => {
      if (seen.has(c.fileName)) return;
      seen.add(c.fileName);
      out.push(c.fileName, ...c.css);
      for (const f of c.imports) {
        const next = byFile.get(f);
        if (next) visit(next);
      }
    };
    visit(start);
    return out;
  };
  const atStart = new Set(chunks.filter((c) => c.isEntry).flatMap(closure));
  const files: string[] = [];
  const index = new Map<string, number>();
  const pages: Record<string, number[]> = {};
  for (const [name, moduleId] of pageModules) {
    const chunk = chunks.find((c) => !c.isEntry && c.facadeModuleId === moduleId);
    if (!chunk) continue;
    pages[name] = [...new Set(closure(chunk))]
      .filter((f) => !atStart.has(f))
      .map((f) => {
        let i = index.get(f);
        if (i === undefined) {
          i = files.push(base + f) - 1;
          index.set(f, i);
        }
        return i;
      });
  }
  return { files, pages };
}

/** The Vite plugin: finds the page lists while building, writes the table into index.html. */
export function pageFilesPlugin(): Plugin {
  const pageModules = new Map<string, string>();
  let base = "/";
  return {
    name: "tunewell-page-files",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    async transform(code, id) {
      if (!/\/src\/[^/]+\/index\.ts$/.test(id)) return null;
      for (const { name, specifier } of pageLoaders(code)) {
        const resolved = await this.resolve(specifier, id);
        if (resolved) pageModules.set(name, resolved.id);
      }
      return null;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const chunks: BuiltChunk[] = [];
        for (const out of Object.values(ctx.bundle)) {
          if (out.type !== "chunk") continue;
          chunks.push({
            fileName: out.fileName,
            isEntry: out.isEntry,
            facadeModuleId: out.facadeModuleId,
            imports: out.imports,
            css: [...(out.viteMetadata?.importedCss ?? [])],
          });
        }
        const json = JSON.stringify(pageFilesOf(chunks, pageModules, base)).replace(/</g, "\\u003c");
        return {
          html,
          tags: [
            {
              tag: "script",
              attrs: { type: "application/json", id: pageFilesElementId },
              children: json,
              injectTo: "body",
            },
          ],
        };
      },
    },
  };
}
