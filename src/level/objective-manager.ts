/*
 * Connects the objective counters of a level to the running game. Board, score and quit events
 * arrive through the app and are passed to an ObjectiveTally, which does the counting; its
 * callbacks go back out as ObjectiveManager events and a sound. Guards in front of the tally drop
 * notices that must not count, such as those outside play, in the endless forced mode or from an
 * earlier level. Other code reaches the manager through boardLinks or the static instance, both
 * set in initialize.
 */
import { Script } from 'playcanvas';
import { boardLinks, levelPlaying } from '../board/board-links';
import { GridManager } from '../board/grid-manager';
import { CATALOGUE, isTileColored } from '../board/tile-catalogue';
import { TileLibrary } from '../board/tile-library';
import type { PieceTriple } from '../board/tile-enums';
import { GameManager } from '../core/game-state/game-manager';
import { levelSession } from './level-session';
import { ObjectiveTally, type Objective } from './objective-tally';
import { OBJECTIVE_SLOTS, type ObjectiveRecord, type ObjectiveType } from './objective-types';

/** True in the host's forced mode with the endless game: nothing counts as an objective there. */
function endless(): boolean {
    // Both conditions are needed; without a GameManager the answer is false.
    const game = GameManager.instance;
    return !!game?.forcedMode && game.gameMode === 'endless';
}

/** Holds the objectives of the level in play and counts them from the board's notices and the landed icons. */
export class ObjectiveManager extends Script {
    static override scriptName = 'objectiveManager';

    static instance: ObjectiveManager | undefined;

    /** The most objectives a level keeps. */
    objectiveSlots = OBJECTIVE_SLOTS;

    /**
     * Must stay below `objectiveSlots`, as field initialisers run in order and _newTally reads it.
     * This tally has the default slot count; initialize replaces it once the script's properties
     * are set.
     */
    _tally: ObjectiveTally = this._newTally();

    /** The current objective records, in objective order. */
    get _objectiveSlots(): Objective[] {
        return this._tally.list;
    }

    initialize(): void {
        ObjectiveManager.instance = this;
        this._tally = this._newTally();
        boardLinks.objectives = this;
        const app = this.app;
        app.on('ForegroundTile:onExplode', this.onTileDestroy, this);
        app.on('BackgroundTile:onExplode', this.onTileDestroy, this);
        app.on('BackgroundTile:OnSpawn', this.onTileRegrow, this);
        app.on('ScoreManager:setScore', this.onScoreAdd, this);
        app.on('GameManager:quit', this.removeObjectives, this);
        // `off` needs the same method and scope as `on` to find the listener, so the two lists
        // must be kept in step.
        this.once('destroy', () => {
            app.off('ForegroundTile:onExplode', this.onTileDestroy, this);
            app.off('BackgroundTile:onExplode', this.onTileDestroy, this);
            app.off('BackgroundTile:OnSpawn', this.onTileRegrow, this);
            app.off('ScoreManager:setScore', this.onScoreAdd, this);
            app.off('GameManager:quit', this.removeObjectives, this);
            // Clears the link only while it still points here, so a manager that has since taken
            // over keeps its place.
            if (boardLinks.objectives === this) delete boardLinks.objectives;
            if (ObjectiveManager.instance === this) ObjectiveManager.instance = undefined;
        });
    }

    _newTally(): ObjectiveTally {
        // The library is looked up at each call, so one that appears after the tally was made is
        // still used; until then the catalogue answers.
        const isColored = (layer: number, type: number) => (TileLibrary.instance ? TileLibrary.instance.isTileColored(layer, type) : isTileColored(CATALOGUE, layer, type));
        return new ObjectiveTally(this.objectiveSlots, isColored, {
            add: (record) => this.app.fire('ObjectiveManager:onObjectiveAdd', record),
            change: (index, record) => this.app.fire('ObjectiveManager:onObjectiveChange', index, record),
            complete: (index) => this.app.fire('ObjectiveManager:onObjectiveComplete', index),
            goalSound: () => this.app.fire('Audio:sfx', 'goal_completed.mp3')
        });
    }

    /**
     * Adds to the objectives already held and does not clear them first. The set event fires once,
     * after the last add.
     */
    setObjectives(objectives: readonly ObjectiveRecord[]): void {
        for (const record of objectives) this.addObjective(record.objectiveType, record.goal, record.orderTypeObject);
        this.app.fire('ObjectiveManager:onObjectiveSet');
    }

    addObjective(objectiveType: ObjectiveType, goal: number, orderTypeObject: Partial<PieceTriple> | undefined): void {
        // The coat count gives a coat order its starting value: 2 coats placed against a goal of 4
        // start it at 2. Without a grid it is 0.
        this._tally.addObjective(objectiveType, goal, orderTypeObject, GridManager.instance?.getNumberOfCoats() ?? 0);
    }

    getObjectives(): Objective[] {
        return this._tally.list;
    }

    reset(): void {
        this._tally.reset();
        this.app.fire('ObjectiveManager:onReset');
    }

    /**
     * Unlike reset, empties the list without telling listeners.
     */
    removeObjectives(): void {
        this._tally.reset();
    }

    onTileDestroy(layerID: number, typeID: number, colorID = 0): void {
        if (!levelPlaying()) return;
        this._tally.onTileDestroy(layerID, typeID, colorID);
    }

    /**
     * Checks for the endless mode only, not whether the level is playing, so regrowth outside play
     * still counts.
     */
    onTileRegrow(layerID: number, typeID: number, colorID = 0): void {
        if (endless()) return;
        this._tally.onTileRegrow(layerID, typeID, colorID);
    }

    /**
     * `score` is the running total, not an increase: 60 followed by 120 leaves the objective at
     * 120.
     */
    onScoreAdd(score: number): void {
        if (endless()) return;
        this._tally.onScore(score);
    }

    /** An icon landed on the objective display; one that set off in an earlier level (`session`) counts for nothing. */
    onObjectiveAdd(layerID: number, typeID: number, colorID: number, session?: number): void {
        // Icons land some time after their piece is gone, so the level may have changed meanwhile;
        // the session tells the two apart.
        if (!levelPlaying() || !levelSession.isCurrent(session)) return;
        this._tally.onObjectiveAdd(layerID, typeID, colorID);
    }

    isTileOneOfObjectives(layerID: number, typeID: number, colorID: number): boolean {
        if (endless()) return false;
        return this._tally.isTileOneOfObjectives(layerID, typeID, colorID);
    }

    isObjectiveCompleted(layerID: number, typeID: number, colorID: number): boolean {
        // The tally answers null when no objective matches the piece; the comparison turns that
        // into false.
        return this._tally.isObjectiveCompleted(layerID, typeID, colorID) === true;
    }

    /**
     * Goes by the logical counters, so it can be true while icons are still in flight. An empty
     * list also counts as completed.
     */
    isObjectivesCompleted(): boolean {
        return this._tally.isObjectivesCompleted();
    }

    increaseVirusObjective(): void {
        this._tally.increaseVirusObjective();
    }
}
