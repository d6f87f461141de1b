/*
 * Keeps one row entity per objective and addresses it by its place in the list, the same index
 * that change and complete events carry. Adding a row also runs the change handler, so first and
 * later numbers are computed in one place. A second list holds rows and dividers together, so that
 * a reset can destroy both.
 */
import { Script, type Entity } from 'playcanvas';
import { TileLibrary } from '../../board/tile-library';
import { ObjectiveManager } from '../objective-manager';
import type { Objective } from '../objective-tally';
import { ObjectivePrefab } from './objective-prefab';

const EVENTS = {
    add: 'ObjectiveManager:onObjectiveAdd',
    change: 'ObjectiveManager:onObjectiveChange',
    complete: 'ObjectiveManager:onObjectiveComplete',
    reset: 'ObjectiveManager:onReset'
} as const;

/**
 * The objective list of the game screen: a row per objective, divided from the one before, built
 * and updated from the objective manager's events alone.
 */
export class ObjectiveInterface extends Script {
    static override scriptName = 'objectiveInterface';

    /** Builds a row. */
    objectivePrefab: (() => Entity) | null = null;
    /** Builds a divider. */
    objectiveDividerPrefab: (() => Entity) | null = null;

    /**
     * Rows only, in the order they were added; the index in the manager's events points into this
     * array, so dividers must stay out of it.
     */
    objectives: Entity[] = [];
    objectivesAndDividers: Entity[] = [];

    initialize(): void {
        const app = this.app;
        app.on(EVENTS.add, this.onObjectiveAdd, this);
        app.on(EVENTS.change, this.onObjectiveChange, this);
        app.on(EVENTS.complete, this.onObjectiveComplete, this);
        app.on(EVENTS.reset, this.onReset, this);
        this.once('destroy', () => {
            app.off(EVENTS.add, this.onObjectiveAdd, this);
            app.off(EVENTS.change, this.onObjectiveChange, this);
            app.off(EVENTS.complete, this.onObjectiveComplete, this);
            app.off(EVENTS.reset, this.onReset, this);
        });
        // Objectives added before this script began listening would otherwise get no row.
        for (const objective of ObjectiveManager.instance?.getObjectives() ?? []) this.onObjectiveAdd(objective);
    }

    onObjectiveAdd(objective: Objective): void {
        if (!this.objectivePrefab) return;
        if (this.objectives.length > 0 && this.objectiveDividerPrefab) this._attach(this.objectiveDividerPrefab());
        const row = this._attach(this.objectivePrefab());
        this.objectives.push(row);
        this._row(this.objectives.length - 1)?.setObjectiveImage(TileLibrary.instance?.getTileSprite(objective.orderTypeObject));
        // Writes the first number; with nothing collected yet it shows the whole goal and does not
        // bubble.
        this.onObjectiveChange(this.objectives.length - 1, objective);
    }

    onObjectiveChange(index: number, objective: Objective): void {
        const row = this._row(index);
        if (!row) return;
        const { goal, currentVisible } = objective.values;
        // Clamped, because more can be collected than asked for: 620 of 500 shows 0, not -120.
        const left = Math.max(0, goal - currentVisible);
        // A goal raised again (a spreading virus) brings the number back.
        if (row.completed && left > 0) row.setObjectiveOpen();
        // Bubbles only strictly between start and goal: 4 of 10 shows 6 with a bubble, while 0 of
        // 10 and 10 of 10 change without one.
        row.changeValueText(left, currentVisible > 0 && currentVisible < goal);
    }

    onObjectiveComplete(index: number): void {
        this._row(index)?.setObjectiveCompleted();
    }

    onReset(): void {
        for (const entity of this.objectivesAndDividers) entity.destroy();
        this.objectivesAndDividers = [];
        this.objectives = [];
    }

    private _attach(entity: Entity): Entity {
        entity.enabled = true;
        this.entity.addChild(entity);
        this.objectivesAndDividers.push(entity);
        return entity;
    }

    private _row(index: number): ObjectivePrefab | undefined {
        // An index without a row gives undefined, which makes the change and complete handlers do
        // nothing.
        return this.objectives[index]?.script?.get(ObjectivePrefab) as ObjectivePrefab | undefined;
    }
}
