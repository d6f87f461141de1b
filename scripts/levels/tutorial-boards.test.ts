/*
 * Plays the tutorials on the shipped boards through one LevelBot, with swaps, taps and button
 * clicks, and checks what the running lesson accepts. The steps read from the tutorial files serve
 * as both script and expectation: a test does the taught action, then looks at the current step,
 * the dialog index or the active flag. The managers are singletons shared by the tests, so a
 * listener, flag or lesson left behind would reach the next one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GridManager } from '../../src/board/grid-manager';
import { GameManager } from '../../src/core/game-state/game-manager';
import type { ForegroundTile } from '../../src/board/foreground-tile';
import { SwapMode } from '../../src/board/swap-mode';
import { StorageManager } from '../../src/core/save/storage-manager';
import { LevelInfoScreen } from '../../src/level/results/level-info-screen';
import { PreBoosterButton } from '../../src/level/results/pre-booster-button';
import { DialogManager } from '../../src/level/tutorial/dialog-manager';
import { PRE_BOOSTERS_GIVEN, STOP_TUTORIAL, TutorialManager } from '../../src/level/tutorial/tutorial-manager';
import type { StepCell, TutorialStep } from '../../src/level/tutorial/tutorial-steps';
import { PRE_BOOSTER_TUTORIAL_FILES, TUTORIAL_FILES } from '../../src/level/tutorial/tutorial-table';
import { UIManager } from '../../src/ui/screens/ui-manager';
import { ScreenName } from '../../src/ui/screens/screen-names';
import { tutorialFiles } from '../data/tutorial-files';
import { LevelBot } from './level-bot';

let bot: LevelBot;

beforeAll(async () => {
    bot = await LevelBot.create({ quiet: true, tutorials: true });
}, 120_000);

// The bot stays undefined when its creation fails; the optional call keeps a second error from
// covering the first.
afterAll(() => bot?.destroy());

const files = tutorialFiles();
const stepsOf = (file: string) => files[`data/tutorials/${file}`]!;
/**
 * Needs a step with both tile1 and tile2: a swap, or a booster step that has no single tile.
 */
const pair = (step: TutorialStep): [[number, number], [number, number]] => [
    [step.tile1!.x, step.tile1!.y],
    [step.tile2!.x, step.tile2!.y]
];

async function frames(n: number): Promise<void> {
    for (let i = 0; i < n; i++) {
        bot.node.step(1, 1 / 30);
        // Awaiting a turn of the event loop after each step lets pending promises and callbacks
        // run; a plain loop would step all n frames before they could continue.
        await new Promise((resolve) => setImmediate(resolve));
    }
}

/** A neighbour swap of the board other than the taught one that the plain rules would take, if any. */
function otherSwap(taught: TutorialStep): [[number, number], [number, number]] | null {
    const grid = GridManager.instance!;
    // Cells are compared as strings such as "1,5", since includes would compare coordinate arrays
    // by reference and find no match.
    const cells = pair(taught).map((c) => c.join(','));
    for (let x = 0; x < grid.columns; x++) {
        // Pairs run from (x, y) to (x, y + 1), so y stops one short of the last row.
        for (let y = 0; y + 1 < grid.rows; y++) {
            const a: [number, number] = [x, y];
            const b: [number, number] = [x, y + 1];
            if (cells.includes(a.join(',')) || cells.includes(b.join(','))) continue;
            if (grid.getTile(...a) && grid.getTile(...b)) return [a, b];
        }
    }
    return null;
}

async function tap(cell: StepCell): Promise<void> {
    GameManager.instance!.onSelect(GridManager.instance!.getTile(cell.x, cell.y) as ForegroundTile);
    // The long wait lets whatever the tap set off play out before the caller looks at the
    // tutorial.
    await frames(400);
}

