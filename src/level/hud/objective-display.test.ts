/*
 * Checks the objective rows of the game screen and the objective cells of the other screens. The
 * row tests open the game screen, fire the objective manager's events with made-up records and
 * read the resulting entities. The cell tests build a small entity tree by hand and call the
 * script's methods directly. All share one app variable, which each test fills before anything
 * else and which is torn down after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Asset, Color, Entity, type Sprite } from 'playcanvas';
import type { NodeApp } from '../../../test/helpers/node-app';
import { UIManager } from '../../ui/screens/ui-manager';
import type { Objective } from '../objective-tally';
import { findIn, run, startInit, stopInit } from './hud-fixture';
import { ObjectiveInterface } from './objective-interface';
import { ObjectivePrefab } from './objective-prefab';
import { PopupObjectiveUI } from './popup-objective-ui';

let node: NodeApp | undefined;
afterEach(() => stopInit(node));

/**
 * The visible count is also used as the real count, since the rows work out their number from the
 * goal and the visible count alone. The default piece is the one whose red icon the tests look up.
 */
const record = (goal: number, currentVisible: number, orderTypeObject = { layerID: 0, typeID: 1, colorID: 3 }): Objective => ({ objectiveType: 1, orderTypeObject, values: { current: currentVisible, goal, currentVisible }, state: 0 });

async function list() {
    node = (await startInit()).node;
    node.app.fire('UIManager:showUI', 'Game');
    await run(node, 0.3);
    const group = findIn(UIManager.instance!.getScreen('Game')!, 'Objectives');
    const display = group.script!.get(ObjectiveInterface) as ObjectiveInterface;
    // Looked up at each call, so it finds the rows present at that moment and not those from when
    // the screen opened.
    const row = (i: number) => display.objectives[i]!.script!.get(ObjectivePrefab) as ObjectivePrefab;
    // Goes by the row's flag, not by what is enabled, so the tests check the visibility of text
    // and check mark separately.
    const shows = (i: number) => (row(i).completed ? 'check' : row(i).valueText!.element!.text);
    return { group, display, row, shows };
}

describe('the objective list', () => {
    it('lines rows up with a divider between each two, and removes them all on a reset', async () => {
        const { group, display } = await list();
        for (const goal of [10, 20, 30]) node!.app.fire('ObjectiveManager:onObjectiveAdd', record(goal, 0));
        // A divider is put before each row except the first, so three rows give two dividers.
        expect(group.children.map((child) => child.name)).toEqual(['Objective', 'Divider', 'Objective', 'Divider', 'Objective']);
        expect((display.objectives[0]!.script!.get(ObjectivePrefab) as ObjectivePrefab).objectiveIcon!.element!.sprite).toBe(node!.app.assets.find('124_ui_objective_default_red.png')!.resource as Sprite);
        node!.app.fire('ObjectiveManager:onReset');
        node!.step();
        // Both arrays must be emptied along with the group: a leftover entry would shift the
        // indices by which later events find their rows.
        expect([group.children.length, display.objectives, display.objectivesAndDividers]).toEqual([0, [], []]);
    });

    it('counts down with a bubble on each arrival, shows the check mark on the goal, and the number again when the goal is raised', async () => {
        const { row, shows } = await list();
        node!.app.fire('ObjectiveManager:onObjectiveAdd', record(3, 0));
        node!.app.fire('ObjectiveManager:onObjectiveAdd', record(500, 0, { layerID: 0, typeID: 0, colorID: 0 }));
        expect([shows(0), shows(1)]).toEqual(['3', '500']);
        expect(row(1).objectiveIcon!.element!.sprite).toBe(node!.app.assets.find('115_ui_icon_highscore.png')!.resource as Sprite);
        node!.app.fire('ObjectiveManager:onObjectiveChange', 0, record(3, 1));
        // The count 1 lies between 0 and the goal 3, so the icon bubbles. 0.06 s falls within the
        // first step of 0.08 s towards 1.5, hence a scale above 1.
        node!.stepSeconds(0.06);
        expect([shows(0), row(0).objectiveIcon!.getLocalScale().x > 1]).toEqual(['2', true]);
        // 620 of 500 is clamped to 0 left and causes no bubble; the check mark comes from the
        // complete event that follows, not from this change.
        node!.app.fire('ObjectiveManager:onObjectiveChange', 1, record(500, 620));
        node!.app.fire('ObjectiveManager:onObjectiveComplete', 1);
        expect([shows(1), row(1).valueText!.enabled, row(1).checkIcon!.enabled]).toEqual(['check', false, true]);
        // A spreading virus raises the goal again: the number comes back.
        node!.app.fire('ObjectiveManager:onObjectiveComplete', 0);
        // 4 - 3 leaves 1, and a completed row with something left is opened again before its
        // number is written.
        node!.app.fire('ObjectiveManager:onObjectiveChange', 0, record(4, 3));
        expect([shows(0), row(0).valueText!.enabled, row(0).checkIcon!.enabled]).toEqual(['1', true, false]);
    });

    it('pops the check mark up again from nothing for an icon landing after the goal', async () => {
        const { row } = await list();
        node!.app.fire('ObjectiveManager:onObjectiveAdd', record(2, 2));
        node!.app.fire('ObjectiveManager:onObjectiveComplete', 0);
        // The bubble takes 0.33 s, so after 0.5 s the check mark has settled at full size and a
        // scale of 0 can only come from the second completion.
        await run(node!, 0.5);
        node!.app.fire('ObjectiveManager:onObjectiveComplete', 0);
        // Read before another frame runs, while the check mark is still at the start of its new
        // bubble.
        expect([row(0).checkIcon!.getLocalScale().x, row(0).valueText!.enabled]).toEqual([0, false]);
    });
});

