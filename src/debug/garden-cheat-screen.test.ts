/*
 * Drives the garden cheat screen by clicking its buttons in a running garden app, then compares
 * the screen, the live garden data and the stored save. Before each test the development tools are
 * installed, an app is made, the garden opened and the cheat screen opened through its own button;
 * the tests then work on that shared app and screen. Cases that only need the state after an
 * unlock replace the world unlock's garden sequence with an empty function.
 */
import type { Entity } from 'playcanvas';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runFramesUntil } from '../../test/helpers/node-app';
import { BackTogardenButton } from '../book/back-to-garden-button';
import type { WorldUnlockManager } from '../book/world-unlock-manager';
import { ElementInput } from '../core/input/element-input';
import { Inventory } from '../economy/inventory';
import { GARDEN_TEST_TIMEOUT, gardenTestApp, type GardenTestApp } from '../garden/garden-fixture';
import type { LevelData } from '../level/level-progress';
import { levelLinks } from '../level/level-links';
import { ScreenName } from '../ui/screens/screen-names';
import { UIManager } from '../ui/screens/ui-manager';
import { installDevelopmentTools } from './development-tools';
import { GARDEN_CHEATS, GardenCheatScreen } from './garden-cheat-screen';

let t: GardenTestApp;
let restoreScenes: () => void;
let screen: GardenCheatScreen;

/**
 * Fires the click straight on the button's input script, without a pointer position, so the layout
 * plays no part in these tests.
 */
const click = (button: Entity | null) => (button!.script!.get(ElementInput) as ElementInput).fire('click');
/** The active flags of a list of buttons as a string, 1 for active: easier to read than ten booleans. */
const states = (buttons: Entity[]) => buttons.map((button) => (button.button!.active ? 1 : 0)).join('');
/**
 * A function and not a constant, so that each check reads the save as the last click left it.
 */
const levelData = () => t.stored('levelData') as LevelData;
/** The levels of one world recorded as won, with their stars. */
const wins = (world: number) => Object.entries(levelData()[String(world)] as Record<string, { stars: number; score: number }>);

beforeEach(async () => {
    // Has to come before the app is made: the tools wrap the builder of the first scene, and the
    // cheat entities are added when that builder runs.
    restoreScenes = installDevelopmentTools();
    t = await gardenTestApp();
    await t.openGarden();
    t.node.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.GARDEN);
    click(t.node.app.root.findByName('Garden Cheats Button') as Entity);
    await runFramesUntil(t.node, () => !!UIManager.instance!.isOpen(GARDEN_CHEATS));
    screen = (t.node.app.root.findByName(GARDEN_CHEATS) as Entity).script!.get(GardenCheatScreen) as GardenCheatScreen;
}, GARDEN_TEST_TIMEOUT);

// The scene builders outlive the app. Without putting them back, the next install would wrap the
// builder that is already wrapped.
afterEach(() => {
    t.destroy();
    restoreScenes();
});

