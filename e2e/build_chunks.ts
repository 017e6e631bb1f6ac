import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

/** A JS file of the build that the app loads on demand, and the source modules it holds. */
export interface LazyChunk {
  file: string;
  /** Repository-relative paths: `src/pages/explore_page.tsx`, `node_modules/react-dom/client.js`. */
  modules: string[];
  /** Set when the chunk holds no module of its own (a style module's class names): its importers' modules. */
  through?: string[];
}

interface ManifestEntry {
  file: string;
  src?: string;
  imports?: string[];
}

export const MANIFEST = 'dist/.vite/manifest.json';

/**
 * Every lazily loaded JS chunk of the build in `dist/`: every JS file of `dist/assets/` but the entry and
 * the workers, each with the modules its source map names.
 */
export function lazyChunks(root = process.cwd()): LazyChunk[] {
  const manifestPath = join(root, MANIFEST);
  if (!existsSync(manifestPath))
    throw new Error(
      `${MANIFEST} is missing: build the app first with \`npx vite build --mode simulator --logLevel warn\``,
    );
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, ManifestEntry>;
  const byFile = new Map(Object.values(manifest).map((e) => [e.file.replace(/^assets\//, ''), e]));
  const assets = join(root, 'dist/assets');
  const own = (file: string): string[] => {
    const mods = new Set<string>();
    const mapPath = join(assets, `${file}.map`);
    if (existsSync(mapPath)) {
      const { sources } = JSON.parse(readFileSync(mapPath, 'utf8')) as { sources: string[] };
      for (const s of sources) {
        // Virtual modules (vite's helpers, `\0`-named) are in no file of the repository.
        if (s.includes('\0') || s.startsWith('vite/') || s.includes('__vite')) continue;
        mods.add(relative(root, resolve(assets, s.replace(/\?.*$/, ''))));
      }
    }
    const src = byFile.get(file)?.src;
    if (src) mods.add(src);
    return [...mods];
  };
  const files = readdirSync(assets).filter(
    (f) => f.endsWith('.js') && !/^index-[^.]*\.js$/.test(f) && !/_worker-[^.]*\.js$/.test(f),
  );
  return files.sort().map((file) => {
    const modules = own(file);
    if (modules.length) return { file, modules };
    const key = Object.entries(manifest).find(([, e]) => e.file === `assets/${file}`)?.[0];
    const importers = Object.values(manifest)
      .filter((e) => key !== undefined && e.imports?.includes(key))
      .map((e) => e.file.replace(/^assets\//, ''))
      .sort();
    return { file, modules: importers.flatMap(own), through: importers };
  });
}
