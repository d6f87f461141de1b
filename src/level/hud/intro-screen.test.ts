/*
 * Checks that the intro screen shows the right goals and starts play exactly once, however it is
 * closed: by a tap, by its own count, or by another screen change. `openIntro` prepares the level,
 * opens the screen in the real scene and returns the spies that count what the level and host were
 * told. Time passes only through `run`, so each test places its checks on either side of the
 * two-second duration.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Entity, EventHandler } from 'playcanvas';
import type { NodeApp } from '../../../test/helpers/node-app';
import { GameManager } from '../../core/game-state/game-manager';
import { PauseManager } from '../../core/pause/pause-manager';
import { UIManager } from '../../ui/screens/ui-manager';
import { LevelManager } from '../level-manager';
import { levelSession } from '../level-session';
import { ObjectiveManager } from '../objective-manager';
import { findIn, run, startInit, stopInit, TWO_OBJECTIVES } from './hud-fixture';
import { INTRO_DONE, IntroScreen } from './intro-screen';

let node: NodeApp | undefined;
afterEach(() => stopInit(node));

/** The intro of level 12 with the given objectives, and what it told the level and the host. */
async function openIntro(features: Record<string, unknown> = {}, objectives: readonly unknown[] = TWO_OBJECTIVES) {
    const started = await startInit(features);
    node = started.node;
    const game = GameManager.instance!;
    // Forced mode, level and objectives must be set before the screen is shown, because it reads
    // them once, as it opens.
    game.forcedMode = !!features.forced_mode;
    game.forcedModeProperties = (features.forced_mode ?? {}) as GameManager['forcedModeProperties'];
    const levels = LevelManager.instance!;
    levels.currentLevel = 12;
    ObjectiveManager.instance!.setObjectives(objectives as typeof TWO_OBJECTIVES);
    // Stubbed so that closing the intro does not start real play; the spy only counts the calls.
    const introDone = vi.spyOn(levels, 'onIntroDone').mockImplementation(() => {});
    const done: string[] = [];
    node.app.on(INTRO_DONE, () => done.push('introDone'));
    const screen = UIManager.instance!.getScreen('Intro')!;
    const intro = screen.script!.get(IntroScreen) as IntroScreen;
    node.app.fire('UIManager:showUI', 'Intro');
    return { screen, intro, introDone, done, host: started.host, tap: () => (findIn(screen, 'Backdrop').script!.get('elementInput') as unknown as EventHandler).fire('click') };
}

