import { getColorInOrder } from '../board/color-rules';
import { padLevelNumber } from '../core/assets/level-files';
import { MOVE_TRIGGER, WIN_TRIGGER, type QuillmapCondition, type QuillmapLevel } from './quillmap-level';

/** A level's summary entry: "turns" first, then each objective's key and goal in condition order. */
export type LevelSummaryEntry = Record<string, number>;

/** "levels_data.json": entries by four-digit level number. */
export type LevelSummary = Record<string, LevelSummaryEntry>;

/** The summary keys of one win condition, from the last word of its label that is no number. */
export function summaryKeys(condition: QuillmapCondition, minNrOfColors: number | undefined): string[] {
    const words = (condition.name ?? '').split(' ').filter((word) => word !== '' && Number.isNaN(Number(word)));
    const word = words[words.length - 1] ?? '';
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

/** The summary entry of level `id`, or nothing. */
export function getLevelData(summary: LevelSummary | undefined, id: number | string): LevelSummaryEntry | undefined {
    return summary?.[padLevelNumber(id)];
}
