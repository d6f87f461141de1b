import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';
import { browserFileRank, browserSlotCount } from './test/helpers/browser-slots';

const slots = browserSlotCount(availableParallelism());

/**
 * The Node tests and the browser files run in one group: every core but one for the Node tests, and
 * beside them twice as many workers as there are browser slots (test/helpers/browser-slot-setup.ts):
 * a browser file holds a slot for its run, and one more waits for each slot, so a slot given up while
 * the Node tests still hold their workers is taken at once. Once the Node tests are done the spare
 * workers wait for slots.
 */
const workers = availableParallelism() - 1 + 2 * slots;

/** Node files that take far longer than the rest: started first, so none of them is left running alone at the end. */
const LONG_NODE_FILES = [/scripts\/levels\/level-bot-share-\d+\.test\.ts$/, /src\/scenes\/save-repair\.test\.ts$/];

const matchIndex = (patterns: RegExp[], file: TestSpecification) => patterns.findIndex((pattern) => pattern.test(file.moduleId.replaceAll('\\', '/')));

/**
 * The runner's own order (by earlier durations, else by size), regrouped for one pool: the long browser
 * files and the next browser files up to two for each slot, then the Node files (the long ones first),
 * then the other browser files, which so start as the Node tests give their workers up.
 */
class LongFilesFirst extends BaseSequencer {
    override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
        const sorted = await super.sort(files);
        const browserRank = (file: TestSpecification) => browserFileRank(file.moduleId);
        // Stable sorts: within each rank, the runner's order.
        const browser = sorted.filter((file) => file.project.name === 'browser').sort((a, b) => browserRank(a) - browserRank(b));
        const node = sorted.filter((file) => file.project.name !== 'browser');
        const longFirst = (file: TestSpecification) => (matchIndex(LONG_NODE_FILES, file) >= 0 ? 0 : 1);
        node.sort((a, b) => longFirst(a) - longFirst(b));
        const early = 2 * slots;
        return [...browser.slice(0, early), ...node, ...browser.slice(early)];
    }
}

// Two projects: rules and engine scripts run in Node on the null graphics device; what needs
// pixels runs against the built game in headless Chromium. The JSON report feeds the CI summary.
export default defineConfig({
    test: {
        reporters: ['default', ['json', { outputFile: 'test-results/vitest.json' }]],
        sequence: { sequencer: LongFilesFirst },
        maxWorkers: workers,
        projects: [
            {
                // The engine's release build, as the built game ships it: its debug build checks every
                // call and costs the Node tests about a fifth of their time.
                resolve: { alias: [{ find: /^playcanvas$/, replacement: fileURLToPath(new URL('./node_modules/playcanvas/build/playcanvas.mjs', import.meta.url)) }] },
                test: {
                    name: 'node',
                    environment: 'node',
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
                    // Each browser renders on the CPU with several threads of its own, drawing fifteen frames a second
                    // (see the browser session): a third of the cores at a time keeps their frames, and the waits on
                    // them, steady.
                    setupFiles: ['test/helpers/browser-slot-setup.ts']
                }
            }
        ]
    }
});
