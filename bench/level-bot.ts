// Moves per second of the level bot, which plays whole levels through the game's own path on the
// null graphics device, against the bare moves of the move benchmark.
import { LevelBot } from '../scripts/levels/level-bot';

const LEVELS = [1, 6, 12, 26, 50, 101, 150, 300];

export async function runLevelBotBench(bareMovesPerSecond: number): Promise<void> {
    const bot = await LevelBot.create({ quiet: true });
    const quietError = console.error;
    console.error = () => {};
    const started = performance.now();
    for (const level of LEVELS) await bot.play(level, 1);
    const seconds = (performance.now() - started) / 1000;
    console.error = quietError;
    const moves = bot.moves;
    bot.destroy();
    const perSecond = moves / seconds;
    console.log('Level bot, whole levels from file to verdict (finale and level flow included), against the bare moves above:');
    console.log(`  ${(bareMovesPerSecond / perSecond).toFixed(1)}x slower than the bare moves (${perSecond.toFixed(0)} vs ${bareMovesPerSecond.toFixed(0)} moves/s, ${moves} moves over ${LEVELS.length} levels)`);
}
