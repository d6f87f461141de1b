// Star thresholds from the level bot's winning scores, finale included: one star is any win, two
// stars the bot's typical (median) win, three stars its best fifth of wins, or more than it ever
// reached on a level it won too few times to have a best fifth.
import { readTable } from './by-level-json';

/** The bot's winning scores per level number, lowest first; written by `npm run levels:check -- --record`. */
export type BotScores = Record<string, number[]>;

export const BOT_SCORES_PATH = 'scripts/levels/bot-scores.json';

const round10 = (value: number) => Math.round(value / 10) * 10;
/** Wins from which the best fifth holds at least one. */
const FIFTHS = 5;

/** The recorded scores, or none when nothing was recorded yet. */
export function readBotScores(): BotScores {
    return readTable<number[]>(BOT_SCORES_PATH);
}

/**
 * The three thresholds for a level from the bot's winning scores; a level the bot never won keeps
 * `fallback`, thresholds from its moves and goals.
 */
export function starThresholds(wins: readonly number[], fallback: [number, number, number]): [number, number, number] {
    if (wins.length === 0) return fallback;
    const sorted = [...wins].sort((a, b) => a - b);
    const median = sorted[Math.floor((sorted.length - 1) / 2)];
    const best = sorted[sorted.length - 1];
    const two = Math.max(20, round10(median));
    // Rounded down, so that the best fifth's lowest score still earns three stars.
    const bestFifth = sorted[sorted.length - Math.ceil(sorted.length / FIFTHS)];
    const three = Math.max(two + 10, sorted.length >= FIFTHS ? Math.floor(bestFifth / 10) * 10 : round10(Math.max(median * 1.2, best + 10)));
    const one = Math.max(10, Math.min(two - 10, round10(sorted[0] * 0.5)));
    return [one, two, three];
}