describe('the garden cheat screen', { timeout: GARDEN_TEST_TIMEOUT }, () => {
    it('opens from the garden with area 1 selected, and moves the arrow to the area pressed', () => {
        const arrows = () => screen.worldButtons.map((button) => (button.findByTag('arrow')[0] as Entity).enabled ? 1 : 0).join('');
        expect([screen.selectedWorld, arrows()]).toEqual([0, '1000000000']);
        click(screen.worldButtons[3]);
        expect([screen.selectedWorld, arrows()]).toEqual([3, '0001000000']);
        // A new save: only area 1 is open.
        expect([states(screen.unlockButtons), states(screen.resetButtons), screen.unlockNextAreaButton!.button!.active]).toEqual(['0111111111', '1000000000', true]);
    });

    // The amount is subtracted from the stars spent: 0 - 100 gives -100, then the -10 button gives
    // -100 + 10 = -90. Area 1 stays at 0 because only the selected area changes.
    it('makes 100 more stars available in area 2 with +100, its stars spent going below 0, and saves them', () => {
        click(screen.worldButtons[1]);
        click(screen.plus100StarButton);
        expect(t.area(2).starsSpent).toBe(-100);
        expect((t.stored('areaData') as Record<string, { starsSpent: number }>)['Area 2'].starsSpent).toBe(-100);
        click(screen.minus10StarButton);
        expect(t.area(2).starsSpent).toBe(-90);
        expect(t.area(1).starsSpent).toBe(0);
    });

    it('unlocks area 2 by winning levels 1 to 249 with 3 stars, so level 250 is current, and runs the world unlock', () => {
        const unlock = levelLinks.worldUnlock as WorldUnlockManager;
        // The sequence itself is the world unlock's own business; here it is only asked for.
        const sequence = vi.spyOn(unlock, 'startGardenSequence').mockImplementation(() => {});
        // Index 1 stands for area 2. The unlock buttons carry their own area number, so the
        // selected area, still area 1, does not matter.
        click(screen.unlockButtons[1]);
        expect(wins(1)).toHaveLength(100);
        // World 2 begins at level 101 and its last level, 250, stays unplayed, which leaves 149
        // wins, 101 to 249.
        expect(wins(2).map(([level]) => Number(level))).toEqual(Array.from({ length: 149 }, (_, i) => 101 + i));
        expect([...wins(1), ...wins(2)].every(([, record]) => record.stars === 3 && record.score === 10000)).toBe(true);
        expect(wins(3)).toEqual([]);
        expect(levelData().currentLevel).toBe(250);
        expect([t.data.isAreaUnlocked(2), t.data.isAreaUnlocked(3)]).toEqual([true, false]);
        // The world unlock counts from 0, so area 2 is world 1 there.
        expect([unlock.worldID, sequence.mock.calls.length]).toEqual([1, 1]);
        expect([states(screen.unlockButtons), states(screen.resetButtons)]).toEqual(['0011111111', '1100000000']);
        // Once unlocked, an area's unlock button does nothing.
        click(screen.unlockButtons[1]);
        expect(sequence).toHaveBeenCalledTimes(1);
    });

    // Unlocking area 4 wins everything before level 600, so world 2 has all its 150 wins, level
    // 250 among them. The reset from area 3 on leaves those in place, and level 250 becomes
    // current although it is recorded as won.
    it('resets area 3 and every later one: their worlds emptied, level 250 current, their areas locked again', () => {
        click(screen.unlockButtons[3]);
        expect([t.data.isAreaUnlocked(4), levelData().currentLevel]).toEqual([true, 600]);
        click(screen.worldButtons[3]);
        // Gives area 4 a value other than 0, so the check below proves that a reset of area 3 also
        // clears the stars of a later area.
        click(screen.plus10StarButton);
        click(screen.resetButtons[2]);
        expect(levelData().currentLevel).toBe(250);
        expect([3, 4, 5, 10].map((world) => wins(world).length)).toEqual([0, 0, 0, 0]);
        expect(wins(2)).toHaveLength(150);
        expect([1, 2, 3, 4].map((n) => t.data.isAreaUnlocked(n))).toEqual([true, true, false, false]);
        expect(t.area(4).starsSpent).toBe(0);
        expect([states(screen.unlockButtons), states(screen.resetButtons)]).toEqual(['0011111111', '1100000000']);
    });

    it('logs null and changes nothing when the next area is asked for with every area unlocked', () => {
        for (const record of Object.values(t.data.areaData)) record.state = 1;
        // Taken as text, since the records are live objects: a kept reference would change along
        // with them and always compare equal.
        const before = [JSON.stringify(levelData()), JSON.stringify(t.data.areaData)];
        const log = vi.mocked(console.log);
        // Drops the calls logged while the garden was opening, so that the null can only come from
        // the click.
        log.mockClear();
        click(screen.unlockNextAreaButton);
        expect(log).toHaveBeenCalledWith(null);
        expect([JSON.stringify(levelData()), JSON.stringify(t.data.areaData)]).toEqual(before);
    });

    // In a new save area 2 is the first locked one, so the result matches pressing its own unlock
    // button.
    it('unlocks the first locked area with the next-area button', () => {
        click(screen.unlockNextAreaButton);
        expect([t.data.isAreaUnlocked(2), levelData().currentLevel]).toEqual([true, 250]);
    });

    it('resets the whole garden and returns to the title scene, with the first visit to come again', async () => {
        // The world unlock that the area's unlock asks for would hold the garden on its own screens.
        vi.spyOn(levelLinks.worldUnlock as WorldUnlockManager, 'startGardenSequence').mockImplementation(() => {});
        click(screen.unlockButtons[2]);
        // Both flags are first set to the opposite of what the reset leaves, otherwise the checks
        // could pass without it doing anything.
        t.data.firstTime = false;
        BackTogardenButton.showIntro = false;
        click(screen.resetAllButton);
        expect(t.stored('gardenFTUE')).toBe(true);
        expect([t.data.firstTime, BackTogardenButton.showIntro]).toEqual([true, true]);
        expect(levelData().currentLevel).toBe(1);
        // Area 1 opens again with level 1.
        expect([1, 2, 3].map((n) => t.data.isAreaUnlocked(n))).toEqual([true, false, false]);
        const ui = UIManager.instance!;
        // The save is reset within the click, but the title comes only after the scene load and
        // its callbacks, so frames are run until the menu is open and both garden screens are
        // closed.
        await runFramesUntil(t.node, () => !!ui.isOpen(ScreenName.MENU) && !ui.isOpen(GARDEN_CHEATS) && !ui.isOpen(ScreenName.GARDEN), { maxFrames: 300 });
        expect([ui.isOpen(ScreenName.MENU), ui.isOpen(ScreenName.GARDEN_EDIT), t.node.app.currentScene]).toEqual([true, false, 'Init']);
    });

    it('grants 1,000,000 coins into the local save', () => {
        // The grant is measured against the balance before it, so the coins a new save starts with
        // do not matter.
        const before = Inventory.instance!.getItem('COINS') as number;
        click(screen.addCoinButton);
        expect(Inventory.instance!.getItem('COINS')).toBe(before + 1000000);
        expect((t.stored('inventory') as Record<string, number>).COINS).toBe(before + 1000000);
    });
});
