import type { GardenData } from '../../src/garden/garden-data';
import type { ObjectKind } from '../../src/garden/garden-recipes';
import { gardenData } from './garden-data';

/** One line of a dialog: who speaks, on which side, the text key and the portrait. */
export interface DialogLine {
    person: string;
    side: 'left' | 'right';
    text: string;
    image: number;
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
    const script: Record<string, DialogLine[]> = {};
    for (const dialog of restorationDialogs()) script[dialog.key] = dialog.lines;
    return script;
}
