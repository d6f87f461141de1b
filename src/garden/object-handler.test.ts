/*
 * Drives the edit controller through whole edits inside a garden test app and checks what the
 * player, the saved data and the analytics would see. `openEditor` starts the app, opens "Garden"
 * and returns the controller with two growing logs, one of screen, sound and controller events and
 * one of analytics calls. The tests then call the controller's public steps in play order: select,
 * change, switch, then accept or cancel. Time moves only when a test steps frames or seconds, so
 * the waits after accepting can be checked from both sides. The last group bypasses the garden's
 * own items and runs the tool chains on fakes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Asset, EventHandler, type Entity } from 'playcanvas';
import { runFramesUntil } from '../../test/helpers/node-app';
import { Wrapper } from '../core/host-bridge/wrapper';
import { UIManager } from '../ui/screens/ui-manager';
import { GARDEN_TEST_TIMEOUT, gardenTestApp, type GardenTestApp } from './garden-fixture';
import { GardenUpgradeDialog } from './garden-upgrade-dialog';
import { DialogManager } from '../level/tutorial/dialog-manager';
import { ObjectHandler } from './object-handler';
import { SELECTED_SPRITE, UNSELECTED_SPRITE } from './garden-pictures';
import { ObjectOptions } from './object-options';
import type { UpgradeGardenItemAnim } from './upgrade-garden-item-anim';

/**
 * Shared by the helpers below, which read it with `t!`; they work only after `openEditor` has
 * assigned it.
 */
let t: GardenTestApp | undefined;
// The optional call covers a test that failed before the app was made, and clearing `t` keeps the
// next test from seeing a destroyed app.
afterEach(() => {
    t?.destroy();
    t = undefined;
});

const optionsOf = (entity: Entity) => entity.script!.get(ObjectOptions) as ObjectOptions;
/**
 * A model's `asset` may be read as an Asset or as a plain id, so both are brought down to the id
 * before they are compared.
 */
const shownId = (entity: Entity) => {
    const asset = entity.model!.asset as unknown;
    return asset instanceof Asset ? asset.id : asset;
};

/** Dismisses the lines of the conversation up, one a frame, until `done`. */
const talkThrough = (done: () => boolean) => runFramesUntil(t!.node, done, { beforeFrame: () => DialogManager.instance?.nextDialog() });

/** The garden open with "Garden" shown; screens opened and closed, sounds and analytics recorded. */
async function openEditor() {
    t = await gardenTestApp();
    await t.openGarden();
    const app = t.node.app;
    app.fire(UIManager.EVENT_SHOW_UI, 'Garden');
    await runFramesUntil(t.node, () => !!UIManager.instance?.isOpen('Garden'));
    const events: string[] = [];
    // The listeners are added after "Garden" is up, so the logs start empty and hold only what the
    // test itself causes.
    app.on('UIManager:showUI', (name: string) => events.push(`show ${name}`));
    app.on('UIManager:hideUI', (name: string) => events.push(`hide ${name}`));
    app.on('Audio:sfx', (name: string) => events.push(`sfx ${name}`));
    // An argument is appended to the event name: accepting in area 1 is logged as
    // "ObjectHandler:acceptButton 1", while an event without one is logged by its bare name.
    for (const name of ['ObjectHandler:acceptButton', 'ObjectHandler:cancelObject', 'ObjectHandler:showNewToDo', 'ObjectHandler:changeObjectTutorial']) app.on(name, (arg?: unknown) => events.push(arg === undefined ? name : `${name} ${String(arg)}`));
    const analytics: unknown[][] = [];
    vi.spyOn(Wrapper.instance!, 'sendGAEvent').mockImplementation((...args: unknown[]) => void analytics.push(args));
    const editor = ObjectHandler.instance!;
    const bar = editor.optionImages!;
    // One character per option button, in child order: "x" for the selected frame, "." for the
    // unselected one and "?" for anything else. ".x." therefore means that variant 1 is marked.
    const marked = () => bar.children.map((child) => {
        const id = (child as Entity).element!.spriteAsset;
        return id === app.assets.find(SELECTED_SPRITE)!.id ? 'x' : id === app.assets.find(UNSELECTED_SPRITE)!.id ? '.' : '?';
    }).join('');
    const restore = (entity: Entity, variant = 0) => {
        optionsOf(entity).setAssetToSelection(variant);
        optionsOf(entity).objectState = ObjectOptions.states.Unlocked;
    };
    return { app, editor, events, analytics, marked, restore };
}

