/*
 * Drives the visible score through app events on an entity that carries both score managers, and
 * collects in `shown` the totals announced by the showScore event. Comparing `shown` with
 * currentScore tells a silent change from an announced one. The level is a plain object placed in
 * boardLinks, whose `playing` flag the tests can switch.
 */
import { Entity } from 'playcanvas';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { boardLinks } from '../board/board-links';
import { foregroundTileEnum as fg } from '../board/tile-enums';
import { AsyncScoreManager } from './async-score-manager';
import { ScoreManager } from './score-manager';

let node: NodeApp;
let visible: AsyncScoreManager;
let shown: number[];
const level = { playing: true };

beforeEach(() => {
    node = createNodeApp();
    const entity = new Entity('Level Managers', node.app);
    node.app.root.addChild(entity);
    entity.addComponent('script');
    entity.script!.create(ScoreManager);
    visible = entity.script!.create(AsyncScoreManager) as AsyncScoreManager;
    boardLinks.level = level;
    // The object outlives a test, and the first one leaves `playing` false.
    level.playing = true;
    shown = [];
    node.app.on('AsyncScoreManager:showScore', (total: number) => shown.push(total));
});
afterEach(() => {
    node.destroy();
    delete boardLinks.level;
    vi.restoreAllMocks();
});

describe('visible score', () => {
    it('sums the floating scores while the level plays and starts again at each level', () => {
        node.app.fire('AsyncScoreManager:setScore', 60);
        node.app.fire('AsyncScoreManager:setScore', 120);
        level.playing = false;
        node.app.fire('AsyncScoreManager:setScore', 500);
        // 60, then 60 + 120 = 180; the 500 arrives after play has stopped and is dropped.
        expect(shown).toEqual([60, 180]);
        node.app.fire('LevelManager:onLevelStart', {});
        expect(visible.currentScore).toBe(0);
        expect(shown).toEqual([60, 180]);
    });

    it('takes the logical score when the board waits and a floating score went missing, without showing it', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        // Raises the logical score to 3000, while the stub's empty setScoreAfterDelay lets no
        // floating score follow.
        node.app.fire('ScoreManager:scoreForegroundTile', fg.EXPLODER, false, { setScoreAfterDelay() {} });
        node.app.fire('AsyncScoreManager:setScore', 60);
        node.app.fire('SwapMode:onWait');
        expect(warn).toHaveBeenCalledWith('Missing score visual! ScoreManager:', 3000, ' AsyncScoreManager: ', 60);
        expect(visible.currentScore).toBe(3000);
        expect(shown).toEqual([60]);
        node.app.fire('AsyncScoreManager:setScore', 100);
        // Counting goes on from the corrected total: 3000 + 100 = 3100, the 3000 itself never
        // having been announced.
        expect(shown).toEqual([60, 3100]);
    });
});
