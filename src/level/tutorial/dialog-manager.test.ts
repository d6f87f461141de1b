/*
 * Tests the dialog player and the two views it can speak through. The player tests put a recording
 * view in place of a real one and compare its calls, and a shared event list, with the expected
 * order of steps, callback and close. The view tests build small scenes by hand and move time
 * forward with stepSeconds(), checking positions, scales and enabled flags between and after the
 * tweens. The app, player, recording view and event list are rebuilt before each test.
 */
import { Asset, Entity, Script, Sprite, TextureAtlas, Texture, Vec2, Vec4 } from 'playcanvas';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { DialogInterface } from './dialog-interface';
import { DialogManager, dialogTypes } from './dialog-manager';
import type { CharacterRecord, DialogLine } from './dialog-types';
import { TutorialInterface } from './tutorial-interface';

/** A view that writes down every call; its close may wait on a promise the test settles. */
class RecordingView extends Script {
    static override scriptName = 'dialogInterface';
    /**
     * Calls in the order they came, as short texts; tests filter them by 'line' or 'close'.
     */
    calls: string[] = [];
    /**
     * Set by a test to act as a view in the middle of an animation.
     */
    busy = false;
    /**
     * Settles the promise of the last waiting close; null until a close has waited.
     */
    pending: (() => void) | null = null;
    waits = false;
    tap = false;
    /**
     * Replaced in beforeEach() by the shared events array, so the view's close can be ordered
     * against 'step', 'finish' and the callback.
     */
    log: string[] = [];

    displayDialogBox(): void {
        this.calls.push('open');
    }
    hideDialogBox(): Promise<void> | void {
        this.log.push('view closes');
        this.calls.push('close');
        // Without `waits` the method returns nothing, which stands for a close that is over at
        // once.
        if (this.waits) return new Promise<void>((resolve) => (this.pending = resolve));
    }
    initializeSingleSentence(): void {
        this.calls.push('single');
    }
    converstation(line: DialogLine, character: CharacterRecord | null): void {
        // The speaker is written with the name from its record, not the name in the script, so
        // 'Odric' shows up as 'odric' when the lookup worked.
        this.calls.push(`line ${line.text} ${character ? character.name : 'nobody'}${this.tap ? ' tap' : ''}`);
        // The hint is used up by one line, as in DialogInterface; a hint seen on a second line
        // would mean the player asked for it again.
        this.tap = false;
    }
    displaySentence(text: string): void {
        this.calls.push(`sentence ${text}`);
    }
    toggleSkip(): void {}
    enableOverlay(): void {}
    isBusy(): boolean {
        return this.busy;
    }
    setTapTutorial(on: boolean): void {
        this.tap = on;
    }
}

/**
 * Each entry covers one case: 'one' is the shortest dialog, 'three' mixes letter case, a number
 * and a string as image index, and an unknown speaker, and 'bare' is a plain text instead of a
 * list of lines.
 */
const SCRIPT: Record<string, unknown> = {
    one: [{ person: 'odric', side: 'right', text: 'ONE', image: 1 }],
    three: [
        { person: 'Odric', side: 'left', text: 'A', image: 3 },
        { person: 'odric', side: 'right', text: 'B', image: '3' },
        { person: 'Nobody', side: 'left', text: 'C', image: 0 }
    ],
    'garden-area-1-unlock-part-1': [
        { person: 'tamsi', side: 'left', text: 'T1', image: 0 },
        { person: 'odric', side: 'right', text: 'T2', image: 0 }
    ],
    bare: 'JUST_TEXT'
};

let node: NodeApp;
let dialogs: DialogManager;
let view: RecordingView;
let events: string[];

/**
 * Builds a loaded sprite asset without a file: the resource is set by hand, with a one-frame
 * atlas. The given width becomes the frame's width, which lets a test recognise the picture by the
 * size of its portrait.
 */
function spriteAsset(name: string, width: number): Asset {
    const atlas = new TextureAtlas();
    atlas.texture = new Texture(node.app.graphicsDevice, { width, height: width });
    atlas.frames = { f: { rect: new Vec4(0, 0, width, width), pivot: new Vec2(0.5, 0.5), border: new Vec4() } };
    const asset = new Asset(name, 'sprite', { url: '' });
    asset.resource = new Sprite(node.app.graphicsDevice, { atlas, frameKeys: ['f'] });
    return asset;
}

/**
 * Widths carry the index: image 3 of odric is 203 wide, image 3 of tamsi 103.
 */
