/*
 * Turns the visible score into a fraction of the ring and moves the fill there over time. A score
 * event sets the goal in setFillValue, then update advances lerpBarValue until lerpTime is
 * reached, and each step also turns the cap and rechecks the stars. New thresholds instead move
 * the markers and put the fill back to startValue within one call. Scores and markers share
 * ringFraction, which keeps them comparable.
 */
import { Color, Script, type Entity } from 'playcanvas';
import { CubicInOut, CubicOut } from '../../ui/tween/easing';
import type { CircleFill } from '../../ui/widgets/circle-fill';
import { SHOW_SCORE } from '../async-score-manager';
import { SET_STAR_VALUES, ScoreManager } from '../score-manager';
import { WorldManager } from '../world-manager';
import { StarBarStar } from './star-bar-star';

/** The ring's colour by the position of the current world (world 1 first). */
export const COLORS = Object.freeze(['#1eeb98', '#ff7cf7', '#fdd700', '#bbfd00', '#e600fd', '#1af5c5', '#3ba7ff', '#3b66ff', '#ff7702', '#ff1d45']);

/** The ring fraction of a score: the third star sits at `maxStarValue` of the span from start to end. */
export function ringFraction(score: number, thirdStarScore: number, startValue: number, endValue: number, maxStarValue: number): number {
    // A third threshold of 0, below 0 or NaN gives the start, so there is no division by zero.
    if (!(thirdStarScore > 0)) return startValue;
    // Not clamped: with 0.07, 0.93, 0.85 and a third star at 300, a score of 150 gives 0.4355 and
    // 600 gives 1.532.
    return startValue + (score / thirdStarScore) * (endValue - startValue) * maxStarValue;
}

/**
 * The circular star gauge of the game screen: the ring fills with the visible score over
 * `lerpTime` seconds, the cap turns with its end, and the three star markers light as it passes them.
 */
export class StarBar extends Script {
    static override scriptName = 'starBar';

    barShader: Entity | null = null;
    barRounder: Entity | null = null;
    startValue = 0.07;
    endValue = 0.93;
    maxStarValue = 0.85;
    /** Builds one star marker. */
    starTemplate: (() => Entity) | null = null;
    nStars = 3;
    lerpTime = 1;

    currentValue = 0;
    startCurrentValue = 0;
    goalValue = 0;
    lerpValue: number | null = null;
    /**
     * True when a score arrived during a running fill; it selects CubicOut, which starts fast, so
     * the ring does not slow down and set off again.
     */
    _multipleLerp = false;
    stars: Entity[] = [];
    private readonly _color = new Color();

    initialize(): void {
        this.currentValue = this.startValue;
        this.createStars();
        const app = this.app;
        app.on(SET_STAR_VALUES, this.setStarPositions, this);
        app.on(SHOW_SCORE, this.setFillValue, this);
        // Recoloured on each enable, since the world may have changed while the bar was disabled.
        this.on('enable', this.setBarColor, this);
        this.once('destroy', () => {
            app.off(SET_STAR_VALUES, this.setStarPositions, this);
            app.off(SHOW_SCORE, this.setFillValue, this);
        });
        this.setBarColor();
    }

    /**
     * Picks up thresholds set before this script was listening; without a ScoreManager they are
     * all 0 and the markers sit at startValue.
     */
    postInitialize(): void {
        const score = ScoreManager.instance;
        this.setStarPositions(score?.star1Value ?? 0, score?.star2Value ?? 0, score?.star3Value ?? 0);
    }

    createStars(): void {
        for (let i = 0; i < this.nStars && this.starTemplate; i++) {
            const star = this.starTemplate();
            star.name = `Star ${i + 1}`;
            this.entity.addChild(star);
            this.stars.push(star);
        }
    }

    setStarPositions(first: number, second: number, third: number): void {
        this.startCurrentValue = this.currentValue;
        this.goalValue = this.startValue;
        this.lerpValue = 0;
        this.currentValue = this.startValue;
        [first, second, third].forEach((score, i) => this._star(i)?.setRotation(this._fraction(score, third)));
        for (let i = 0; i < this.stars.length; i++) this._star(i)?.setInactive();
        this._multipleLerp = false;
        // A step of 1 covers the whole lerpTime of 1, so ring, cap and stars are set now and no
        // lerp stays running; a longer lerpTime would leave it unfinished.
        this.lerpBarValue(1);
    }

    setFillValue(score: number): void {
        this.goalValue = this._fraction(score, ScoreManager.instance?.star3Value ?? 0);
        this.startCurrentValue = this.currentValue;
        // Must come before lerpValue is zeroed, because from then on _lerping would be true for a
        // lone score too.
        if (this._lerping()) this._multipleLerp = true;
        this.lerpValue = 0;
    }

    update(dt: number): void {
        if (this._lerping()) this.lerpBarValue(dt);
    }

    lerpBarValue(dt: number): void {
        this.lerpValue = (this.lerpValue ?? 0) + dt;
        const k = Math.min(1, this.lerpValue / this.lerpTime);
        const eased = (this._multipleLerp ? CubicOut : CubicInOut)(k);
        // The last step takes the goal itself, free of rounding, so a fill that just reaches a
        // star equals its barValue and leaves it unlit.
        this.currentValue = k >= 1 ? this.goalValue : this.startCurrentValue + (this.goalValue - this.startCurrentValue) * eased;
        (this.barShader?.script?.get('circleFill') as CircleFill | undefined)?.updateValue(this.currentValue);
        this.barRounder?.setLocalEulerAngles(0, 0, -360 * this.currentValue);
        this.checkStarActive(this.currentValue);
        if (this.lerpValue >= this.lerpTime) this._multipleLerp = false;
    }

    checkStarActive(value: number): void {
        for (let i = 0; i < this.stars.length; i++) this._star(i)?.checkActivate(value);
    }

    resetStars(): void {
        for (let i = 0; i < this.stars.length; i++) this._star(i)?.setInactive();
    }

    /** The current world's colour on the ring and the cap; with no world chosen they keep theirs. */
    setBarColor(): void {
        const worlds = WorldManager.instance;
        const world = worlds?.getWorldIndex() ?? 0;
        const colour = worlds && world ? COLORS[worlds.getWorldIndexByID(world)] : undefined;
        if (!colour) return;
        this._color.fromString(colour);
        const cap = this.barRounder?.children[0] as Entity | undefined;
        if (cap?.element) cap.element.color = this._color;
        const ring = this.barShader?.script?.get('circleFill') as CircleFill | undefined;
        // The ring gets its own copy, as the next call overwrites _color.
        if (ring) ring.circleColor = this._color.clone();
    }

    private _lerping(): boolean {
        return this.lerpValue !== null && this.lerpValue < this.lerpTime;
    }

    private _fraction(score: number, third: number): number {
        return ringFraction(score, third, this.startValue, this.endValue, this.maxStarValue);
    }

    private _star(i: number): StarBarStar | undefined {
        return this.stars[i]?.script?.get(StarBarStar) as StarBarStar | undefined;
    }
}
