/*
 * Plays the garden's completion sequence and the "Book Unlock" screen in a started first scene and
 * checks the order of their steps. The manager gets recording services that answer at once, and
 * listeners write shown and hidden screens into the same list, so one array holds the whole order.
 * Analytics ids are gathered apart. Most tests arm the manager, let `play` run frames until the
 * flag is cleared and compare the list; the screen's own tests fire the UI events directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runFramesUntil, type NodeApp } from '../../test/helpers/node-app';
import { Wrapper } from '../core/host-bridge/wrapper';
import { orientationEnum } from '../core/viewport/global-enums';
import { WorldManager } from '../level/world-manager';
import { UIManager } from '../ui/screens/ui-manager';
import { BookUnlockScreen } from './book-unlock-screen';
import type { PageDissolveShader } from './page-dissolve-shader';
import { BOOK_UNLOCK_CLOSED, WorldUnlockManager } from './world-unlock-manager';
import { RecordingWorldUnlockServices } from './world-unlock-services';
import { startFirstScene } from '../../test/helpers/first-scene';

let node: NodeApp;
let unlock: WorldUnlockManager;
let garden: RecordingWorldUnlockServices;
/** The sequence's steps as they happened: the garden's calls and the screens it fires. */
let trail: string[];
/**
 * The analytics ids in the order sent: a design event's `eventId`, or else a progression event's
 * `progression01`.
 */
let design: string[];
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    node = await startFirstScene();
    unlock = WorldUnlockManager.instance!;
    garden = new RecordingWorldUnlockServices(node.app);
    unlock.services = garden;
    // The same array, not a copy: the listeners below push into it too, which puts screens and
    // garden calls in their true order.
    trail = garden.calls;
    design = [];
    // Bound before the spy replaces the method; calling `Wrapper.instance.sendGAEvent` from inside
    // the mock would call the mock again without end.
    const send = Wrapper.instance!.sendGAEvent.bind(Wrapper.instance);
    vi.spyOn(Wrapper.instance!, 'sendGAEvent').mockImplementation((type, data) => {
        const id = (data as { eventId?: string; progression01?: string }).eventId ?? (data as { progression01?: string }).progression01;
        if (id) design.push(id);
        return send(type, data);
    });
    for (const name of [UIManager.EVENT_SHOW_UI, UIManager.EVENT_HIDE_UI]) {
        node.app.on(name, (screen: unknown) => {
            // These three are left out so that the expected lists hold only the sequence's own
            // screens. `EVENT_HIDE_ALL` is not listened to, so it leaves no entry either.
            if (screen !== 'loading' && screen !== 'InputDisabler' && screen !== 'FloatingUI') trail.push(`${name === UIManager.EVENT_SHOW_UI ? 'show' : 'hide'} ${String(screen)}`);
        });
    }
});

afterEach(() => {
    // The app goes first, so the console stays muted while it shuts down.
    node.destroy();
    vi.restoreAllMocks();
});

const isOpen = (name: string) => !!UIManager.instance?.isOpen(name);

/** Runs the sequence; the player closes "Book Unlock" once it has opened. */
async function play(): Promise<void> {
    unlock.startGardenSequence();
    // The manager clears its flag as the last act of a sequence, so by then the trail is complete.
    await runFramesUntil(
        node,
        () => !unlock.isUnlocked(),
        {
            maxFrames: 900,
            beforeFrame: () => {
                // Both conditions must hold before the hide is fired. From there the sequence goes
                // on by itself, through `BOOK_UNLOCK_CLOSED`.
                if (isOpen('Book Unlock') && (UIManager.instance!.getScreen('Book Unlock')!.script!.get(BookUnlockScreen) as BookUnlockScreen).opening) {
                    node.app.fire(UIManager.EVENT_HIDE_UI, 'Book Unlock');
                }
            }
        }
    );
}

