import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import initSqlJs from 'sql.js';
import {
  appConfig,
  assertReleaseEnvironment,
  contentSecurityPolicy,
  settingAsset,
  type BuildMode,
} from './config/settings.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Serves (dev) or emits (build) the two settings assets, so that they always match the build's mode.
function settingsAssets(mode: BuildMode): Plugin {
  const files = () => ({
    'assets/setting.json': JSON.stringify(settingAsset(mode, process.env), null, 2),
    'assets/config.json': JSON.stringify(appConfig(mode, process.env), null, 2),
  });
  return {
    name: 'velmar-settings-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0].replace(/^\//, '');
        const body = (files() as Record<string, string>)[path];
        if (body === undefined) return next();
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        res.end(body);
      });
    },
    generateBundle() {
      for (const [fileName, source] of Object.entries(files())) {
        this.emitFile({ type: 'asset', fileName, source });
      }
    },
  };
}

// A built index.html carries the policy of its settings; the development server's own page needs inline
// scripts (module reload), so it has none.
function securityPolicy(mode: BuildMode): Plugin {
  return {
    name: 'velmar-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(mode, process.env) },
        injectTo: 'head-prepend',
      },
    ],
  };
}

// The launch screen's still goes into index.html itself, so that the first frame needs no other request.
function launchStill(): Plugin {
  const file = fileURLToPath(new URL('./public/assets/start_video_first.jpg', import.meta.url));
  return {
    name: 'velmar-launch-still',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const still = html.replace(
          '%START_VIDEO_STILL%',
          `data:image/jpeg;base64,${readFileSync(file).toString('base64')}`,
        );
        // The app's style sheets block only what follows them in the body: the launch screen before them
        // paints without waiting.
        const sheets = still.match(/<link rel="stylesheet"[^>]*>\n?/g) ?? [];
        const moved = sheets.reduce((h, sheet) => h.replace(sheet, ''), still);
        return moved.replace('<div id="root">', `${sheets.map((l) => l.trim()).join('')}<div id="root">`);
      },
    },
  };
}

// What start-up reads of each packaged database (its version table), as JSON beside it, so that a normal
// start needs no SQLite engine: "assets/db/<dbname>.start.json".
function packagedStartTables(): Plugin {
  const dir = fileURLToPath(new URL('./public/assets/db', import.meta.url));
  const files = async () => {
    const SQL = await initSqlJs();
    const out: Record<string, string> = {};
    for (const name of readdirSync(dir).filter((f) => f.endsWith('.db'))) {
      const db = new SQL.Database(readFileSync(`${dir}/${name}`));
      try {
        const statement = db.prepare('SELECT * FROM version');
        const version: unknown[] = [];
        while (statement.step()) version.push(statement.getAsObject());
        statement.free();
        out[`assets/db/${name}.start.json`] = JSON.stringify({ version });
      } finally {
        db.close();
      }
    }
    return out;
  };
  return {
    name: 'velmar-packaged-start-tables',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0].replace(/^\//, '');
        if (!path.endsWith('.start.json')) return next();
        void files().then((all) => {
          if (all[path] === undefined) return next();
          res.setHeader('Content-Type', 'application/json; charset=utf-8');
          res.end(all[path]);
        }, next);
      });
    },
    async generateBundle() {
      for (const [fileName, source] of Object.entries(await files())) {
        this.emitFile({ type: 'asset', fileName, source });
      }
    },
  };
}

// Lists the chunks that load before the root screen: the entry and what it imports statically (every
// other screen, swiper and sql.js load on demand).
function startChunks(): Plugin {
  return {
    name: 'velmar-start-chunks',
    apply: 'build',
    generateBundle(_, bundle) {
      const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry);
      if (!entry || entry.type !== 'chunk') return;
      const seen = new Set<string>();
      const visit = (name: string) => {
        const chunk = bundle[name];
        if (seen.has(name) || !chunk || chunk.type !== 'chunk') return;
        seen.add(name);
        chunk.imports.forEach(visit);
      };
      visit(entry.fileName);
      const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
      const lines = [...seen].map((name) => {
        const chunk = bundle[name];
        const code = chunk.type === 'chunk' ? chunk.code : '';
        const css = chunk.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
        // Code of a package in the chunk (its style sheets go into the CSS file).
        const modules =
          chunk.type === 'chunk'
            ? Object.entries(chunk.modules)
                .filter(([id, m]) => m.renderedLength > 0 && !/\.css($|\?)/.test(id))
                .map(([id]) => id)
            : [];
        const holds = ['swiper', 'sql.js'].filter((p) =>
          modules.some((m) => m.includes(`/node_modules/${p}/`)),
        );
        return `  ${name} ${kb(code.length)} (gzip ${kb(gzipSync(code).length)})${css.length ? ` + ${css.join(', ')}` : ''}${holds.length ? ` holds ${holds.join(' and ')}` : ''}`;
      });
      this.info(`chunks loaded before the root screen:\n${lines.join('\n')}`);
    },
  };
}

// APP_ENV=production selects the production settings; CONTENT_BASEURL overrides the content server.
const settingsMode: BuildMode = process.env.APP_ENV === 'production' ? 'production' : 'development';
const release = settingsMode === 'production';

export default defineConfig(() => {
  // A release takes every key and secret from the environment: fail before building, naming what is missing.
  if (release) assertReleaseEnvironment(process.env);
  return {
    base: './',
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD__: JSON.stringify(process.env.APP_BUILD ?? '1'),
      // The browser test hooks on window.__velmar stay out of a release.
      __VELMAR_TEST_HOOKS__: JSON.stringify(!release),
    },
    plugins: [
      react(),
      settingsAssets(settingsMode),
      securityPolicy(settingsMode),
      packagedStartTables(),
      launchStill(),
      startChunks(),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@config': fileURLToPath(new URL('./config', import.meta.url)),
      },
    },
    build: {
      target: 'es2022',
      // Maps would ship inside the app package.
      sourcemap: !release,
      chunkSizeWarningLimit: 1200,
      rolldownOptions: {
        // Ionic's component modules and our wrappers of them are free of side effects, but the bundler
        // keeps them all unless told; with this only the components a chunk uses are in it. Style sheets
        // keep their effects.
        treeshake: {
          moduleSideEffects: (id: string) =>
            !/[\\/]@ionic[\\/](core|react)[\\/].*\.js$/.test(id) &&
            !/[\\/]src[\\/]core[\\/]ui[\\/]ionic[\\/]/.test(id),
        },
      },
    },
    // A second dev server in the same checkout (the development-build e2e) keeps its modules apart.
    cacheDir: process.env.VITE_CACHE_DIR,
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
            environment: 'node',
            setupFiles: ['./src/test/setupNode.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            include: ['src/**/*.test.tsx'],
            // Ionic's wrappers would get the server build of this helper, which sets no element
            // properties (a slot, a component's inputs): the page then differs from the browser's.
            alias: {
              '@lit/react': fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)),
            },
            server: { deps: { inline: ['@stencil/react-output-target'] } },
            environment: 'jsdom',
            setupFiles: ['./src/test/setupNode.ts', './src/test/setupDom.ts'],
          },
        },
      ],
      reporters: ['default', 'json'],
      outputFile: { json: 'reports/vitest.json' },
    },
  };
});
