// The browser bench's soak on its own, on a fresh build: `npx tsx --import ./scripts/asset-imports.mjs bench/soak-alone.ts`.
import { serveBuild } from '../test/helpers/serve-built-game';
import { boot, launch, openLevel } from './browser';
import { printSoak, runSoak, type SoakCycle } from './soak';

const served = await serveBuild();
const browser = await launch();
try {
    console.log('Browser soak (headless Chromium, SwiftShader, 1280 × 720):');
    // Each cycle as it ends, as the whole soak takes minutes.
    const progress = (cycle: SoakCycle) => console.log(`    level ${cycle.level}: ${(cycle.heap / 1e6).toFixed(1)} MB, ${Object.values(cycle.listeners).reduce((sum, count) => sum + count, 0)} listeners`);
    printSoak(await runSoak(browser, served.url, async (b, url) => (await boot(b, url, false)).page, openLevel, progress));
} finally {
    await browser.close();
    await served.close();
}
