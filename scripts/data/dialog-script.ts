import type { GardenData } from '../../src/garden/garden-data';
import type { ObjectKind } from '../../src/garden/garden-recipes';
import { gardenData } from './garden-data';

/** One line of a dialog: who speaks, on which side, the text key, the portrait and a tutorial's bubble. */
export interface DialogLine {
    person: string;
    side: 'left' | 'right';
    text: string;
    image: number | string;
    textBubble?: 'top' | 'bottom';
}

/** The in-level tutorial topics and how many dialogs each has; the booster dialogs have two lines. */
export const TUTORIAL_TOPICS: Readonly<Record<string, number>> = {
    'basic-match': 2,
    lineclear: 2,
    bomb: 2,
    combination: 1,
    colorbomb: 2,
    panels: 1,
    points: 1,
    dropper: 1,
    collectdropper: 1,
    blocker: 1,
    'booster-freeswap': 1,
    'booster-breaker': 1,
    'booster-crossbomb': 1,
    locker: 1,
    virus: 2,
    coat: 2,
    exploder: 2,
    switcher: 2,
    chest: 2,
    sinker: 2,
    copyer: 2,
    popper: 3,
    'prebooster-lineclear': 1
};

/** Lines of the topic's dialogs: two for the boosters, one for the others. */
export const linesOfTopic = (topic: string): number => (topic.startsWith('booster-') ? 2 : 1);

/** The dialog key of a topic's dialog; the pre-booster lesson has one, without a number. */
export const tutorialDialogKey = (topic: string, n: number): string => (topic.startsWith('prebooster-') ? `tutorial-${topic}` : `tutorial-${topic}-${n}`);

export const tutorialTextKey = (topic: string, n: number): string => `TUTORIAL_${topic.toUpperCase().replace(/-/g, '')}_${n}`;

/** The lines of the unlock conversations, in order across their three parts: the part and the speaker. */
export const UNLOCK_LINES: readonly { part: 1 | 2 | 3; person: 'tamsi' | 'odric'; image: number }[] = [
    { part: 1, person: 'tamsi', image: 4 },
    { part: 1, person: 'odric', image: 3 },
    { part: 2, person: 'odric', image: 1 },
    { part: 3, person: 'tamsi', image: 5 },
    { part: 3, person: 'odric', image: 0 }
];

export const unlockTextKey = (area: number, n: number): string => `DIALOG_GARDEN_AREA_${area}_UNLOCK_${n}`;

const speakerSide = (person: string): 'left' | 'right' => (person === 'tamsi' ? 'left' : 'right');

/** The in-level tutorial dialogs: Odric on the left, the bubble above him but for the booster lessons. */
export function tutorialDialogs(): Record<string, DialogLine[]> {
    const dialogs: Record<string, DialogLine[]> = {};
    for (const [topic, count] of Object.entries(TUTORIAL_TOPICS)) {
        for (let n = 1; n <= count; n++) {
            const lines = linesOfTopic(topic);
            dialogs[tutorialDialogKey(topic, n)] = Array.from({ length: lines }, (_, i) => ({
                person: 'Odric',
                side: 'left' as const,
                text: tutorialTextKey(topic, lines > 1 ? i + 1 : n),
                image: (n + i) % 6,
                textBubble: topic.startsWith('booster-') && i === 1 ? ('top' as const) : ('bottom' as const)
            }));
        }
    }
    return dialogs;
}

/** The garden's own tutorial lines. */
export const GARDEN_TUTORIAL_DIALOGS: Readonly<Record<string, DialogLine[]>> = {
    'tutorial-garden-tasks': [{ person: 'Odric', side: 'left', text: 'TUTORIAL_TASK_1', image: 0, textBubble: 'top' }],
    'tutorial-garden-tasks-2': [{ person: 'Odric', side: 'left', text: 'TUTORIAL_TASK_2', image: 1, textBubble: 'bottom' }],
    'garden-change-object-tutorial': [{ person: 'odric', side: 'right', text: 'DIALOG_GARDEN_OBJECT_CHANGE_TUTORIAL', image: '3', textBubble: 'bottom' }]
};

/** The conversations of a garden area's unlock: part 1 its world's flower, part 2 the new book, part 3 the new area. */
export function unlockDialogs(areas = 10): Record<string, DialogLine[]> {
    const dialogs: Record<string, DialogLine[]> = {};
    for (let area = 1; area <= areas; area++) {
        UNLOCK_LINES.forEach(({ part, person, image }, i) => {
            const key = `garden-area-${area}-unlock-part-${part}`;
            (dialogs[key] ??= []).push({ person, side: speakerSide(person), text: unlockTextKey(area, i + 1), image });
        });
    }
    return dialogs;
}

/** A restoration dialog with what its lines speak of. */
export interface RestorationDialog {
    key: string;
    kind: ObjectKind;
    part: number;
    lines: DialogLine[];
}

const PART = /-part-(\d)$/;

/** Every dialog the garden objects name, one line each: tamsi before a task, odric after its steps. */
export function restorationDialogs(data: GardenData = gardenData()): RestorationDialog[] {
    const dialogs: RestorationDialog[] = [];
    for (const area of data.areas) {
        area.groups.forEach((group, g) => {
            for (const object of group.steps) {
                for (const key of [object.PreUpgradeKey, object.PostUpgradeKey]) {
                    if (!key) continue;
                    const part = Number(PART.exec(key)![1]);
                    const text = `DIALOG_GARDEN_AREA_${area.areaNumber}_OBJECT_${g + 1}_${part}`;
                    const line: DialogLine = part === 1 ? { person: 'tamsi', side: 'left', text, image: 0 } : { person: 'odric', side: 'right', text, image: part === 2 ? 1 : 2 };
                    dialogs.push({ key, kind: object.kind, part, lines: [line] });
                }
            }
        });
    }
    return dialogs;
}

/** The dialog script: dialog key to its lines. */
export function dialogScript(): Record<string, DialogLine[]> {
    const script: Record<string, DialogLine[]> = { ...tutorialDialogs(), ...GARDEN_TUTORIAL_DIALOGS, ...unlockDialogs(gardenData().areas.length) };
    for (const dialog of restorationDialogs()) script[dialog.key] = dialog.lines;
    return script;
}
