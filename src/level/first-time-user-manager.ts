import { Script, type Entity } from 'playcanvas';
import { GameManager } from '../core/game-state/game-manager';
import { LevelDataManager } from './level-data-manager';

/** What a gating rule does before its unlock level: grey a button out, hide entities, or show them. */
export const disableEnum = Object.freeze({ disableButton: 0, disappear: 1, appear: 2 } as const);

/** The rule kinds as the editor offers them. */
export const disableOptions = Object.freeze([
    { disableButton: disableEnum.disableButton },
    { disappear: disableEnum.disappear },
    { appear: disableEnum.appear }
]);

/** One gating rule: its entities, the level from which the feature is the player's, its feature name and its kind. */
export interface LockableEntity {
    entity: Entity[];
    unlockLevel: number;
    key: string;
    type: number;
}

/** The look a gated button takes: the pre-booster and booster buttons both have it. */
interface GatedButton {
    activate(value: boolean): void;
}

/**
 * Brings the game's features in level by level: the pre-boosters and boosters stay greyed out,
 * their counters hidden, until the level that teaches them, and a few screen parts come or go at
 * a set level. In the first-time mode (a new player's first garden visit) every booster button
 * stays locked until the first win.
 */
export class FirstTimeUserManager extends Script {
    static override scriptName = 'firstTimeUserManager';

    static instance: FirstTimeUserManager | undefined;

    lockableEntities: LockableEntity[] = [];
    ftue = false;

    initialize(): void {
        this.once('destroy', () => {
            if (FirstTimeUserManager.instance === this) FirstTimeUserManager.instance = undefined;
            const services = GameManager.instance?.services;
            if (services?.firstTimeUser === this) services.firstTimeUser = undefined;
        });
    }

    postInitialize(): void {
        FirstTimeUserManager.instance = this;
        this.ftue = false;
        if (!GameManager.instance?.forcedMode) this.checkEntities();
    }

    /** The next level to play. */
    _currentLevel(): number {
        return LevelDataManager.instance?.getCurrentLevel() ?? 1;
    }

    /** Applies every rule by its kind. */
    checkEntities(): void {
        const level = this._currentLevel();
        for (const rule of this.lockableEntities) this._apply(rule, level);
    }

    /** Applies the hide-until rules only, as every screen opening does; nothing in forced mode. */
    checkDisappear(): void {
        if (GameManager.instance?.forcedMode) return;
        const level = this._currentLevel();
        for (const rule of this.lockableEntities) if (rule.type === disableEnum.disappear) this._apply(rule, level);
    }

    checkItem(key: string): void {
        const level = this._currentLevel();
        for (const rule of this.lockableEntities) if (rule.key === key) this._apply(rule, level);
    }

    unlockItem(key: string): void {
        for (const rule of this.lockableEntities) if (rule.key === key) this._force(rule, true);
    }

    lockItem(key: string): void {
        for (const rule of this.lockableEntities) if (rule.key === key) this._force(rule, false);
    }

    /**
     * The win screen's part as it opens: the first-time mode ends with the first win. The rules
     * themselves are applied again by the level flow after the win.
     */
    static winScreenOpened(): void {
        const manager = FirstTimeUserManager.instance;
        if (manager) manager.ftue = false;
    }

    enableFTUE(): void {
        this.ftue = true;
        this.checkEntities();
    }

    disableFTUE(): void {
        if (!this.ftue) return;
        this.ftue = false;
        this.checkEntities();
    }

    private _apply(rule: LockableEntity, level: number): void {
        const reached = (rule.unlockLevel ?? 0) <= level;
        if (rule.type === disableEnum.disableButton) this._force(rule, reached && !this.ftue);
        else this._force(rule, reached);
    }

    /** A rule's unlocked (reached) result, or its locked one. */
    private _force(rule: LockableEntity, unlocked: boolean): void {
        for (const entity of rule.entity ?? []) {
            if (!entity) continue;
            if (rule.type === disableEnum.disableButton) gatedButton(entity)?.activate(unlocked);
            else if (rule.type === disableEnum.disappear) entity.enabled = unlocked;
            else if (rule.type === disableEnum.appear) entity.enabled = !unlocked;
        }
    }
}

function gatedButton(entity: Entity): GatedButton | null {
    const script = (entity.script?.get('preBoosterButton') ?? entity.script?.get('boosterButton')) as unknown as GatedButton | null | undefined;
    return script && typeof script.activate === 'function' ? script : null;
}
