/*
 * Checks which entities the first-time gating locks, hides or shows for a given current level, and
 * how first-time mode, forced mode and single-key overrides change that. The level and the forced
 * flag come from stub managers that read the variables `level` and `forced`. scene() builds the
 * entities with their rules and starts the manager, so a test sets both variables before calling
 * it if they are to count at start, and then compares what look() returns.
 */
import { Entity, Script } from 'playcanvas';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { GameManager } from '../core/game-state/game-manager';
import { disableEnum, FirstTimeUserManager, type LockableEntity } from './first-time-user-manager';
import { LevelDataManager } from './level-data-manager';

/** Records the look the gating gives it. */
class GatedButton extends Script {
    static override scriptName = 'boosterButton';
    /**
     * Null means activate was never called, which a test can tell apart from false, a button that
     * was locked.
     */
    unlocked: boolean | null = null;

    activate(value: boolean): void {
        this.unlocked = value;
    }
}

let node: NodeApp;
let level: number;
let forced: boolean;

const set = (target: object, value: unknown) => ((target as { instance: unknown }).instance = value);

beforeEach(() => {
    node = createNodeApp();
    level = 1;
    forced = false;
    // The stubs read `level` and `forced` at each access, so a test can change either one after
    // the scene is built and the manager sees the new value.
    set(LevelDataManager, { getCurrentLevel: () => level });
    set(GameManager, {
        get forcedMode() {
            return forced;
        }
    });
});

afterEach(() => {
    set(LevelDataManager, undefined);
    set(GameManager, undefined);
    node.destroy();
});

/** The three booster buttons with their count bubbles, a best-score label and a bundle offer, gated as the scene gates them. */
function scene() {
    const buttons = [0, 1, 2].map((i) => {
        const entity = new Entity(`Booster ${i + 1}`, node.app);
        entity.addComponent('script');
        entity.script!.create(GatedButton);
        const count = new Entity('Count', node.app);
        entity.addChild(count);
        node.app.root.addChild(entity);
        return entity;
    });
    const best = new Entity('Best', node.app);
    const bundle = new Entity('Bundle', node.app);
    node.app.root.addChild(best);
    node.app.root.addChild(bundle);
    const rules: LockableEntity[] = [];
    [11, 24, 35].forEach((unlockLevel, i) => {
        // One key covers two rules, the button's lock and its bubble's visibility, so forcing
        // in_game_booster3 by key changes both the third button and its count.
        const key = `in_game_booster${i + 1}`;
        rules.push({ key, unlockLevel, type: disableEnum.disableButton, entity: [buttons[i]!] });
        rules.push({ key, unlockLevel, type: disableEnum.disappear, entity: [buttons[i]!.children[0] as Entity] });
    });
    // An `appear` rule works the other way round from `disappear`: with unlock level 1 the bundle
    // is already hidden at level 1.
    rules.push({ key: 'block_bundles', unlockLevel: 1, type: disableEnum.appear, entity: [bundle] });
    rules.push({ key: 'disable_best', unlockLevel: 10, type: disableEnum.disappear, entity: [best] });
    const holder = new Entity('Managers', node.app);
    holder.addComponent('script');
    const manager = holder.script!.create(FirstTimeUserManager, { properties: { lockableEntities: rules } }) as FirstTimeUserManager;
    // Joining the root starts the manager, which applies the rules at once. The gated entities and
    // the rules are therefore made first, and look() is meaningful as soon as scene() returns.
    node.app.root.addChild(holder);
    const look = () => ({
        unlocked: buttons.map((b) => (b.script!.get(GatedButton) as GatedButton).unlocked),
        counts: buttons.map((b) => b.children[0]!.enabled),
        best: best.enabled,
        bundle: bundle.enabled
    });
    return { manager, buttons, best, look };
}

describe('the first-time gating', () => {
    // The unlock level itself already counts as unlocked: the best score shows at exactly 10, the
    // first booster opens at exactly 11 and the third at exactly 35. At 10 the first booster is
    // still locked.
    it.each([
        { current: 1, unlocked: [false, false, false], best: false },
        { current: 10, unlocked: [false, false, false], best: true },
        { current: 11, unlocked: [true, false, false], best: true },
        { current: 35, unlocked: [true, true, true], best: true }
    ])('at current level $current unlocks $unlocked, the best score shown $best, the bundles hidden', ({ current, unlocked, best }) => {
        level = current;
        const { manager, look } = scene();
        expect(FirstTimeUserManager.instance).toBe(manager);
        expect(look()).toEqual({ unlocked, counts: unlocked, best, bundle: false });
    });

    it('keeps every booster button locked in first-time mode, whatever the level, until it ends', () => {
        level = 40;
        const { manager, look } = scene();
        // Level 40 lies above the three unlock levels, so a locked button here can come from the
        // mode alone.
        manager.enableFTUE();
        expect(look().unlocked).toEqual([false, false, false]);
        // Only the buttons: the counts follow the level.
        expect(look().counts).toEqual([true, true, true]);
        manager.disableFTUE();
        expect(look().unlocked).toEqual([true, true, true]);
    });

    it('ends the first-time mode as the win screen opens, the rules applied after the win unlocking what the level allows', () => {
        // Level 12 has passed the first unlock level, 11, but not 24 or 35, so the final check
        // expects one open button out of three.
        level = 12;
        const { manager, look } = scene();
        manager.enableFTUE();
        FirstTimeUserManager.winScreenOpened();
        // The win screen only clears the mode; the level flow applies the rules after it.
        expect([manager.ftue, look().unlocked[0]]).toEqual([false, false]);
        manager.checkEntities();
        expect(look().unlocked).toEqual([true, false, false]);
    });

    it('hides again at a screen opening what another script showed, and leaves everything alone in forced mode', () => {
        // Built at level 1, where the first count (unlock level 11) and the best score (10) are
        // both hidden; the test shows them by hand to give checkDisappear something to undo.
        const { manager, buttons, best } = scene();
        const count = buttons[0]!.children[0] as Entity;
        count.enabled = true;
        best.enabled = true;
        manager.checkDisappear();
        expect([count.enabled, best.enabled]).toEqual([false, false]);
        forced = true;
        count.enabled = true;
        manager.checkDisappear();
        expect(count.enabled).toBe(true);
    });

    it('applies nothing at start in forced mode', () => {
        forced = true;
        const { look } = scene();
        // Still null and not false: the buttons were not even told to lock.
        expect(look().unlocked).toEqual([null, null, null]);
    });

    it('forces the rules of one key either way', () => {
        const { manager, look } = scene();
        // The level stays at 1, far below this booster's 35, so the key overrides the level rule.
        manager.unlockItem('in_game_booster3');
        expect([look().unlocked[2], look().counts[2]]).toEqual([true, true]);
        manager.lockItem('in_game_booster3');
        expect([look().unlocked[2], look().counts[2]]).toEqual([false, false]);
    });
});
