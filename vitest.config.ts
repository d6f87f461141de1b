import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { LongFilesFirst } from './test/helpers/sequencer';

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
                    // Each browser renders on the CPU; three at a time keep their frames, and the waits on them,
                    // steady on a machine of 15 cores. A worker limit of its own puts this project in a group after the Node tests.
                    maxWorkers: 3,
                    sequence: { groupOrder: 1 }
                }
            }
        ]
    }
});
