import type { Messages } from '../../src/core/localisation/localisation-rules';
import type { ObjectKind } from '../../src/garden/garden-recipes';
import { gardenData } from './garden-data';
import { restorationDialogs } from './dialog-script';

/** What one locale says about the garden: task texts by kind, area titles and the restoration lines. */
export interface GardenTexts {
    /** The task text of each kind, as the task list shows it. */
    tasks: Record<ObjectKind, string>;
    /** The kind's name as the restoration lines use it. */
    nouns: Record<ObjectKind, string>;
    /** Titles of areas 1 to 10. */
    areaTitles: readonly string[];
    finishChapter: string;
    /** The line before a task, after its first step and after its last. */
    lines: readonly [(noun: string) => string, (noun: string) => string, (noun: string) => string];
}

/** The garden's messages of one locale: every area title, task text and restoration line the garden data names. */
export function gardenMessages(texts: GardenTexts): Messages {
    const data = gardenData();
    const messages: Messages = { FINISH_CHAPTER_DESCRIPTION: texts.finishChapter };
    for (const area of data.areas) {
        messages[area.titleKey] = texts.areaTitles[area.areaNumber - 1];
        // The task list's area headers name the areas by number.
        messages[`GARDEN_TASK_TITLE_AREA_${area.areaNumber}`] = texts.areaTitles[area.areaNumber - 1];
        for (const group of area.groups) messages[group.steps[0].descriptionText] = texts.tasks[group.steps[0].kind];
    }
    for (const { lines, kind, part } of restorationDialogs(data)) {
        for (const line of lines) messages[line.text] = texts.lines[part - 1](texts.nouns[kind]);
    }
    return messages;
}
