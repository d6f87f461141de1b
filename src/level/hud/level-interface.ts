/*
 * Writes the current level number into its entity's text once at initialization and again on each
 * level start event. It then bobbles the entity, handing the previous tween to the next bobble
 * call.
 */
import { Script } from 'playcanvas';
import { LocalizationManager } from '../../core/localisation/localization-manager';
import { turnLinks } from '../../board/turn-links';
import type { Tween } from '../../ui/tween/tween';
import { LevelManager } from '../level-manager';
import { bobble } from './score-interface';

/** The level number on the game screen, shown anew at every level start unless a tutorial runs. */
export class LevelInterface extends Script {
    static override scriptName = 'levelInterface';

    _bobble: Tween | null = null;

    initialize(): void {
        this.app.on('LevelManager:onLevelStart', this.showLevel, this);
        this.once('destroy', () => this.app.off('LevelManager:onLevelStart', this.showLevel, this));
        this.showLevel();
    }

    showLevel(): void {
        // A running tutorial leaves both text and bobble alone; without a tutorial object the
        // number is written as usual.
        if (turnLinks.tutorial?.active) return;
        LocalizationManager.instance?.setText(this.entity, 'IN_GAME_LEVEL', [String(LevelManager.instance?.currentLevel ?? '')]);
        this._bobble = bobble(this.entity, this._bobble);
    }
}
