// Builds what the page loads: the game bundle, the host layer's scripts and the page's files.
// `node scripts/build.mjs [outDir]` (default dist/); start.mjs and the browser tests call `buildGame`.
import { cp, mkdir } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Each bundle is a classic script, because the host loads them as plain script elements. */
const BUNDLES = [
    { entry: 'src/main.ts', file: 'game.js' },
    { entry: 'src/gameapi/entries/host-main.ts', file: 'html5games/gameapi/v1/kolvar.js' },
    { entry: 'src/gameapi/entries/sdk-interface-settings-script.ts', file: 'sdk_interface.js' },
    { entry: 'src/gameapi/entries/sdk-interface-custom-script.ts', file: 'sdk_interface_custom.js' },
    { entry: 'src/gameapi/entries/app-shell-script.ts', file: 'kolvar_shell.js' },
    { entry: 'src/gameapi/entries/detection-script.ts', file: 'html5games/gameapi/detection.js' },
    { entry: 'src/gameapi/entries/analytics-script.ts', file: 'html5games/gameapi/kolvar_analytics_v1.js' },
    { entry: 'src/gameapi/entries/paneto-script.ts', file: 'html5games/gameapi/paneto.js' },
    { entry: 'src/gameapi/entries/tracking-script.ts', file: 'html5games/gameapi/kolvar_tracking.js' },
    { entry: 'src/gameapi/entries/cofrin-script.ts', file: 'html5games/gameapi/cofrin.js' }
];

/** Copied as they are: [from, to], both relative (from to the project, to to the out folder). */
const COPIES = [
    ['index.html', 'index.html'],
    ['data/kolvar.json', 'kolvar.json'],
    ['node_modules/jquery/dist/jquery.min.js', 'html5games/gameapi/jquery.min.js'],
    ['src/gameapi/play.css', 'html5games/gameapi/v1/play.css'],
    ['src/gameapi/splash', 'html5games/splash'],
    ['data/html5games', 'html5games']
];

/** data/ files the game reads; the publisher configuration and its variants are the host's, not the game's, and so are the images of data/html5games/. */
const NOT_GAME_DATA = new Set(['kolvar.json', 'kolvar.test.json', 'kolvar.tracking.json']);

/**
 * Vite picks the engine's debug build unless NODE_ENV says production (Vitest sets it to test),
 * so the build runs with production and puts the caller's value back afterwards.
 */
async function asProduction(work) {
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
        return await work();
    } finally {
        if (nodeEnv === undefined) delete process.env.NODE_ENV;
        else process.env.NODE_ENV = nodeEnv;
    }
}

/**
 * Builds one classic script, `entry` bundled into the file `target`, with the settings of every
 * bundle of the page (the bench builds its bare engine page with them too); `emptyOutDir`
 * empties the target's folder first.
 */
export async function buildScript({ entry, target, logLevel = 'info', dev = false, emptyOutDir = false }) {
    // Vite is imported only now, because ensure-deps may just have installed it.
    const { build } = await import('vite');
    await asProduction(() =>
        build({
            root,
            configFile: false,
            logLevel,
            mode: 'production',
            // The engine reads import.meta.url only for module scripts outside a browser page; a classic script has none.
            define: { 'process.env.NODE_ENV': JSON.stringify('production'), 'import.meta.url': 'undefined', __DEV_BUILD__: JSON.stringify(dev) },
            build: {
                outDir: dirname(target),
                emptyOutDir,
                copyPublicDir: false,
                target: 'es2022',
                chunkSizeWarningLimit: 4096,
                lib: { entry, formats: ['iife'], name: 'bundle', fileName: () => target.split(/[\\/]/).pop() }
            }
        })
    );
}

/**
 * Builds everything into `outDir`, emptying it first. `dev` makes a development build: its game
 * carries the debug and cheat tools and also opens the widget page (the page's address with "?widgets");
 * every other build leaves their code out.
 */
export async function buildGame({ outDir = join(root, 'dist'), logLevel = 'info', dev = false } = {}) {
    for (const [index, bundle] of BUNDLES.entries()) await buildScript({ entry: join(root, bundle.entry), target: join(outDir, bundle.file), logLevel, dev, emptyOutDir: index === 0 });
    for (const [from, to] of COPIES) {
        await mkdir(dirname(join(outDir, to)), { recursive: true });
        await cp(join(root, from), join(outDir, to), { recursive: true });
    }
    const hostFiles = join(root, 'data', 'html5games');
    await cp(join(root, 'data'), join(outDir, 'data'), { recursive: true, filter: (source) => source !== hostFiles && !NOT_GAME_DATA.has(source.split(/[\\/]/).pop()) });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
    await import('./ensure-deps.mjs');
    const args = process.argv.slice(2);
    const outDir = args.find((arg) => !arg.startsWith('--'));
    await buildGame({ outDir: outDir ? resolve(outDir) : undefined, dev: args.includes('--dev') });
}
