import { getColorInOrder } from '../board/color-rules';
import { padLevelNumber } from '../core/assets/level-files';
import { MOVE_TRIGGER, WIN_TRIGGER, type QuillmapCondition, type QuillmapLevel } from './quillmap-level';

/** A level's summary entry: "turns" first, then each objective's key and goal in condition order. */
export type LevelSummaryEntry = Record<string, number>;

/** "levels_data.json": entries by four-digit level number. */
export type LevelSummary = Record<string, LevelSummaryEntry>;

/** The words of a condition's label, split at blanks, empty ones left out. */
function labelWords(condition: QuillmapCondition): string[] {
    return String(condition.name ?? '').split(' ').filter((word) => word !== '');
}

/**
 * The summary keys of one win condition, from the last word of its label that is no number;
 * `fallback` when no word qualifies.
 */
export function summaryKeys(condition: QuillmapCondition, minNrOfColors: number | undefined, fallback = ''): string[] {
    const words = labelWords(condition).filter((word) => Number.isNaN(Number(word)));
    const word = words[words.length - 1] ?? fallback;
    const colours = () => (condition.elements ?? []).map((element) => getColorInOrder(element.color ?? 0));
    if (word === 'default' || word === 'exploder') return colours().map((color) => `${word}_${color}`);
    if (word === 'switcher') return [`switcher_${minNrOfColors}`];
    return [word];
}

/** The summary entry of a level file. */
export function summaryEntry(level: QuillmapLevel): LevelSummaryEntry {
    const settings = level.levelSettings;
    const entry: LevelSummaryEntry = { turns: settings.triggers.find((t) => t.consequence === MOVE_TRIGGER)?.conditions[0]?.maxSetting ?? 0 };
    for (const condition of settings.triggers.find((t) => t.consequence === WIN_TRIGGER)?.conditions ?? []) {
        for (const key of summaryKeys(condition, settings.minNrOfColors)) entry[key] = condition.maxSetting;
    }
    return entry;
}

/** The key of a move limit: the last word of its label, "turns" when the label has none. */
export function moveKey(condition: QuillmapCondition): string {
    const words = labelWords(condition);
    return words[words.length - 1] ?? 'turns';
}

/**
 * The summary entry as the level-data exporter reads a level file: every trigger in file order,
 * each move condition keyed by its own label, each goal without a qualifying word as "turns".
 * On the generator's files it gives what `summaryEntry` gives.
 */
export function exportedEntry(level: QuillmapLevel): LevelSummaryEntry {
    const settings = level.levelSettings;
    const entry: LevelSummaryEntry = {};
    for (const trigger of settings?.triggers ?? []) {
        for (const condition of trigger?.conditions ?? []) {
            if (trigger.consequence === MOVE_TRIGGER) entry[moveKey(condition)] = condition.maxSetting;
            else for (const key of summaryKeys(condition, settings.minNrOfColors, 'turns')) entry[key] = condition.maxSetting;
        }
    }
    return entry;
}

/** The summary entry of level `id`, or nothing. */
export function getLevelData(summary: LevelSummary | undefined, id: number | string): LevelSummaryEntry | undefined {
    return summary?.[padLevelNumber(id)];
}