describe('objective cells of the screens outside play', () => {
    function cell(hasResult: boolean) {
        node!.app.root.addChild(new Entity('Stage', node!.app));
        const make = (name: string, type: 'text' | 'image') => {
            const entity = new Entity(name, node!.app);
            entity.addComponent('element', type === 'text' ? { type, fontAsset: node!.app.assets.find('ui-font')?.id, text: '' } : { type });
            return entity;
        };
        const root = make('Cell', 'image');
        const container = make('Goal Container', 'image');
        const goal = make('Goal', 'text');
        // The goal text sits inside the container because the script takes the goal's parent as
        // the element to widen.
        container.addChild(goal);
        const icon = make('Icon', 'image');
        const result = make('Result', 'text');
        const resultIcon = make('Result Icon', 'image');
        for (const child of [container, icon, result, resultIcon]) root.addChild(child);
        // Neither asset has a resource, so setting a result leaves the result icon's sprite alone;
        // these tests cover only text, colour and visibility.
        const complete = new Asset('complete', 'sprite', undefined);
        const failed = new Asset('failed', 'sprite', undefined);
        root.addComponent('script');
        const script = root.script!.create(PopupObjectiveUI, {
            properties: { hasResult, objectiveIconEntity: icon, goalTextEntity: goal, resultTextEntity: result, resultIconEntity: resultIcon, completeIcon: complete, failedIcon: failed, completeColor: new Color(0, 1, 0), failedColor: new Color(1, 0, 0) }
        }) as PopupObjectiveUI;
        node!.app.root.addChild(root);
        return { script, goal, result, icon };
    }

    // Of a goal of 12, 12 collected leaves 0 and gives the complete colour; 7 collected leaves 5
    // and gives the failed colour.
    it.each([
        ['a remainder of 0', 12, '0', '#00ff00'],
        ['a remainder above 0', 7, '5', '#ff0000']
    ])('with results and %s show it in its colour', async (_case, collected, shown, colour) => {
        node = (await startInit()).node;
        const { script, goal, result } = cell(true);
        script.setGoal('default_3', 12);
        script.setResult(collected);
        // The goal text is written even while its own entity is hidden, with a slash in front
        // because the cell has results.
        expect([goal.enabled, goal.element!.text, result.enabled, result.element!.text, result.element!.color.toString(false)]).toEqual([false, '/12', true, shown, colour]);
    });

    it('without results show the goal and its icon, and take no result', async () => {
        node = (await startInit()).node;
        const { script, goal, result, icon } = cell(false);
        script.setGoal({ layerID: 0, typeID: 1, colorID: 3 }, 9);
        // Returns at once in a cell without results, so the result text stays as it was built.
        script.setResult(9);
        expect([goal.enabled, goal.element!.text, result.enabled, result.element!.text]).toEqual([true, '9', false, '']);
        expect(icon.element!.sprite).toBe(node.app.assets.find('124_ui_objective_default_red.png')!.resource as Sprite);
    });
});