function characters(): CharacterRecord[] {
    return [
        { name: 'tamsi', images: Array.from({ length: 8 }, (_, i) => spriteAsset(`tamsi-${i}`, 100 + i)), nameContainer: spriteAsset('plate-t', 20) },
        { name: 'odric', images: Array.from({ length: 6 }, (_, i) => spriteAsset(`odric-${i}`, 200 + i)), nameContainer: spriteAsset('plate-o', 20) }
    ];
}

beforeEach(() => {
    node = createNodeApp();
    const viewEntity = new Entity('View', node.app);
    viewEntity.addComponent('script');
    view = viewEntity.script!.create(RecordingView) as RecordingView;
    node.app.root.addChild(viewEntity);
    const script = new Asset('dialog_script.json', 'json', { url: '' });
    script.resource = SCRIPT;
    const entity = new Entity('Dialog Manager', node.app);
    entity.addComponent('script');
    // The player receives the entity that holds the view, not the script itself, so RecordingView
    // takes the script name 'dialogInterface' to be found on it.
    dialogs = entity.script!.create(DialogManager, { properties: { dialogScript: script, dialogInterface: viewEntity, characters: characters() } }) as DialogManager;
    node.app.root.addChild(entity);
    events = [];
    dialogs.on('step', (i: number) => events.push(`step ${i}`));
    dialogs.on('finish', () => events.push('finish'));
    // From here on the view writes into the same list as the two listeners above.
    view.log = events;
});

afterEach(() => node.destroy());

describe('the dialog player', () => {
    it('calls back at once for an empty key and for a key the script lacks, opening nothing', () => {
        const done = vi.fn();
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});
        dialogs.showDialog('', done);
        dialogs.showDialog('missing', done);
        // Both calls go on to the callback, but just one of them logs an error.
        expect(done).toHaveBeenCalledTimes(2);
        expect(error).toHaveBeenCalledOnce();
        expect([view.calls, events]).toEqual([[], []]);
        error.mockRestore();
    });

    it('closes a one-line dialog in the order: view, callback, "finish", "step" of the last line', () => {
        dialogs.showDialog('one', () => events.push('callback'), null, dialogTypes.CONVERSATION);
        expect(events).toEqual(['step 0']);
        dialogs.nextDialog();
        // 'step 0' comes a second time at the end, after 'finish': listeners to 'step' hear the
        // last line's index again when the dialog closes.
        expect(events).toEqual(['step 0', 'view closes', 'callback', 'finish', 'step 0']);
        // A stray tap after the close does not run what followed the dialog again.
        dialogs.nextDialog();
        expect(events.filter((e) => e === 'callback')).toHaveLength(1);
    });

    it('ignores taps while the view animates and while its close is pending, then finishes once', async () => {
        view.waits = true;
        const done = vi.fn();
        dialogs.showDialog('one', done);
        // The first tap comes while the view is busy and must not close it. Of the next two, the
        // first starts the close and the second falls into the wait, so one 'close' is recorded.
        view.busy = true;
        dialogs.nextDialog();
        expect(view.calls).not.toContain('close');
        view.busy = false;
        dialogs.nextDialog();
        dialogs.nextDialog();
        expect(view.calls.filter((c) => c === 'close')).toHaveLength(1);
        expect(done).not.toHaveBeenCalled();
        view.pending!();
        // Code that follows a promise runs as microtasks, so the test yields twice before it looks
        // for the callback.
        await Promise.resolve();
        await Promise.resolve();
        expect(done).toHaveBeenCalledOnce();
        expect(events.filter((e) => e === 'finish')).toHaveLength(1);
    });

    it('skips without the callback or "finish"; stopDialog only for the current key', () => {
        const done = vi.fn();
        dialogs.showDialog('three', done);
        // 'three' is the dialog on show, so a stop for another key must leave it open.
        dialogs.stopDialog('one');
        expect(view.calls).not.toContain('close');
        dialogs.stopDialog('three');
        expect(view.calls).toContain('close');
        // A stopped dialog gives up its key, although neither the callback nor 'finish' ran.
        expect(dialogs.currentKey).toBeNull();
        expect(done).not.toHaveBeenCalled();
        expect(events).not.toContain('finish');
    });

    it('finds "Odric" and "odric" as one speaker, and shows an unknown one without a record', () => {
        dialogs.showDialog('three');
        dialogs.nextDialog();
        dialogs.nextDialog();
        expect(view.calls.filter((c) => c.startsWith('line'))).toEqual(['line A odric', 'line B odric', 'line C nobody']);
        // Both spellings lead to the same record object, not to two equal copies.
        expect(dialogs.dialogCharacters.get('Odric')).toBe(dialogs.dialogCharacters.get('odric'));
    });

    it('steps back one line with "step", and refuses before the second line or without a view', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        // Neither call has an open dialog to act on; each of them warns and changes nothing.
        dialogs.previousDialog();
        dialogs.skipDialog();
        dialogs.showDialog('three');
        dialogs.previousDialog();
        // The refused step back sends no 'step', so listeners see only the first line.
        expect(events).toEqual(['step 0']);
        dialogs.nextDialog();
        dialogs.previousDialog();
        expect(events).toEqual(['step 0', 'step 1', 'step 0']);
        expect(view.calls.at(-1)).toBe('line A odric');
        // One warning each for stepping back and skipping with nothing open, and one for stepping
        // back from the first line.
        expect(warn).toHaveBeenCalledTimes(3);
        warn.mockRestore();
    });

    it('gives the tap hint only to the first line of the tap dialog', () => {
        dialogs.showDialog('garden-area-1-unlock-part-1');
        dialogs.nextDialog();
        // A second dialog right after checks that the hint does not leak into other keys.
        dialogs.showDialog('one');
        expect(view.calls.filter((c) => c.startsWith('line'))).toEqual(['line T1 tamsi tap', 'line T2 odric', 'line ONE odric']);
    });

    it('shows a bare text as one sentence without speakers; hideDialog twice closes once', () => {
        dialogs.showDialog('bare');
        // No 'line' entry appears: a plain text goes through initializeSingleSentence() and
        // displaySentence() instead of converstation().
        expect(view.calls).toEqual(['open', 'single', 'sentence JUST_TEXT']);
        dialogs.hideDialog();
        dialogs.hideDialog();
        expect(view.calls.filter((c) => c === 'close')).toHaveLength(1);
    });

    it('logs an unknown dialog type and keeps the view it had', () => {
        const log = vi.spyOn(console, 'log').mockImplementation(() => {});
        dialogs.setInterface(dialogTypes.CONVERSATION);
        dialogs.setInterface(9);
        expect(log).toHaveBeenCalledWith(9, 'is not valid');
        // The view chosen by the valid type just before is still the current one.
        expect(dialogs._interface).toBe(view);
        log.mockRestore();
    });
});

