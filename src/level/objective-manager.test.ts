/*
 * Runs ObjectiveManager as a script on a real entity and drives it through app events, as the
 * board, score and game do. The tests watch the events it fires and the counters it keeps.
 */
import { Entity } from 'playcanvas';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { boardLinks } from '../board/board-links';
import { foregroundTileEnum as fg, tileLayerEnum } from '../board/tile-enums';
import { ObjectiveManager } from './objective-manager';
import { objectiveTypesEnum } from './objective-types';

const F = tileLayerEnum.FOREGROUND;
let node: NodeApp;
let objectives: ObjectiveManager;
let events: string[];
/**
 * Shared with boardLinks by reference, so changing `playing` within a test takes effect at once;
 * beforeEach sets it back to true.
 */
const level = { playing: true };

beforeEach(() => {
    node = createNodeApp();
    const entity = new Entity('Level Managers', node.app);
    node.app.root.addChild(entity);
    entity.addComponent('script');
    // One slot instead of the default shows that the property reaches the tally.
    objectives = entity.script!.create(ObjectiveManager, { properties: { objectiveSlots: 1 } }) as ObjectiveManager;
    boardLinks.level = level;
    level.playing = true;
    events = [];
    for (const name of ['onObjectiveAdd', 'onObjectiveSet', 'onObjectiveChange', 'onObjectiveComplete', 'onReset']) {
        node.app.on(`ObjectiveManager:${name}`, () => events.push(name));
    }
});
afterEach(() => {
    node.destroy();
    // The link is module state and would otherwise carry over into the next test.
    delete boardLinks.level;
});

describe('ObjectiveManager on the level', () => {
    it('takes the level file objectives up to its slots, counts destroyed pieces and landed icons only while the level plays', () => {
        objectives.setObjectives([
            { objectiveType: objectiveTypesEnum.ORDER, goal: 2, orderTypeObject: { layerID: F, typeID: fg.DEFAULT, colorID: 2 } },
            { objectiveType: objectiveTypesEnum.SCORE, goal: 500, orderTypeObject: {} }
        ]);
        // The second record finds no free slot, so just one add is announced before the closing
        // set event.
        expect(events).toEqual(['onObjectiveAdd', 'onObjectiveSet']);
        expect(boardLinks.objectives?.isTileOneOfObjectives(F, fg.DEFAULT, 2)).toBe(true);
        node.app.fire('ForegroundTile:onExplode', F, fg.DEFAULT, 2);
        objectives.onObjectiveAdd(F, fg.DEFAULT, 2);
        level.playing = false;
        node.app.fire('ForegroundTile:onExplode', F, fg.DEFAULT, 2);
        objectives.onObjectiveAdd(F, fg.DEFAULT, 2);
        // Each counter moved once: the explosion raised `current`, the landed icon
        // `currentVisible`. The same two calls after play stopped changed nothing.
        expect(objectives.getObjectives()[0]!.values).toEqual({ current: 1, goal: 2, currentVisible: 1 });
        expect(objectives.isObjectivesCompleted()).toBe(false);
        objectives.reset();
        expect(objectives.getObjectives()).toEqual([]);
        expect(events.at(-1)).toBe('onReset');
    });

    it('follows the score on a score objective and empties without an event when the player quits', () => {
        objectives.setObjectives([{ objectiveType: objectiveTypesEnum.SCORE, goal: 100, orderTypeObject: {} }]);
        node.app.fire('ScoreManager:setScore', 120);
        // The first two events come from setObjectives. A score of 120 passes the goal of 100, so
        // change and complete follow together.
        expect(events.slice(2)).toEqual(['onObjectiveChange', 'onObjectiveComplete']);
        expect(objectives.isObjectivesCompleted()).toBe(true);
        node.app.fire('GameManager:quit');
        expect(objectives.getObjectives()).toEqual([]);
        expect(events).not.toContain('onReset');
    });
});