describe('the tutorials on the shipped teaching boards', () => {
    it.each(TUTORIAL_FILES.map(({ level, file }) => [level, file] as const))('level %i (%s): each step takes only its taught action, and the tutorial ends by itself', async (level, file) => {
        const tutorial = TutorialManager.instance!;
        // Counts stop events, so that the end of the lesson can be told apart from one that stops
        // twice or not at all.
        let stopped = 0;
        const onStop = () => stopped++;
        bot.node.app.on(STOP_TUTORIAL, onStop);
        try {
            // A booster lesson waits for its button, with the board's input off.
            // Or for its first line to be read, with the board's input off.
            const booster = stepsOf(file)[0]!.type === 'booster';
            const ready = () => tutorial.active && !!SwapMode.instance?.isWaiting() && (!booster || !!tutorial.boosterEntity);
            expect(await bot.startLevel(level, 1, ready), 'the board waits for the first action').toBe(true);
            expect(tutorial.active).toBe(true);
            const steps = stepsOf(file);
            for (let i = 0; i < steps.length; i++) {
                const step = steps[i]!;
                // The move before it has played its cascades out: the wait is already over.
                if (step.type === 'waitForCascade') continue;
                // Keeps this loop and the tutorial in step: one that stalled or ran ahead fails
                // here, under the step's number counted from 1.
                expect(tutorial.currentTutorial, `step ${i + 1}`).toEqual(step);
                if (step.type === 'swap') {
                    const wrong = otherSwap(step);
                    // The refused swap comes first and must leave the step running, because the
                    // taught swap is then made on the same step.
                    if (wrong) expect(await bot.swapCells(...wrong), 'a swap that is not taught').toBe(false);
                    // The step's index picks the order: index 0 swaps tile1 with tile2, index 1
                    // swaps tile2 with tile1.
                    const [a, b] = pair(step);
                    // Either order of the two cells is the taught swap.
                    expect(await (i % 2 === 0 ? bot.swapCells(a, b) : bot.swapCells(b, a)), `the taught swap of step ${i + 1}`).toBe(true);
                } else if (step.type === 'booster') {
                    const button = tutorial.boosterEntity!;
                    expect(button, 'the booster bar hands the taught button over').toBeTruthy();
                    (button.script!.get('boosterButton') as unknown as { _onClick(): void })._onClick();
                    // The click arms the booster and moves the lesson from its first line, index
                    // 0, to its second.
                    expect(DialogManager.instance!.currentDialogIndex).toBe(1);
                    if (step.tile) {
                        // Another column of the same row: for a taught cell (4,4) this is (0,4),
                        // and for (0,4), already in column 0, it is (1,4).
                        const elsewhere = { x: step.tile.x === 0 ? 1 : 0, y: step.tile.y };
                        await tap(elsewhere);
                        expect([tutorial.active, DialogManager.instance!.currentDialogIndex], 'a tap off the taught cell').toEqual([true, 1]);
                        await tap(step.tile);
                    } else {
                        // A free swap counts as no move of the player's: the lesson's end shows it was taken.
                        const [a, b] = pair(step);
                        await bot.swapCells(a, b);
                        expect(tutorial.active, 'the free swap ends the lesson').toBe(false);
                    }
                } else if (step.type === 'dialog') {
                    expect(tutorial.active, `step ${i + 1} runs`).toBe(true);
                    DialogManager.instance!.nextDialog();
                    await frames(5);
                }
            }
            // The last action may still be playing, so the end of the lesson is checked after
            // these frames.
            await frames(300);
            expect([tutorial.active, stopped]).toEqual([false, 1]);
        } finally {
            // The same function reference has to be passed as to on, or the listener would stay
            // and count the stops of later levels.
            bot.node.app.off(STOP_TUTORIAL, onStop);
            // Clears a lesson that a failed check left halfway.
            tutorial.endTutorial(true);
        }
    }, 90_000);

    it('swaps are refused while the tutorial waits for the cascade, and a restart needs no stop event', async () => {
        const tutorial = TutorialManager.instance!;
        let stopped = 0;
        const onStop = () => stopped++;
        bot.node.app.on(STOP_TUTORIAL, onStop);
        expect(await bot.startLevel(1, 1)).toBe(true);
        // Moves on by hand, without a swap, so that the tutorial stands in its cascade wait while
        // the board is at rest.
        tutorial._nextTutorialStep();
        expect(tutorial.currentTutorial?.type).toBe('waitForCascade');
        // These cells are level 1's own first taught swap, so the refusal comes from the waiting
        // step and not from a wrong choice of cells.
        expect(tutorial.checkAllowedSwap(GridManager.instance!.getTile(1, 5), GridManager.instance!.getTile(1, 6))).toBe(false);
        tutorial.endTutorial(true);
        expect(await bot.startLevel(1, 2)).toBe(true);
        // The restarted lesson is back at its first step, and the forced end before it fired no
        // stop event.
        expect([tutorial.active, tutorial.tutorialIndex, stopped]).toEqual([true, 0, 0]);
        tutorial.endTutorial(true);
        bot.node.app.off(STOP_TUTORIAL, onStop);
    }, 60_000);

    it('with the host skipping tutorials level 1 starts without one', async () => {
        const tutorial = TutorialManager.instance!;
        tutorial.skipTutorial = true;
        try {
            expect(await bot.startLevel(1, 1)).toBe(true);
            expect(tutorial.active).toBe(false);
        } finally {
            // The flag sits on the shared manager; left on, the tests after this one would find no
            // lesson to check.
            tutorial.skipTutorial = false;
        }
    }, 60_000);

    it('level 11 armed, cancelled and armed again: the line goes back and the button is offered again', async () => {
        const tutorial = TutorialManager.instance!;
        const dialogs = DialogManager.instance!;
        expect(await bot.startLevel(11, 1, () => !!tutorial.boosterEntity && !!SwapMode.instance?.isWaiting())).toBe(true);
        const button = tutorial.boosterEntity!.script!.get('boosterButton') as unknown as { _onClick(): void };
        button._onClick();
        expect(dialogs.currentDialogIndex).toBe(1);
        button._onClick();
        expect(dialogs.currentDialogIndex).toBe(0);
        expect(tutorial.boosterEntity).toBeTruthy();
        // The button is read from the tutorial again, since cancelling offers it anew.
        (tutorial.boosterEntity!.script!.get('boosterButton') as unknown as { _onClick(): void })._onClick();
        expect(dialogs.currentDialogIndex).toBe(1);
        // Level 11 teaches (4,5) with (4,4), so this pair in column 0 shares no cell with it.
        const wrong: [[number, number], [number, number]] = [
            [0, 4],
            [0, 5]
        ];
        await bot.swapCells(...wrong);
        expect([tutorial.active, dialogs.currentDialogIndex], 'a free swap elsewhere').toEqual([true, 1]);
        // The step is still the current one after the swap elsewhere, so its own cells can be read
        // from it.
        await bot.swapCells(...pair(tutorial.currentTutorial!));
        expect(tutorial.active).toBe(false);
    }, 60_000);
});

