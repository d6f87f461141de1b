import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

/**
 * Browser files run side by side: half the machine's cores, at least two and at most eight
 * (BROWSER_WORKERS sets another count). Drawing five frames a second, five browsers left a third of
 * the 15-core machine idle (10.6 cores busy, the browser phase 546 s); seven keep 12.8 busy and took 421 s.
 */
const browserWorkers = Number(process.env.BROWSER_WORKERS) || Math.min(8, Math.max(2, Math.floor(availableParallelism() / 2)));

/**
 * Files that take far longer than the rest of their project, the longest first: started first, so
 * none of them is left running alone at the end and the shorter files fill in round them.
 */
const LONG_FILES = [
    /scripts\/levels\/level-bot-share-\d+\.test\.ts$/,
    /src\/scenes\/save-repair\.test\.ts$/,
    /test\/browser\/screen-check-1280x720\.test\.ts$/,
    /test\/browser\/garden-tasks\.test\.ts$/,
    /test\/browser\/world-progression\.test\.ts$/,
    /test\/browser\/power-combinations\.test\.ts$/,
    /test\/browser\/screen-check-390x844\.test\.ts$/,
    /test\/browser\/popups-as-seen\.test\.ts$/
];

/** The runner's own order (by earlier durations, else by size), with the known long files moved to the front of their group in the order above. */
class LongFilesFirst extends BaseSequencer {
    override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
        const sorted = await super.sort(files);
        const rank = (file: TestSpecification) => {
            const long = LONG_FILES.findIndex((pattern) => pattern.test(file.moduleId.replaceAll('\\', '/')));
            return long >= 0 ? long : LONG_FILES.length;
        };
        // A stable sort: within each group, the long files first, everything else in the runner's order.
        return [...sorted].sort((a, b) => a.project.config.sequence.groupOrder - b.project.config.sequence.groupOrder || rank(a) - rank(b));
    }
}

// Two projects: rules and engine scripts run in Node on the null graphics device; what needs
// pixels runs against the built game in headless Chromium. The JSON report feeds the CI summary.
export default defineConfig({
    test: {
        reporters: ['default', ['json', { outputFile: 'test-results/vitest.json' }]],
        sequence: { sequencer: LongFilesFirst },
        projects: [
            {
                // The engine's release build, as the built game ships it: its debug build checks every
                // call and costs the Node tests about a fifth of their time.
                resolve: { alias: [{ find: /^playcanvas$/, replacement: fileURLToPath(new URL('./node_modules/playcanvas/build/playcanvas.mjs', import.meta.url)) }] },
                test: {
                    name: 'node',
                    environment: 'node',
                    sequence: { groupOrder: 0 },
                    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'server/**/*.test.ts'],
                    // The generator checks and scene builds take seconds of CPU; a busy machine must not
                    // turn them into failures, while a hang still ends the test.
                    testTimeout: 30_000,
                    hookTimeout: 60_000
                }
            },
            {
                test: {
                    name: 'browser',
                    environment: 'node',
                    include: ['test/browser/**/*.test.ts'],
                    globalSetup: ['test/helpers/serve-built-game.ts'],
                    testTimeout: 120_000,
                    hookTimeout: 180_000,
                    // Each browser renders on the CPU with several threads of its own, drawing five frames a second
                    // (see the browser session): half the cores at a time keeps the machine busy while their waits,
                    // bounded for a loaded machine, stay steady. A worker limit of its own puts this project in a
                    // group after the Node tests.
                    maxWorkers: browserWorkers,
                    sequence: { groupOrder: 1 }
                }
            }
        ]
    }
});