describe('editing a broken object', () => {
    it('offers its three variants with none marked and no way out but accepting a choice, then pays, saves and restores', async () => {
        const { editor, events, analytics, marked } = await openEditor();
        const area = t!.area(1);
        const broken = area.areaEntities[0];
        const options = optionsOf(broken);
        // Variants have indexes 0 to 2; index 3 is the broken look, which has no button of its
        // own.
        expect(options.getCurrentIndex()).toBe(3);
        area.regionState = 1;
        // Payment is checked as a difference, so the test does not depend on what the area had
        // already spent.
        const spentBefore = area.starsSpent;

        // Selecting a broken object with a story does not open the edit screen yet: `initUI` waits
        // as the callback of the conversation.
        editor.selectEntity(broken);
        // The object's story comes first, then its edit.
        expect(events).toEqual(['hide Garden', 'show Dialog']);
        await talkThrough(() => events.includes('show Garden Edit'));
        // Selecting starts loading the variants in the background.
        await runFramesUntil(t!.node, () => options.objectOptions.every((asset) => asset.loaded));
        expect(editor.inEditMode).toBe(true);
        // The shown index is 3 and the buttons are 0 to 2, so none of them matches and all get the
        // unselected frame.
        expect(marked()).toBe('...');
        expect(editor.cancel!.enabled).toBe(false);
        expect(editor.accept!.enabled).toBe(false);
        // The garden's pictures are textures: an image shows them through its texture.
        const pictures = editor.optionImages!.children.map((child) => (child.findByName('Picture') as Entity).element!.textureAsset);
        expect(pictures).toEqual(options.objectImages.map((asset) => asset.id));

        // A press on another object of the area while a broken one is edited changes nothing.
        restoreOther(area.areaEntities[1]);
        editor.switchEntity(area.areaEntities[1]);
        expect(editor.selectedEntity).toBe(broken);

        // Variant 1 differs from the starting index 3, and that difference alone enables the
        // accept button.
        editor.changeSelectedObject(null, 1);
        expect(shownId(broken)).toBe(options.objectOptions[1].id);
        expect(marked()).toBe('.x.');
        expect(editor.accept!.enabled).toBe(true);
        expect(events).toContain('sfx change_object_fast.mp3');

        // Cleared so that the check for "show Garden" below covers only what follows the accept.
        events.length = 0;
        editor.acceptObject();
        // The stars are spent within `acceptObject` itself, not after the wait that follows it.
        expect(area.starsSpent - spentBefore).toBe(options.objectCostInStars);
        expect(events).toEqual(expect.arrayContaining(['ObjectHandler:acceptButton 1', 'hide Garden Edit']));
        expect(events).not.toContain('show Garden');
        expect(saved(area.entity.name, broken.name)).toMatchObject({ currentObject: 1, objectState: 1 });
        expect(analytics).toContainEqual(['progression', { progressionStatus: 'Complete', progression01: 'task_area_1', progression02: 'task_1', progression03: 'step_1' }]);
        expect(analytics).toContainEqual(['design', { eventId: 'tutorialFunnel:placedFlowerBed' }]);

        // The HUD comes back only after the restoration's five seconds.
        t!.node.stepSeconds(4.8);
        expect(events).not.toContain('show Garden');
        // 4.8 and 0.4 seconds make 5.2, just past the five-second wait, while the check before it
        // stood at 4.8, just short of it.
        t!.node.stepSeconds(0.4);
        // Then the story's next part, and the HUD after it.
        expect(events.at(-1)).toBe('show Dialog');
        await talkThrough(() => events.includes('show Garden'));
        expect(editor.selectedEntity).toBeNull();
        // Checked again at the end, so a second payment during the dialog or the closing steps
        // would show up.
        expect(area.starsSpent - spentBefore).toBe(options.objectCostInStars);
    }, GARDEN_TEST_TIMEOUT);
});

