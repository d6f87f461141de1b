import { PRE_BOOSTER_TUTORIAL_FILES, TUTORIAL_FILES, TUTORIAL_FOLDER } from '../../src/level/tutorial/tutorial-table';
import type { TutorialStep } from '../../src/level/tutorial/tutorial-steps';
import { TAUGHT, TAUGHT_CELLS } from '../levels/taught-moves';
import { TUTORIAL_TOPICS, tutorialDialogKey } from './dialog-script';

const cell = ([x, y]: readonly [number, number]) => ({ x, y });

/** The topic of a tutorial file: its name between "tutorial-" and ".json", as the dialogs name it. */
const topicOf = (file: string): string => {
    const topic = file.replace(/^tutorial-/, '').replace(/\.json$/, '');
    return topic === 'basicmatch' ? 'basic-match' : topic;
};

/** The steps of a level's in-level tutorial: its taught swaps with their dialogs, a booster's use, the piece's lines. */
export function tutorialSteps(level: number, file: string): TutorialStep[] {
    const topic = topicOf(file);
    const dialogs = TUTORIAL_TOPICS[topic] ?? 0;
    const booster = ['booster-freeswap', 'booster-breaker', 'booster-crossbomb'].indexOf(topic);
    if (booster >= 0) {
        const step: TutorialStep = { type: 'booster', boosterIndex: booster, dialog: tutorialDialogKey(topic, 1), index: [0, 1] };
        if (booster === 0) Object.assign(step, { tile1: cell(TAUGHT[level]![0]!.a), tile2: cell(TAUGHT[level]![0]!.b) });
        else step.tile = cell(TAUGHT_CELLS[level]![0]!);
        return [step];
    }
    const swaps = TAUGHT[level] ?? [];
    const steps: TutorialStep[] = [];
    // A piece's first lines are read with its goal in the spotlight; its last one teaches the swap, so that
    // the lesson is over before that swap can end the level.
    const reading = Math.max(0, dialogs - swaps.length);
    for (let n = 1; n <= reading; n++) steps.push({ type: 'dialog', dialog: tutorialDialogKey(topic, n), focus: 'objective' });
    swaps.forEach((swap, i) => {
        if (i > 0) steps.push({ type: 'waitForCascade' });
        steps.push({ type: 'swap', tile1: cell(swap.a), tile2: cell(swap.b), dialog: tutorialDialogKey(topic, reading + i + 1), index: 0 });
    });
    return steps;
}

/** The steps of a pre-booster lesson: choose the taught button; the first one speaks. */
export function preBoosterSteps(n: number): TutorialStep[] {
    const step: TutorialStep = { type: 'prebooster', index: 0, tag: `prebooster-${n}` };
    if (n === 1) step.dialog = tutorialDialogKey('prebooster-lineclear', 1);
    return [step];
}

/** Every tutorial file, by its path in the repository. */
export function tutorialFiles(): Record<string, TutorialStep[]> {
    const files: Record<string, TutorialStep[]> = {};
    for (const { level, file } of TUTORIAL_FILES) files[`${TUTORIAL_FOLDER}/${file}`] = tutorialSteps(level, file);
    PRE_BOOSTER_TUTORIAL_FILES.forEach(({ file }, i) => (files[`${TUTORIAL_FOLDER}/${file}`] = preBoosterSteps(i + 1)));
    return files;
}