describe('the pre-booster lessons of the level info screen', () => {
    // The tag follows the place in the table: the first entry expects prebooster-1, the second
    // prebooster-2, so reordering the table changes which button is looked for.
    it.each(PRE_BOOSTER_TUTORIAL_FILES.map(({ level }, i) => [level, `prebooster-${i + 1}`] as const))('level %i lets only %s be chosen, once, and not after its free pre-booster was given', async (level, tag) => {
        const tutorial = TutorialManager.instance!;
        const app = bot.node.app;
        // Empties the record of lessons already given, which would otherwise keep this level's
        // lesson from starting.
        StorageManager.instance!.set(PRE_BOOSTERS_GIVEN, []);
        app.fire(UIManager.EVENT_SHOW_UI, ScreenName.LEVEL_INFO);
        // The screen gets its frames to open before its instance and buttons are used.
        await frames(60);
        const info = LevelInfoScreen.instance!;
        // Unlocked by the player's progress, which is not what this lesson is about.
        for (const button of info.boosters()) button.activate(true);
        info.setInformation(1, level, undefined, { turns: 20, flower: 10 });
        expect(tutorial.active).toBe(true);
        const taught = info.boosterButtonEntities.find((b) => b.tags.has(tag))!;
        const others = info.boosterButtonEntities.filter((b) => b !== taught);
        // The flags are the taught button, the two other pre-boosters and the start button. A
        // further pre-booster would lengthen the list and need its own false here.
        expect([taught.element!.useInput, ...others.map((b) => b.element!.useInput), info.startLevelButton!.element!.useInput]).toEqual([true, false, false, false]);
        (taught.script!.get(PreBoosterButton) as PreBoosterButton)._onPress();
        expect(tutorial.active).toBe(false);
        // Choosing the taught pre-booster ends the lesson and gives the start button its input
        // back.
        expect(info.startLevelButton!.element!.useInput).toBe(true);
        tutorial.markPreBoosterGiven(level);
        // The same level is shown again with the same values, so the mark just set is what keeps
        // the lesson away.
        info.setInformation(1, level, undefined, { turns: 20, flower: 10 });
        expect(tutorial.active).toBe(false);
        app.fire(UIManager.EVENT_HIDE_UI, ScreenName.LEVEL_INFO);
        await frames(60);
    }, 60_000);
});