/** The saved record of one object of an area. */
function saved(area: string, name: string): { currentObject: number; objectState: number } | undefined {
    // An area without saved data gives an empty record set and so `undefined`. The search goes by
    // the record's own name, not by its key.
    const records = (t!.data.areaData[area]?.areaObjectsSaveValues ?? {}) as Record<string, { name: string; currentObject: number; objectState: number }>;
    return Object.values(records).find((record) => record.name === name);
}

/** Shows the object's first variant as a restored object. */
function restoreOther(entity: Entity): void {
    optionsOf(entity).setAssetToSelection(0);
    optionsOf(entity).objectState = ObjectOptions.states.Unlocked;
}

describe('editing restored objects', () => {
    it('swaps variants, keeps the choice per object across switches, and cancel puts all three back', async () => {
        const { editor, events, marked, restore } = await openEditor();
        const area = t!.area(1);
        const [a, b, c] = area.areaEntities;
        restore(a, 0);
        restore(b, 0);
        restore(c, 2);
        // Model and collider are captured together, because cancelling has to put back both.
        const before = [a, b, c].map((e) => [shownId(e), optionsOf(e).getColliderId()]);

        editor.selectEntity(a);
        expect(marked()).toBe('x..');
        expect(editor.cancel!.enabled).toBe(true);
        expect(editor.accept!.enabled).toBe(false);

        // The variant already shown: no sound, no model change, yet recorded as the choice.
        events.length = 0;
        // Variant 0 is already on the model, so the swap branch is skipped, but `selectedOption`
        // is still set.
        editor.changeSelectedObject(null, 0);
        expect(events.filter((e) => e.startsWith('sfx'))).toEqual([]);
        expect(optionsOf(a).selectedOption).toBe(0);

        editor.changeSelectedObject(null, 2);
        editor.switchEntity(b);
        expect(editor.selectedEntity).toBe(b);
        // B itself is untouched here; accept is enabled because A was left with 2 instead of its
        // original 0.
        expect(editor.accept!.enabled).toBe(true);
        editor.changeSelectedObject(null, 1);
        // A and B now have entries in `editedObjects`, while C is still the open object without
        // one. The cancel below thus takes both of its paths: the entries for A and B, the
        // controller's own defaults for C.
        editor.switchEntity(c);
        editor.changeSelectedObject(null, 0);
        expect([a, b, c].map((e) => optionsOf(e).getCurrentIndex())).toEqual([2, 1, 0]);

        editor.cancelObject();
        expect([a, b, c].map((e) => [shownId(e), optionsOf(e).getColliderId()])).toEqual(before);
        expect([a, b, c].map((e) => optionsOf(e).selectedOption)).toEqual([undefined, undefined, undefined]);
        expect(events).toEqual(expect.arrayContaining(['hide Garden Edit', 'show Garden', 'ObjectHandler:cancelObject']));
        expect(editor.inEditMode).toBe(false);
        expect(editor.selectedEntity).toBeNull();
    }, GARDEN_TEST_TIMEOUT);

    it('A to variant 2, over to B, back to A for variant 1, accept: A ends with 1 and B with its own choice', async () => {
        const { editor, restore } = await openEditor();
        const [a, b] = t!.area(1).areaEntities;
        restore(a, 0);
        restore(b, 0);
        editor.selectEntity(a);
        editor.changeSelectedObject(null, 2);
        editor.switchEntity(b);
        editor.changeSelectedObject(null, 2);
        // A's entry still says 2 from the first visit. The pick of 1 that follows lives only in
        // A's options, so accepting must prefer those over the entry.
        editor.switchEntity(a);
        editor.changeSelectedObject(null, 1);
        editor.acceptObject();
        expect(optionsOf(a).getCurrentIndex()).toBe(1);
        expect(optionsOf(b).getCurrentIndex()).toBe(2);
        expect(shownId(a)).toBe(optionsOf(a).objectOptions[1].id);
        // 0.2 seconds is past the 0.1-second wait used for objects that were not broken, so the
        // edit has been reset.
        t!.node.stepSeconds(0.2);
        expect(editor.selectedEntity).toBeNull();
        expect([a, b].map((e) => saved(t!.area(1).entity.name, e.name)?.currentObject)).toEqual([1, 2]);
    }, GARDEN_TEST_TIMEOUT);

    it('refuses switches to a locked object, a broken one and one of another area', async () => {
        const { editor, restore } = await openEditor();
        const [a, locked, broken] = t!.area(1).areaEntities;
        const elsewhere = t!.area(2).areaEntities[0];
        // Index 3 gives this one the broken look, so each of the three candidates is turned down
        // by a different condition.
        restore(a);
        restore(locked);
        optionsOf(locked).objectState = ObjectOptions.states.Locked;
        restore(elsewhere);
        optionsOf(broken).setAssetToSelection(3);
        editor.selectEntity(a);
        for (const entity of [locked, broken, elsewhere]) {
            editor.switchEntity(entity);
            expect(editor.selectedEntity, entity.name).toBe(a);
        }
        // A refused switch returns before the open object is recorded, so no entry may be left
        // behind.
        expect(editor.editedObjects).toEqual([]);
    }, GARDEN_TEST_TIMEOUT);

    it('swaps in a variant that is still loading behind "loading", without the grow tween', async () => {
        const { editor, events, restore } = await openEditor();
        const [a] = t!.area(1).areaEntities;
        restore(a, 0);
        editor.selectEntity(a);
        const variant = optionsOf(a).objectOptions[1];
        const loaded = variant.loaded;
        // The variant is made to look unloaded and `load` does nothing, so the swap stays waiting
        // until the test lets it finish.
        variant.loaded = false;
        const ready = vi.spyOn(variant, 'ready');
        const load = vi.spyOn(t!.node.app.assets, 'load').mockImplementation(() => {});
        events.length = 0;
        editor.changeSelectedObject(null, 1);
        expect(events).toEqual(['show loading']);
        // The grow tween begins by flattening the y scale to 0, so a value of 1 shows that it was
        // not started.
        expect(a.getLocalScale().y).toBe(1);
        variant.loaded = loaded;
        // Runs by hand the callback the controller passed to `ready`, in place of a real load
        // finishing.
        (ready.mock.calls[0][0] as () => void)();
        expect(events).toEqual(['show loading', 'hide loading', 'sfx change_object_fast.mp3']);
        load.mockRestore();
    }, GARDEN_TEST_TIMEOUT);
});

