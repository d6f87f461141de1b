/*
 * Drives the score manager by firing the board's notices on a bare app, then reads back the points
 * each piece was told to show, the totals announced through 'ScoreManager:setScore', and the
 * getters. Each test gets a fresh app, manager and totals list, so no score carries over. The
 * scoring notices travel as app events instead of direct method calls, which also proves that the
 * manager subscribed to them.
 */
import { Entity } from 'playcanvas';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { backgroundTileEnum as bg, foregroundTileEnum as fg } from '../board/tile-enums';
import { ScoreManager } from './score-manager';

let node: NodeApp;
let score: ScoreManager;
let totals: number[];

/**
 * A fake piece that records the scores it is told to show, in order; an empty list means it was
 * told nothing.
 */
function piece(): { shown: number[]; setScoreAfterDelay(points: number): void } {
    const shown: number[] = [];
    return { shown, setScoreAfterDelay: (points) => shown.push(points) };
}

beforeEach(() => {
    node = createNodeApp();
    const entity = new Entity('Level Managers', node.app);
    node.app.root.addChild(entity);
    entity.addComponent('script');
    score = entity.script!.create(ScoreManager) as ScoreManager;
    totals = [];
    // Collects each announced total, so a notice that fires nothing can be told from one that adds
    // 0.
    node.app.on('ScoreManager:setScore', (total: number) => totals.push(total));
});
afterEach(() => node.destroy());

describe('ScoreManager on the board notices', () => {
    it('multiplies match points by the cascade: the swap ×1, the second cascade check ×3, back to ×1 after the move', () => {
        const a = piece();
        node.app.fire('ScoreManager:onTileMatch', 3, a);
        node.app.fire('ScoreManager:onTileMatch', 4, a);
        // Two steps raise the multiplier from 1 to 3, so the next match of four is worth 120 × 3 =
        // 360; after the reset five pieces give a plain 200, and 60 + 120 + 360 + 200 = 740.
        node.app.fire('SwapMode:onCascadeNext');
        node.app.fire('SwapMode:onCascadeNext');
        node.app.fire('ScoreManager:onTileMatch', 4, a);
        node.app.fire('SwapMode:onCascadeDone');
        node.app.fire('ScoreManager:onTileMatch', 5, a);
        expect(a.shown).toEqual([60, 120, 360, 200]);
        expect(score.getScore()).toBe(740);
        expect(score.getCurrentLevelScore()).toBe(740);
        expect(totals).toEqual([60, 180, 540, 740]);
    });

    it('fires nothing for a short match or a foreground piece worth 0, but fires for a coat layer worth 0', () => {
        const a = piece();
        node.app.fire('ScoreManager:onTileMatch', 2, a);
        node.app.fire('ScoreManager:scoreForegroundTile', fg.DEFAULT, false, a);
        expect(totals).toEqual([]);
        node.app.fire('ScoreManager:scoreBackgroundTile', bg.COAT, true, a);
        expect(totals).toEqual([0]);
        expect(a.shown).toEqual([0]);
        node.app.fire('ScoreManager:scoreForegroundTile', fg.DROPPER, true, a);
        node.app.fire('ScoreManager:scoreEndModeCreatePower', a);
        // The coat added 0, the dropper 10000 and the end-mode power 3000.
        expect(score.getScore()).toBe(13000);
    });

    it('shows 60 on each power-hit piece but the one that declines, and keeps its 60 in the sum', () => {
        // With x and y null a piece counts as being on a cell that can explode, so neither 60 is
        // given back and the sum is 2 × 60.
        const flower = { ...piece(), x: null, y: null };
        const exploder = { ...piece(), x: null, y: null, canGetPointsFromDestroyedPowerTile: () => false };
        node.app.fire('ScoreManager:scoreEachPowerTile', [flower, exploder]);
        expect(flower.shown).toEqual([60]);
        expect(exploder.shown).toEqual([]);
        expect(score.getScore()).toBe(120);
    });

    it('starts each level at 0, keeps the star thresholds set before it and keeps the level score apart', () => {
        score.setStarValues([100, 500, 900]);
        node.app.fire('ScoreManager:scoreForegroundTile', fg.EXPLODER, false, piece());
        score.resetLevelScore();
        expect(score.getScore()).toBe(3000);
        expect(score.getCurrentLevelScore()).toBe(0);
        expect(score.getStars()).toBe(3);
        node.app.fire('LevelManager:onLevelStart', {});
        expect(score.getScore()).toBe(0);
        expect(totals.at(-1)).toBe(0);
        // 3000 was past the threshold of 900 and gave three stars; 0 is below 500, so the lowest
        // result of one star is left.
        expect(score.getStars()).toBe(1);
        expect([score.star1Value, score.star2Value, score.star3Value]).toEqual([100, 500, 900]);
    });

    it('announces the star thresholds it takes', () => {
        const seen: number[][] = [];
        node.app.on('ScoreManager:setStarValues', (a: number, b: number, c: number) => seen.push([a, b, c]));
        score.setStarValues([10, 20, 30]);
        expect(seen).toEqual([[10, 20, 30]]);
    });
});
