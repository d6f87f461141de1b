/*
 * Runs the star bar inside the display's own start-up and drives it only through app events and
 * ScoreManager. Each test fires visible scores, steps the app's time and compares the ring's
 * fraction, the lit markers and the sounds. The helper rebuilds everything per test, and afterEach
 * stops the app it stored in node.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { NodeApp } from '../../../test/helpers/node-app';
import { ScoreManager } from '../score-manager';
import { UIManager } from '../../ui/screens/ui-manager';
import { CubicInOut, CubicOut } from '../../ui/tween/easing';
import { findIn, run, startInit, stopInit } from './hud-fixture';
import { ringFraction, StarBar } from './star-bar';
import { StarBarStar } from './star-bar-star';

let node: NodeApp | undefined;
afterEach(() => stopInit(node));

/** The display's star bar with thresholds 100, 200 and 300, and the star sounds played. */
async function starBar() {
    node = (await startInit()).node;
    node.app.fire('UIManager:showUI', 'Game');
    await run(node, 0.3);
    const bar = findIn(UIManager.instance!.getScreen('Game')!, 'Star Bar').script!.get(StarBar) as StarBar;
    // Set before the sound listener is attached, so only sounds caused by the test's own scores
    // are counted.
    ScoreManager.instance!.setStarValues([100, 200, 300]);
    const sounds: string[] = [];
    node.app.on('Audio:sfx', (name: string) => sounds.push(name));
    // Read afresh on each call, so a test can compare the markers before and after a step.
    const lit = () => bar.stars.map((star) => (star.script!.get(StarBarStar) as StarBarStar).isActive);
    return { bar, sounds, lit };
}

describe('the star bar', () => {
    // Worked through: 0.07 + 0.86 * 0.85 = 0.801, and a score of 300 / 0.85 cancels the 0.85 and
    // lands on 0.93.
    it('places the third star at 0.801 of the ring, and the scale runs on past the ring\'s end', () => {
        expect(ringFraction(300, 300, 0.07, 0.93, 0.85)).toBeCloseTo(0.801);
        expect(ringFraction(300 / 0.85, 300, 0.07, 0.93, 0.85)).toBeCloseTo(0.93);
        expect(ringFraction(600, 300, 0.07, 0.93, 0.85)).toBeGreaterThan(0.93);
    });

    it('leaves a star out while the fill only reaches it, lights it with one sound once the fill passes it', async () => {
        const { bar, sounds, lit } = await starBar();
        expect(bar.stars).toHaveLength(3);
        node!.app.fire('AsyncScoreManager:showScore', 100);
        await run(node!, 1.2);
        // Exact equality holds because score and marker go through the same formula and the last
        // step assigns the goal itself.
        expect([bar.currentValue, lit()]).toEqual([bar.stars[0]!.script!.get(StarBarStar)!.barValue, [false, false, false]]);
        node!.app.fire('AsyncScoreManager:showScore', 101);
        await run(node!, 1.2);
        node!.app.fire('AsyncScoreManager:showScore', 150);
        await run(node!, 1.2);
        // At 150 the fill is 0.4355, between the first star at about 0.314 and the second at about
        // 0.557.
        expect([lit(), sounds]).toEqual([[true, false, false], ['star_ingame.mp3']]);
    });

    it('is set back to its start at once and silently when the next level\'s thresholds come', async () => {
        const { bar, sounds, lit } = await starBar();
        node!.app.fire('AsyncScoreManager:showScore', 400);
        await run(node!, 1.2);
        expect([lit(), sounds.length]).toEqual([[true, true, true], 3]);
        ScoreManager.instance!.setStarValues([1000, 2000, 3000]);
        // Checked before any frame runs, so the reset has to happen inside setStarValues.
        expect([bar.currentValue, lit(), sounds.length]).toEqual([0.07, [false, false, false], 3]);
        await run(node!, 1.2);
        expect(bar.currentValue).toBe(0.07);
    });

    it('eases a single score in and out; a second one 0.3 s later starts where the ring is and eases out', async () => {
        const { bar } = await starBar();
        const target = (score: number) => ringFraction(score, 300, 0.07, 0.93, 0.85);
        node!.app.fire('AsyncScoreManager:showScore', 150);
        node!.stepSeconds(0.3);
        // With lerpTime 1 the elapsed lerpValue is itself the easing input.
        expect(bar.currentValue).toBeCloseTo(0.07 + (target(150) - 0.07) * CubicInOut(bar.lerpValue!), 5);
        const from = bar.currentValue;
        node!.app.fire('AsyncScoreManager:showScore', 250);
        node!.stepSeconds(0.2);
        expect(bar.startCurrentValue).toBe(from);
        expect(bar.currentValue).toBeCloseTo(from + (target(250) - from) * CubicOut(bar.lerpValue!), 5);
        node!.stepSeconds(1);
        expect([bar.currentValue, bar._multipleLerp]).toEqual([target(250), false]);
    });
});