describe('after accepting', () => {
    it('hands the area-1 pathway over to the change-object tutorial, and shows no card after an area\'s last object', async () => {
        const { editor, events } = await openEditor();
        const area = t!.area(1);
        // Found by the key of its closing conversation rather than by position, since that key is
        // what makes the controller fire the tutorial event.
        const pathway = area.areaEntities.find((e) => (e.script!.get(GardenUpgradeDialog) as GardenUpgradeDialog).PostUpgradeKey === 'garden-area-1-object-2-part-2')!;
        expect(pathway).toBeDefined();
        editor.selectEntity(pathway);
        await talkThrough(() => events.includes('show Garden Edit'));
        editor.changeSelectedObject(null, 0);
        editor.acceptObject();
        t!.node.stepSeconds(5.2);
        await talkThrough(() => events.includes('ObjectHandler:changeObjectTutorial'));
        // The tutorial's line stays up until the player has held the target.
        expect(DialogManager.instance!.currentKey).toBe('garden-change-object-tutorial');
        // The slice starts at the closing of the edit screen, so an earlier "show Garden" cannot
        // disturb the check.
        expect(events.slice(events.indexOf('hide Garden Edit'))).not.toContain('show Garden');
        expect(events).toContain('show gardenInput');
        // Drops the manager whose tutorial line is still up; the second edit below runs without
        // `talkThrough`.
        DialogManager.instance = undefined;

        events.length = 0;
        const last = area.areaEntities[area.areaEntities.length - 1];
        // The `lastObject` flag is what makes the controller skip the search for a next task, and
        // with it the card.
        expect(optionsOf(last).lastObject).toBe(true);
        editor.selectEntity(last);
        editor.changeSelectedObject(null, 0);
        editor.acceptObject();
        t!.node.stepSeconds(5.2);
        expect(events).not.toContain('ObjectHandler:showNewToDo');
        expect(events).toContain('show Garden');
    }, GARDEN_TEST_TIMEOUT);

    it('ends the edit when the step after accepting fails: idle again and "Garden" shown', async () => {
        const { editor, events, restore } = await openEditor();
        const [a] = t!.area(1).areaEntities;
        restore(a, 0);
        // The controller logs the caught error, which would otherwise clutter the test output.
        vi.spyOn(console, 'error').mockImplementation(() => {});
        // The replacement takes effect because `acceptObject` looks the method up on the
        // controller when its timer fires, not earlier.
        vi.spyOn(editor, 'afterAcceptBehaviour').mockImplementation(() => {
            throw new Error('broken dialog');
        });
        editor.selectEntity(a);
        editor.changeSelectedObject(null, 1);
        editor.acceptObject();
        t!.node.stepSeconds(0.2);
        expect(editor.selectedEntity).toBeNull();
        expect(editor.inEditMode).toBe(false);
        expect(events[events.length - 1]).toBe('show Garden');
    }, GARDEN_TEST_TIMEOUT);
});