describe('the dialog views', () => {
    // Builds a conversation screen with portraits resting at −300 and 300. These positions have to
    // be set before the view is first used, because it reads them once and slides relative to
    // them.
    function conversationView() {
        const screen = new Entity('Dialog', node.app);
        const part = (name: string, parent: Entity = screen) => {
            const entity = new Entity(name, node.app);
            entity.addComponent('element', { type: 'image' });
            parent.addChild(entity);
            return entity;
        };
        const left = part('Left');
        left.setLocalPosition(-300, 0, 0);
        const right = part('Right');
        right.setLocalPosition(300, 0, 0);
        const leftTag = part('Left Tag');
        const rightTag = part('Right Tag');
        for (const tag of [leftTag, rightTag]) {
            // The child must be called 'Text', since the view looks up the name's text entity by
            // that name.
            const text = new Entity('Text', node.app);
            text.addComponent('element', { type: 'text' });
            tag.addChild(text);
        }
        const text = new Entity('Line', node.app);
        text.addComponent('element', { type: 'text' });
        screen.addChild(text);
        screen.addComponent('script');
        const script = screen.script!.create(DialogInterface, {
            properties: { leftPersonContainer: left, rightPersonContainer: right, leftPersonNameTag: leftTag, rightPersonNameTag: rightTag, dialogText: text }
        }) as DialogInterface;
        node.app.root.addChild(screen);
        return { script, left, right, leftTag, rightTag };
    }

    it('slides the speaker in on its side, with the portrait of index 3 or "3", and a resize puts the sides at rest', () => {
        const { script, left, right, leftTag, rightTag } = conversationView();
        const [, odric] = characters();
        script.converstation({ person: 'odric', side: 'left', text: 'A', image: 3 }, odric);
        const first = left.element!.sprite;
        // The slide has just begun: −300 − 100 = −400, with portrait and plate already visible.
        expect([left.enabled, leftTag.enabled, rightTag.enabled, left.getLocalPosition().x]).toEqual([true, true, false, -400]);
        // Longer than the 0.3 s slide, so the portrait has arrived.
        node.stepSeconds(0.4);
        expect(left.getLocalPosition().x).toBeCloseTo(-300);
        expect(left.element!.width).toBe(203);
        script.converstation({ person: 'odric', side: 'right', text: 'B', image: '3' }, odric);
        // The string '3' must pick the very sprite that the number 3 picked for the other side.
        expect(right.element!.sprite).toBe(first);
        // Stops in the middle of both slides, left going out and right coming in, so the resize
        // has running tweens to cut off.
        node.stepSeconds(0.1);
        node.app.fire('ViewportManager:onResize');
        expect([left.enabled, right.enabled, right.getLocalPosition().x]).toEqual([false, true, 300]);
        // Time runs on past the end of the old slides; unchanged values show that they were really
        // stopped and not just overruled for a moment.
        node.stepSeconds(0.4);
        expect([left.enabled, right.enabled, right.getLocalPosition().x]).toEqual([false, true, 300]);
    });

    // Builds a guide picture resting at x −20 and two bubbles, each with its own text. The view
    // starts disabled, so a test can see that opening it enables it.
    function tutorialView() {
        const view = new Entity('Tutorial View', node.app);
        const picture = new Entity('Picture', node.app);
        picture.addComponent('element', { type: 'image' });
        picture.setLocalPosition(-20, 20, 0);
        view.addChild(picture);
        const bubble = (name: string) => {
            const entity = new Entity(name, node.app);
            entity.addComponent('element', { type: 'image' });
            const text = new Entity('Text', node.app);
            text.addComponent('element', { type: 'text' });
            entity.addChild(text);
            view.addChild(entity);
            return { bubbleEntity: entity, textEntity: text };
        };
        const top = bubble('Top');
        const bottom = bubble('Bottom');
        view.addComponent('script');
        const script = view.script!.create(TutorialInterface, { properties: { picture, topBubble: top, bottomBubble: bottom } }) as TutorialInterface;
        view.enabled = false;
        node.app.root.addChild(view);
        return { view, script, picture, top, bottom };
    }

    it('slides the guide in from the right, pops the bubbles after it, and hides after the slide out', () => {
        const { view, script, picture, top } = tutorialView();
        script.displayDialogBox();
        expect(view.enabled).toBe(true);
        expect(picture.getLocalPosition().x).toBeGreaterThan(100);
        // At 0.45 s the bubble still has scale 0, because it waits for the guide; by 0.85 s in
        // all, both the slide and the pop are over.
        node.stepSeconds(0.45);
        expect(top.bubbleEntity.getLocalScale().x).toBe(0);
        node.stepSeconds(0.4);
        expect(picture.getLocalPosition().x).toBeCloseTo(-20);
        expect(top.bubbleEntity.getLocalScale().x).toBeCloseTo(1);
        // No promise comes back although the view goes on sliding: it is still enabled after 0.4 s
        // and disabled by 0.6 s.
        expect(script.hideDialogBox()).toBeUndefined();
        node.stepSeconds(0.4);
        expect(view.enabled).toBe(true);
        node.stepSeconds(0.2);
        // The picture is back at its resting place once hidden, ready for the next opening.
        expect([view.enabled, picture.getLocalPosition().x]).toEqual([false, -20]);
    });

    // The third row uses a key without a translation: the bubble must still appear.
    it.each([
        ['top', 'TUTORIAL_BASICMATCH_1', [true, false]],
        ['bottom', 'TUTORIAL_BASICMATCH_1', [false, true]],
        ['top', 'A_KEY_WITH_NO_TEXT', [true, false]]
    ] as const)('the %s bubble speaks the line %s', (side, key, shown) => {
        const { script, top, bottom } = tutorialView();
        script.displayDialogBox();
        script.displaySentence(key);
        script.setTopOrBottomBubble(side);
        expect([top.bubbleEntity.enabled, bottom.bubbleEntity.enabled]).toEqual(shown);
    });

    it('shows neither bubble for an empty text', () => {
        const { script, top, bottom } = tutorialView();
        // Adds a message for the current locale, so that this key, unlike the untranslated one
        // above, does find an entry.
        node.app.i18n.addData({ header: { version: 1 }, data: [{ info: { locale: node.app.i18n.locale }, messages: { EMPTY_LINE: '' } }] });
        script.displayDialogBox();
        script.displaySentence('EMPTY_LINE');
        script.setTopOrBottomBubble('top');
        expect([top.bubbleEntity.enabled, bottom.bubbleEntity.enabled]).toEqual([false, false]);
    });
});