describe('the world completion sequence', () => {
    it('for a world in the middle grows its flower, shows the next world\'s picture and unlocks the next area', async () => {
        unlock.setWorldUnlocked(3);
        await play();
        expect(trail).toEqual([
            'enableGardenInput false',
            'lock 4',
            'startAnimateFlower 3',
            'focusCamera 3',
            'animateFlower 3',
            'showDialog garden-area-4-unlock-part-1',
            'show Book Unlock',
            'hide Book Unlock',
            'showDialog garden-area-4-unlock-part-2',
            'focusPosition 0',
            'unlockAnimation 4',
            'showDialog garden-area-4-unlock-part-3',
            'show Garden',
            'showNewToDo',
            'enableGardenInput true',
            'disableBlockedCamera',
            'disableFirstTimeGarden'
        ]);
        expect(design).toEqual(['tutorialFunnel:startGardenSequence']);
    });

    it('for the first garden visit skips the flower and the book, pauses, and leaves the card and the input to the tutorial', async () => {
        // Makes the recorder answer true to both first-visit questions: one sends `enteredArea`,
        // the other holds back the card and the input. Arming with 0 alone would bring neither.
        garden.firstVisit = true;
        unlock.setWorldUnlocked(0);
        await play();
        // Area 1 is neither locked nor unlocked here, and part 2 is missing because a half-second
        // timer takes its place.
        expect(trail).toEqual([
            'enableGardenInput false',
            'showDialog garden-area-1-unlock-part-1',
            'focusPosition 0',
            'showDialog garden-area-1-unlock-part-3',
            'show Garden',
            'disableFirstTimeGarden'
        ]);
        expect(design).toEqual(['tutorialFunnel:startGardenSequence', 'tutorialFunnel:showedDialog1', 'tutorialFunnel:enteredArea']);
    });

    it('after the last world grows flower 10, runs one conversation and ends on the final image', async () => {
        // The next world is then 11, which the recorder's areas 1 to 10 do not include, so nothing
        // is locked. The sequence ends inside `showNewBook`, before any garden screen or task
        // card.
        unlock.setWorldUnlocked(10);
        await play();
        expect(trail).toEqual([
            'enableGardenInput false',
            'startAnimateFlower 10',
            'focusCamera 10',
            'animateFlower 10',
            'showDialog garden-area-11-unlock-part-1',
            'show finalImage',
            'enableGardenInput true',
            'disableBlockedCamera'
        ]);
    });

    it('plays only the later of two armings', async () => {
        unlock.setWorldUnlocked(2);
        unlock.setWorldUnlocked(5);
        await play();
        // The space in `lock ` matters: it keeps out the dialog keys, which contain `unlock-`, and
        // the "Book Unlock" entries, which end in `Unlock`.
        expect(trail.filter((step) => /Flower|lock |Animation/.test(step))).toEqual(['lock 6', 'startAnimateFlower 5', 'animateFlower 5', 'unlockAnimation 6']);
    });

    it('without the area goes straight from the book to the last conversation and still gives the input back', async () => {
        // `getAreaScriptByAreaNumber(4)` now answers undefined, so there is no lock, no camera
        // flight and no unlock animation.
        garden.areas.delete(4);
        unlock.setWorldUnlocked(3);
        await play();
        expect(trail.slice(trail.indexOf('hide Book Unlock'))).toEqual([
            'hide Book Unlock',
            'showDialog garden-area-4-unlock-part-2',
            'showDialog garden-area-4-unlock-part-3',
            'show Garden',
            'showNewToDo',
            'enableGardenInput true',
            'disableBlockedCamera',
            'disableFirstTimeGarden'
        ]);
        expect(trail).not.toContain('lock 4');
    });

    it('without a picture of the next world skips "Book Unlock"', async () => {
        vi.spyOn(WorldManager.instance!, 'getWorldBackgroundImage').mockReturnValue(undefined);
        unlock.setWorldUnlocked(3);
        await play();
        expect(trail).not.toContain('show Book Unlock');
        // Neighbouring positions prove that nothing at all was recorded between the two
        // conversations.
        expect(trail.indexOf('showDialog garden-area-4-unlock-part-2')).toBe(trail.indexOf('showDialog garden-area-4-unlock-part-1') + 1);
    });

    it('warns of a conversation left at its default key and plays it all the same', () => {
        // With no entries, any `worldID` falls back to the default key. The id is set directly
        // because `getKey` does not need an armed sequence.
        unlock.conversation = [];
        unlock.worldID = 4;
        expect(unlock.getKey('newBookKey')).toBe('garden-area-1-object-1-part-2');
        expect(warn).toHaveBeenCalledWith('Replace the default key!');
    });
});

describe('the "Book Unlock" screen', () => {
    const screen = () => UIManager.instance!.getScreen('Book Unlock')!.script!.get(BookUnlockScreen) as BookUnlockScreen;
    // Looked up at each call, so every check reads the shader script's present values.
    const material = () => (screen().worldPreview!.script!.get('pageDissolveShader') as PageDissolveShader);

    it('dissolves the picture in over the opening, out over the closing, and turns it with the orientation', async () => {
        node.app.fire(UIManager.EVENT_SHOW_UI, 'Book Unlock', { asset: WorldManager.instance!.getWorldBackgroundImage(2), worldID: 2 });
        await runFramesUntil(node, () => screen().opening);
        expect(material().material).not.toBeNull();
        // Read on the first frame that reports the opening, before the dissolve has moved: a
        // cutoff of 1 hides the picture, 0 shows it in full.
        const start = material().uAlphaCutoff;
        node.stepSeconds(2.2);
        expect([start, material().uAlphaCutoff]).toEqual([1, 0]);
        // The shader's rotation is in radians and the entity's in degrees, so portrait expects π/2
        // and 90 for the same quarter turn. The angle is rounded because it comes back from the
        // engine with small floating-point errors.
        for (const [orientation, rotation, z] of [[orientationEnum.PORTRAIT, Math.PI / 2, 90], [orientationEnum.LANDSCAPE, 0, 0]] as const) {
            node.app.fire('ViewportManager:onResize', orientation, 390, 844, 'mobile');
            expect([orientation, material().uDiffuseRotation, Math.round(screen().worldPreview!.getLocalEulerAngles().z)]).toEqual([orientation, rotation, z]);
        }
        expect(screen().worldPreview!.getLocalPosition().z).toBeLessThan(0);
        // Counts instead of setting a flag, so a close event fired twice by then would fail the
        // test.
        let closed = 0;
        node.app.on(BOOK_UNLOCK_CLOSED, () => closed++);
        node.app.fire(UIManager.EVENT_HIDE_UI, 'Book Unlock');
        await runFramesUntil(node, () => closed > 0);
        expect([closed, material().uAlphaCutoff, screen().worldPreview!.enabled]).toEqual([1, 1, false]);
    });

    it('shows only the name when opened without a picture', async () => {
        node.app.fire(UIManager.EVENT_SHOW_UI, 'Book Unlock', { worldID: 3 });
        await runFramesUntil(node, () => isOpen('Book Unlock'));
        node.stepSeconds(1);
        expect(warn).toHaveBeenCalledWith('no asset');
        // Without a picture the dissolve never begins: the opening flag stays false and the shader
        // gets no material.
        expect([screen().opening, material().material]).toEqual([false, null]);
        expect(screen().textEntity!.element!.text).toBe(node.app.i18n.getText('WORLD_3'));
        // A missing translation would give back the key itself, and the line above would then pass
        // with a raw key on screen.
        expect(node.app.i18n.getText('WORLD_3')).not.toBe('WORLD_3');
    });
});
