import { Color, Script, Vec3 } from 'playcanvas';
import { GAME_QUIT } from '../../core/game-state/game-manager';
import { SineInOut } from '../../ui/tween/easing';
import type { Tween } from '../../ui/tween/tween';
import { SHOW_SCORE } from '../async-score-manager';
import { WorldManager } from '../world-manager';

/** The score text's colour by the position of the current world (world 1 first). */
export const TEXT_COLORS = Object.freeze(['#70f2bc', '#ffaefb', '#fbff5e', '#a1ee67', '#f071ff', '#83ffdd', '#83d8ff', '#83c0ff', '#ffcb15', '#ff6e2d']);

const BOBBLE_SCALE = Object.freeze(new Vec3(1.2, 1.2, 1.2)) as Vec3;

/** Swells a text once and back: 0.1 s to 1.2 and 0.1 s back, stopping the last one first. */
export function bobble(entity: { tween(target: unknown): Tween; getLocalScale(): Vec3 }, running: Tween | null): Tween {
    running?.stop();
    return entity.tween(entity.getLocalScale()).to(BOBBLE_SCALE, 0.1, SineInOut).yoyo(true).repeat(2).start();
}

/**
 * The score counter of the game screen: it shows the visible score, writing its text at most once
 * a frame (in the late update) with a bobble, in the colour of the current world.
 */
export class ScoreInterface extends Script {
    static override scriptName = 'scoreInterface';

    _value = 0;
    _update = false;
    _bobble: Tween | null = null;
    private readonly _color = new Color();

    initialize(): void {
        const app = this.app;
        app.on(SHOW_SCORE, this.setScore, this);
        app.on('LevelManager:onLevelStart', this.reset, this);
        app.on(GAME_QUIT, this.reset, this);
        this.on('enable', this.setColor, this);
        this.once('destroy', () => {
            app.off(SHOW_SCORE, this.setScore, this);
            app.off('LevelManager:onLevelStart', this.reset, this);
            app.off(GAME_QUIT, this.reset, this);
        });
        this.reset();
        this.setColor();
    }

    setScore(score: number): void {
        this._value = score;
        this._update = true;
    }

    postUpdate(): void {
        if (!this._update) return;
        this._update = false;
        if (this.entity.element) this.entity.element.text = String(this._value);
        this._bobble = bobble(this.entity, this._bobble);
    }

    reset(): void {
        this._update = false;
        this._value = 0;
        this._bobble?.stop();
        this._bobble = null;
        this.entity.setLocalScale(1, 1, 1);
        this.setScore(0);
    }

    /** The current world's colour; with no world chosen the text keeps its own. */
    setColor(): void {
        const worlds = WorldManager.instance;
        const world = worlds?.getWorldIndex() ?? 0;
        if (!worlds || !world) return;
        const colour = TEXT_COLORS[worlds.getWorldIndexByID(world)];
        if (colour && this.entity.element) this.entity.element.color = this._color.fromString(colour);
    }
}
