/*
 * Checks the floating scores over the board and the score counter on the game screen. The floating
 * ones are started through the grid and followed through text, reported totals and pool. The
 * counter is driven by app events and read after a frame, because it updates in its post-update.
 * Several tests wrap a method or property on a single object to record calls while the original
 * still runs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Entity } from 'playcanvas';
import type { NodeApp } from '../../../test/helpers/node-app';
import { GridManager } from '../../board/grid-manager';
import { TilePrefabManager } from '../../board/tile-prefab-manager';
import { GAME_QUIT } from '../../core/game-state/game-manager';
import { UIManager } from '../../ui/screens/ui-manager';
import { LevelManager } from '../level-manager';
import { WorldManager } from '../world-manager';
import { HoverScore } from './hover-score';
import { findIn, run, startInit, stopInit } from './hud-fixture';
import { ScoreInterface } from './score-interface';
import { StarBar } from './star-bar';

let node: NodeApp | undefined;
afterEach(() => stopInit(node));

/** A board of its own to float the scores over, and the level being played. */
async function board(): Promise<{ grid: GridManager; pool: ReturnType<TilePrefabManager['getObjectPool']> }> {
    node = (await startInit()).node;
    const world = node.buildScene('World');
    node.step(2);
    // Set by hand, so that the board counts as being in play without a level start.
    LevelManager.instance!.playing = true;
    const grid = (world.findByName('World') as Entity).script!.get(GridManager) as GridManager;
    return { grid, pool: TilePrefabManager.instance!.getObjectPool('ScoreTextObjectPool') };
}

/**
 * The cast lets an object with only these fields stand for a full piece; both colour ids are null.
 */
const piece = (x: number, y: number) => ({ x, y, scoreColorId: null, scoreOutlineColorId: null }) as never;

describe('floating scores', () => {
    it('write their text only when it changes, report to the visible score, rise a row in a second and go back to the pool', async () => {
        const { grid, pool } = await board();
        const totals: number[] = [];
        node!.app.on('AsyncScoreManager:showScore', (total: number) => totals.push(total));
        const free = pool!.size();
        grid.showScore(piece(2, 3), 60);
        const text = grid.entity.children.find((child) => child.name === 'ScoreText') as Entity;
        const hover = text.script!.get(HoverScore) as HoverScore;
        const writes: string[] = [];
        const element = text.element!;
        const descriptor = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(element), 'text')!;
        // Shadows the prototype's accessor on this one element, noting each write before passing
        // it on. It is installed after the first score, so that score's '60' is not in the list.
        Object.defineProperty(element, 'text', { get: () => descriptor.get!.call(element), set: (value: string) => (writes.push(value), descriptor.set!.call(element, value)), configurable: true });
        expect([element.text, totals]).toEqual(['60', [60]]);
        // The rise takes a second, so 1.3 s leaves time for the return to the pool.
        await run(node!, 1.3);
        expect([text.enabled, text.parent, hover._active]).toEqual([false, null, false]);
        expect(pool!.size()).toBe(free);
        // The same pooled text comes back for the next score and is rewritten once.
        grid.showScore(piece(2, 3), 120);
        grid.showScore(piece(1, 1), 60);
        // The totals add up: 60, then 60 + 120 = 180, then 180 + 60 = 240. The last 60 is missing
        // from the writes because the watched text is still in use and another one shows it.
        expect([writes, totals]).toEqual([['120'], [60, 180, 240]]);
    });

    it('stop and go back to the pool exactly once on a quit; those already in the pool are left alone', async () => {
        const { grid, pool } = await board();
        grid.showScore(piece(0, 0), 60);
        grid.showScore(piece(1, 0), 60);
        await run(node!, 0.3);
        const flying = grid.entity.children.filter((child) => child.name === 'ScoreText') as Entity[];
        const recycled: Entity[] = [];
        const recycle = grid.recycleScore.bind(grid);
        // Replaced on the grid object itself, so calls made through the grid are recorded and
        // still carried out.
        grid.recycleScore = (entity: Entity) => (recycled.push(entity), recycle(entity));
        node!.app.fire(GAME_QUIT);
        expect(recycled).toEqual(flying);
        // Runs past the time the flights would have ended, so a tween that survived the quit would
        // show up as a second recycling.
        await run(node!, 1.5);
        expect(recycled).toEqual(flying);
        expect(pool!.size()).toBeGreaterThan(0);
    });
});

describe('the score counter', () => {
    async function counter(): Promise<{ score: ScoreInterface; text: Entity }> {
        node = (await startInit()).node;
        // The world is chosen before the screen opens, since the colours are taken at opening.
        WorldManager.instance!.switchWorld(7);
        node.app.fire('UIManager:showUI', 'Game');
        await run(node, 0.3);
        const text = findIn(UIManager.instance!.getScreen('Game')!, 'Score');
        return { score: text.script!.get(ScoreInterface) as ScoreInterface, text };
    }

    it('shows only the last of two totals in one frame, with one bobble, and starts again from 0 at the next level', async () => {
        const { score, text } = await counter();
        const bobbles: unknown[] = [];
        const start = score.postUpdate.bind(score);
        // A bobble counts as new when the stored tween differs before and after the update.
        score.postUpdate = () => {
            const before = score._bobble;
            start();
            if (score._bobble !== before) bobbles.push(score._bobble);
        };
        node!.app.fire('AsyncScoreManager:showScore', 60);
        node!.app.fire('AsyncScoreManager:showScore', 180);
        node!.step();
        // Both totals arrive before the step, so 60 is never written and a single bobble starts.
        expect([text.element!.text, bobbles.length]).toEqual(['180', 1]);
        await run(node!, 0.3);
        expect(text.getLocalScale().x).toBeCloseTo(1);
        node!.app.fire('LevelManager:onLevelStart');
        node!.step();
        // The count rises to 2 because going back to 0 bobbles as well.
        expect([text.element!.text, bobbles.length]).toEqual(['0', 2]);
    });

    it('takes world 7\'s colour, and the star bar its own, when the display opens', async () => {
        const { text } = await counter();
        const bar = findIn(UIManager.instance!.getScreen('Game')!, 'Star Bar').script!.get(StarBar) as StarBar;
        const cap = findIn(UIManager.instance!.getScreen('Game')!, 'Cap');
        // The fill script is fetched by name, so its colour needs a cast; all three colours are
        // compared without alpha.
        expect([text.element!.color.toString(false), cap.element!.color.toString(false), (bar.barShader!.script!.get('circleFill') as unknown as { circleColor: { toString(alpha: boolean): string } }).circleColor.toString(false)]).toEqual(['#83d8ff', '#3ba7ff', '#3ba7ff']);
    });
});