describe('the intro screen', () => {
    it('shows the level and its goals; a tap during its pop-in is refused, a tap after it closes at once and starts play once', async () => {
        const { screen, intro, introDone, done, host, tap } = await openIntro();
        expect(findIn(screen, 'Level Text').element!.text).toBe('Level 12');
        expect(['Objective 1 Text', 'Objective 2 Text'].map((name) => findIn(screen, name).element!.text)).toEqual(['12', '3000']);
        expect(['Objective 1 Icon', 'Objective 2 Icon'].map((name) => findIn(screen, name).element!.sprite?.atlas?.texture?.name)).toEqual(['124_ui_objective_default_red.png', '115_ui_icon_highscore.png']);

        tap();
        // The screen manager refuses the hide while the screen is opening, so `closing` stays
        // false and the count goes on, which lets a later tap try again.
        expect([intro.closing, introDone.mock.calls.length]).toEqual([false, 0]);
        await run(node!, 0.5);
        tap();
        // The hide runs the close handler while the count is still on, which sets a timer for the
        // 1.5 s left; `closeScreen` drops it again before starting play.
        expect([intro.closing, introDone.mock.calls.length, done, host.playerReady.mock.calls.length]).toEqual([true, 1, ['introDone'], 1]);
        tap();
        // Three seconds outlast that timer, so one left behind would show up as a second start.
        await run(node!, 3);
        expect(introDone).toHaveBeenCalledTimes(1);
        expect(intro.screenDuration).toBe(2);
    });

    it('closes by itself on the first frame past its game-time duration, the count standing still while paused', async () => {
        const { introDone } = await openIntro();
        await run(node!, 1);
        PauseManager.instance!.pause();
        await run(node!, 3);
        expect(introDone).not.toHaveBeenCalled();
        PauseManager.instance!.resume();
        // The count goes from 1.0 to 1.8 s, still short of 2; the paused seconds added nothing.
        // The next 0.4 s takes it to 2.2.
        await run(node!, 0.8);
        expect(introDone).not.toHaveBeenCalled();
        await run(node!, 0.4);
        expect(introDone).toHaveBeenCalledTimes(1);
    });

    it('closed first by a hide of every screen, it tells the host at once and starts play once its count has passed', async () => {
        const { intro, introDone, done, host } = await openIntro();
        await run(node!, 0.5);
        node!.app.fire('UIManager:hideAll');
        expect([intro.closing, host.playerReady.mock.calls.length, introDone.mock.calls.length]).toEqual([true, 1, 0]);
        // Closed at 0.5 s, the screen leaves 1.5 s to the game timer: nothing may happen after 1.4
        // s, and play starts within the next 0.2.
        await run(node!, 1.4);
        expect(introDone).not.toHaveBeenCalled();
        await run(node!, 0.2);
        expect(introDone).toHaveBeenCalledTimes(1);
        expect(done).toEqual(['introDone']);
        await run(node!, 3);
        expect(introDone).toHaveBeenCalledTimes(1);
    });

    it('closed by a hide of every screen as the next level starts, it does not start that level', async () => {
        const { introDone } = await openIntro();
        await run(node!, 0.5);
        node!.app.fire('UIManager:hideAll');
        // The timer remembers the session the screen opened in; once that differs from the current
        // one, it ends the count without starting play.
        levelSession.next();
        await run(node!, 3);
        expect(introDone).not.toHaveBeenCalled();
    });

    it.each([
        ['one objective', {}, [TWO_OBJECTIVES[0]], [true, false], { x: 0, y: 100 }],
        ['forced mode hiding the objectives', { forced_mode: { state: { level: 12 }, override: { hide_ui: ['objectives'] } } }, TWO_OBJECTIVES, [false, false], { x: 0, y: 0 }]
    ])('with %s shows only what it has of them', async (_case, features, objectives, shown, levelAt) => {
        const { screen } = await openIntro(features, objectives);
        const slots = [1, 2].map((i) => [findIn(screen, `Objective ${i} Text`), findIn(screen, `Objective ${i} Icon`)] as Entity[]);
        expect(slots.map(([text, icon]) => text!.enabled && icon!.enabled)).toEqual(shown);
        // The check above reads a slot with only its text or only its icon as hidden; this one
        // makes such a half-shown slot fail.
        expect(slots.map(([text, icon]) => text!.enabled === icon!.enabled)).toEqual([true, true]);
        const position = findIn(screen, 'Level Text').getLocalPosition();
        expect({ x: position.x, y: position.y }).toEqual(levelAt);
    });

    it('stands one goal in the middle of the panel and two on either side of it, again at each opening', async () => {
        const { screen } = await openIntro({}, [TWO_OBJECTIVES[0]]);
        const across = () => ['Objective 1 Icon', 'Objective 1 Text', 'Objective 2 Icon', 'Objective 2 Text'].map((name) => findIn(screen, name).getLocalPosition().x);
        // The slots lie at -95 and 95, so their mean is 0 and that of the first alone is -95: a
        // shift of 95 brings the single goal to 0. The unused second slot moves too, so it is left
        // out.
        expect(across().slice(0, 2)).toEqual([0, 0]);
        // The pop-in has to end first, or the hide would be refused.
        await run(node!, 0.5);
        node!.app.fire('UIManager:hideUI', 'Intro');
        await run(node!, 1);
        ObjectiveManager.instance!.setObjectives(TWO_OBJECTIVES);
        node!.app.fire('UIManager:showUI', 'Intro');
        // Positions are worked out from the slots noted at start-up, so the earlier shift of 95
        // does not carry over.
        expect(across()).toEqual([-95, -95, 95, 95]);
    });
});
