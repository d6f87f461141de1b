/*
 * Opens and closes the level's head-up display and fits it to what the host sent. Opening switches
 * the board on, detaches the intro camera handler, settles the exit button and, in forced mode,
 * applies the plan that `hidePlan` builds from the host's properties. `hideUI` works on part
 * names, which `_part` turns into entities; it switches no entity back on itself.
 */
import { Script, type Entity } from 'playcanvas';
import { GameManager } from '../../core/game-state/game-manager';
import { Wrapper } from '../../core/host-bridge/wrapper';
import { GridManager } from '../../board/grid-manager';
import { turnLinks } from '../../board/turn-links';
import type { TutorialBoosterToggle } from '../../ui/widgets/tutorial-booster-toggle';
import { LevelManager } from '../level-manager';
import { hidePlan, type HideablePart } from './hide-ui-rules';

/** What the finale banner offers the screen. */
interface Banner {
    hideAll(): void;
}

/**
 * The "Game" screen, the level's head-up display: it switches the board's idle timers on and off
 * with itself, and in forced mode hides the parts the host lists.
 */
export class GameScreen extends Script {
    static override scriptName = 'gameScreen';

    endMode: Entity | null = null;
    settingsButton: Entity | null = null;
    exitButton: Entity | null = null;
    level: Entity | null = null;
    score: Entity | null = null;
    moves: Entity | null = null;
    starBar: Entity | null = null;
    objectives: Entity | null = null;
    bar: Entity | null = null;
    boosterToggle: Entity | null = null;

    onUIEntityOpen(): void {
        const grid = GridManager.instance;
        if (grid) grid.active = true;
        LevelManager.instance?.detachIntroCameraHandler();
        const exit = this.exitButton;
        if (exit) {
            // Worked out anew at each opening, which would undo an earlier hide of this button, so
            // the forced-mode hide has to run after it.
            exit._keepDisabled = !!turnLinks.garden?.firstTime || !!Wrapper.instance?.hasFeature('external_pause');
            exit.enabled = !exit._keepDisabled;
        }
        if (GameManager.instance?.forcedMode) this.hideUI();
        (this.endMode?.script?.get('endModeVisuals') as unknown as Banner | undefined)?.hideAll();
    }

    onUIEntityClose(): void {
        const grid = GridManager.instance;
        if (grid) grid.active = false;
    }

    /** Applies the host's forced-mode hide list. */
    hideUI(): void {
        const plan = hidePlan(GameManager.instance?.forcedModeProperties);
        for (const part of plan.hidden) {
            const entity = this._part(part);
            if (!entity) continue;
            entity.enabled = false;
            if (part === 'settings_button' || part === 'exit_button') entity._keepDisabled = true;
        }
        const moved = plan.move ? this._part(plan.move.part) : null;
        // With the star bar and moves hidden the score goes to (0, 20, 0); with the score hidden
        // too, the objectives go to (0, 0, 0) instead.
        if (moved && plan.move) {
            moved.setLocalPosition(...plan.move.position);
            (this.entity.script?.get('gameScreenLayout') as { pinned?: Set<Entity> } | undefined)?.pinned?.add(moved);
        }
        const carried = [this.objectives, this.starBar, this.moves, this.score, this.level];
        // Has to follow the loop, since it reads the live `enabled` flags and not the plan. A part
        // that is null counts as hidden; one part still on keeps the bar.
        if (this.bar && carried.every((entity) => !entity || !entity.enabled)) this.bar.enabled = false;
        const toggle = this.boosterToggle?.script?.get('tutorialBoosterToggle') as TutorialBoosterToggle | undefined;
        // A 'booster' entry makes all three flags false; without it a flag the host did not send
        // stays undefined, and a null becomes false.
        toggle?.setForcedModeProperties(...plan.boosters);
    }

    private _part(part: HideablePart): Entity | null {
        switch (part) {
            case 'level': return this.level;
            case 'score': return this.score;
            case 'moves': return this.moves;
            case 'star_bar': return this.starBar;
            case 'settings_button': return this.settingsButton;
            case 'exit_button': return this.exitButton;
            case 'objectives': return this.objectives;
            // Boosters have no entity here, so the loop skips this null and the toggle gets their
            // flags instead.
            case 'booster': return null;
        }
    }
}