/** A restoration item that records its runs and ends each at once when asked. */
class FakeItem extends EventHandler {
    /**
     * All items of a test write to the same array, so the log keeps the order of runs across
     * items.
     */
    runs: string[];
    constructor(readonly index: number, log: string[]) {
        super();
        this.runs = log;
    }
    /**
     * Present for the item's shape only; the chains under test do not call it.
     */
    startUpgradeAnim(): void {}
    startSawAnim(): void {
        this.runs.push(`saw ${this.index}`);
    }
    startHammerAnim(): void {
        this.runs.push(`hammer ${this.index}`);
    }
}

describe('the tool chains', () => {
    // With one or two items a single chain alternates the tools for three runs. With three items
    // each tool has its own chain of three runs, six in all.
    it.each([
        [1, ['saw', 'hammer', 'saw']],
        [2, ['saw', 'hammer', 'saw']],
        [3, ['saw', 'hammer', 'saw', 'hammer', 'saw', 'hammer']]
    ])('with %i positions run %j, never twice running on one item in a row per tool', async (count, tools) => {
        const { editor } = await openEditor();
        const log: string[] = [];
        const items = Array.from({ length: count }, (_, i) => new FakeItem(i, log));
        const asItems = items as unknown as UpgradeGardenItemAnim[];
        // The chains are started directly here, so the counters are zeroed as
        // `_showGardenUpgradeAnim` would do it.
        editor._saw = 0;
        editor._hammer = 0;
        if (count > 2) {
            editor.createSawSequence(asItems, undefined);
            editor.createHammerSequence(asItems, undefined);
        } else {
            (editor as unknown as { _alternateSaw(a: UpgradeGardenItemAnim[]): void })._alternateSaw(asItems);
        }
        // End whichever runs are pending, one round at a time.
        for (let round = 0; round < 6; round++) {
            const pending = log.length;
            // Only an item with a chain waiting on it reacts; for the others the event has no
            // listener. A round that adds no run means the chains are over.
            for (const item of items) item.fire('stopped');
            if (log.length === pending) break;
        }
        const kinds = log.map((run) => run.split(' ')[0]);
        // Two chains run side by side with three or more items: their order between them is the items'.
        expect(count > 2 ? kinds.sort() : kinds).toEqual(count > 2 ? [...tools].sort() : tools);
        if (count > 2) {
            for (const tool of ['saw', 'hammer']) {
                const on = log.filter((run) => run.startsWith(tool)).map((run) => run.split(' ')[1]);
                // Neighbours in one tool's own list must differ. A saw and a hammer may still
                // share an item, so each tool is checked separately.
                for (let i = 1; i < on.length; i++) expect(on[i]).not.toBe(on[i - 1]);
            }
        }
    }, GARDEN_TEST_TIMEOUT);
});
