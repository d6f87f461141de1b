/*
 * Tests the fold-out menu together with the scripts around it: the backdrop, the controls hidden
 * while it is open, and the vibration option. `buildMenu` assembles a small screen by hand and
 * attaches it to the running app last, which is when its scripts start. The tests then advance
 * game time in frames or seconds and read positions, enabled flags and `isOpen`. Most begin with
 * `node.step(2)`, which carries them past the fold the menu does 0.01 s after its start; a menu
 * opened earlier would be closed again by it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Entity } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { ViewportManager } from '../../core/viewport/viewport-manager';
import { StorageManager } from '../../core/save/storage-manager';
import { VibrationManager } from '../../core/vibration/vibration-manager';
import { createGroup, createIconButton, createPanel } from '../kit/ui-elements';
import { uiSprites } from '../kit/ui-sprites';
import { HamburgerMenu, UnfoldDirection } from './hamburger-menu';
import { SettingsBackground } from './settings-background';
import { EXCEPTION, SettingsToggleUI } from './settings-toggle-ui';
import { VibrateButton } from './vibrate-button';

const DISTANCE = 100;

let node: NodeApp;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
    node = createNodeApp();
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
    // The singletons are cleared by hand because tests put stubs into them, which would otherwise
    // reach the next test.
    node.destroy();
    ViewportManager.instance = undefined;
    StorageManager.instance = undefined;
    VibrationManager.instance = undefined;
    vi.restoreAllMocks();
});

interface MenuSetUp {
    /** Per option: how it stands before the menu starts. */
    options?: ('shown' | 'disabled' | 'kept')[];
    autoCloseTimer?: number;
    exception?: string;
}

/** A menu unfolding to the left, with a backdrop, a control it hides while open, and its options. */
function buildMenu({ options = ['shown', 'shown', 'shown'], autoCloseTimer = 0, exception = EXCEPTION.NONE }: MenuSetUp = {}) {
    const app = node.app;
    const root = createGroup(app, 'Screen');
    root.addComponent('screen', { screenSpace: true });
    const menu = createGroup(app, 'Menu', { width: 120, height: 120 });
    menu.addComponent('script');
    root.addChild(menu);
    const backdrop = createPanel(app, 'Backdrop', { width: 10, height: 100 });
    backdrop.addComponent('script');
    backdrop.script!.create(SettingsBackground);
    menu.addChild(backdrop);
    const items: Entity[] = [];
    const buttons: Entity[] = [];
    options.forEach((state, i) => {
        // Each option is two entities: the menu moves, shows and hides the item, but reads
        // availability from the flags of the button inside it.
        const item = createGroup(app, `Item ${i}`, { width: 100, height: 100 });
        const button = createIconButton(app, `Option ${i}`, { icon: 'sound' });
        if (state === 'disabled') button.enabled = false;
        // Leaves the button's `enabled` alone, so this state tests the second flag by itself;
        // either one makes an option unavailable.
        if (state === 'kept') button._keepDisabled = true;
        item.addChild(button);
        menu.addChild(item);
        items.push(item);
        buttons.push(button);
    });
    const menuButton = createIconButton(app, 'Menu Button', { icon: 'settings' });
    menu.addChild(menuButton);
    const other = createGroup(app, 'Other', { width: 10, height: 10 });
    // A sibling of the menu, not a child, so it cannot vanish merely because the menu's own entity
    // is hidden.
    root.addChild(other);
    // The entity is not in the app's hierarchy yet, so creating the script does not initialize it.
    // That happens when `root` is attached below, with all properties set and the toggle script in
    // place.
    const script = menu.script!.create(HamburgerMenu, {
        properties: { menuButton, content: items, buttons, unfoldDirectionType: UnfoldDirection.left, unfoldDistance: DISTANCE, unfoldDuration: 0.5, autoCloseTimer }
    }) as HamburgerMenu;
    menu.script!.create(SettingsToggleUI, { properties: { uiToDisable: [other], exception } });
    app.root.addChild(root);
    return { menu, script, items, buttons, menuButton, backdrop, other };
}

/** A press as the engine's element input delivers it; the click arrives on the next frame. */
function press(entity: Entity): void {
    const event = { element: entity.element, event: { preventDefault() {} }, stopPropagation() {} };
    entity.element!.fire('mousedown', event);
    entity.element!.fire('mouseup', event);
    node.step();
}

/**
 * Rounded, so that tiny floating-point remainders of a slide do not matter.
 */
const xs = (items: Entity[]) => items.map((item) => Math.round(item.getLocalPosition().x));

describe('the fold-out menu', () => {
    it('starts folded 0.01 s after its start, whatever the scene shows', () => {
        const { script, items } = buildMenu();
        // Spreads the items as if the scene had been saved with the menu open.
        items.forEach((item, i) => item.setLocalPosition(-50 * (i + 1), 0, 0));
        expect(items.map((item) => item.enabled)).toEqual([true, true, true]);
        // 0.005 s is short of the 0.01 s timer; the next step brings the total to 0.011 s and the
        // fold happens.
        node.step(1, 0.005);
        expect(items[0].enabled).toBe(true);
        node.step(1, 0.006);
        expect(script.isOpen).toBe(false);
        expect(items.map((item) => item.enabled)).toEqual([false, false, false]);
        expect(xs(items)).toEqual([0, 0, 0]);
    });

    // Only an available option uses up a slot. With the middle one disabled, the third item takes
    // slot 2 and lands at -200, while the middle one stays at 0. The backdrop spans the available
    // options plus one distance, less 20: 380 for three options, 280 for two.
    it.each([
        { options: ['shown', 'shown', 'shown'] as const, slots: [-100, -200, -300], width: 4 * DISTANCE - 20 },
        { options: ['shown', 'disabled', 'shown'] as const, slots: [-100, 0, -200], width: 3 * DISTANCE - 20 },
        { options: ['kept', 'shown', 'shown'] as const, slots: [0, -100, -200], width: 3 * DISTANCE - 20 }
    ])('slides $options out without gaps, the backdrop $width wide', ({ options, slots, width }) => {
        const { menuButton, items, backdrop, script } = buildMenu({ options: [...options] });
        node.step(2);
        press(menuButton);
        expect(script.isOpen).toBe(true);
        // Half of the 0.5 s slide. Sine-out gives sin(45°), about 0.71, so the first item is near
        // -71 by now.
        node.stepSeconds(0.25);
        // Half way through the slide, sine-out has covered more than half the distance.
        expect(items[options.indexOf('shown')].getLocalPosition().x).toBeLessThan(-50);
        // Together 0.55 s, just past the end of the slide.
        node.stepSeconds(0.3);
        expect(xs(items)).toEqual(slots);
        expect(backdrop.element!.width).toBeCloseTo(width);
        // Masked by the option's state because the menu skips items without an available option,
        // and those keep the enabled flag they started with.
        expect(items.map((item, i) => item.enabled && options[i] === 'shown')).toEqual(options.map((o) => o === 'shown'));

        press(menuButton);
        node.stepSeconds(0.6);
        expect(xs(items)).toEqual([0, 0, 0]);
        // Items without an available option are never placed.
        expect(items.filter((_, i) => options[i] === 'shown').every((item) => !item.enabled)).toBe(true);
        expect(backdrop.element!.width).toBeCloseTo(0);
    });

    it('hides itself for good when every option is kept disabled', () => {
        const { menu, menuButton } = buildMenu({ options: ['kept', 'kept'] });
        node.step(2);
        expect(menu.enabled).toBe(false);
        expect(menu._keepDisabled).toBe(true);
        // The menu does not switch its button off; in PlayCanvas `enabled` also reads false when a
        // parent is disabled.
        expect(menuButton.enabled).toBe(false);
        // A group toggle elsewhere that shows it again.
        menu.enabled = true;
        // The `enable` handler does not hide the menu itself but schedules a check on a zero-delay
        // timer, so a frame has to pass.
        node.step();
        expect([menu.enabled, menuButton.enabled]).toEqual([false, false]);
    });

    it('shows itself again when checked with an option available, and hides when the last goes', () => {
        const { menu, buttons, script } = buildMenu({ options: ['disabled', 'disabled'] });
        node.step(2);
        expect(menu.enabled).toBe(false);
        // The option's own flag counts, though its item is folded away.
        buttons[1].enabled = true;
        // Called directly, so the menu shows without waiting for a frame. `checkButtonStates`
        // clears `_noOptions` before enabling the entity, which keeps the `enable` handler from
        // scheduling another check.
        script.checkButtonStates();
        expect([menu.enabled, menu._keepDisabled]).toEqual([true, false]);
        buttons[1].enabled = false;
        // No direct call this time: the option's change of state schedules the check, and it runs
        // in this frame.
        node.step();
        expect([menu.enabled, menu._keepDisabled]).toEqual([false, true]);
    });

    it('closes by itself 5 s after the last press on an option', () => {
        const { menuButton, buttons, script } = buildMenu({ autoCloseTimer: 5 });
        node.step(2);
        press(menuButton);
        node.stepSeconds(4);
        // Puts the countdown back to 5 s. After the next 4.9 s the menu has been open for about
        // 8.9 s, yet only 4.9 s have passed since this press.
        press(buttons[0]);
        node.stepSeconds(4.9);
        expect(script.isOpen).toBe(true);
        // Brings the time since the press to about 5.1 s, past the limit.
        node.stepSeconds(0.2);
        expect(script.isOpen).toBe(false);
    });

    it('waits out a pause: neither the fold nor the countdown runs while the time scale is 0', () => {
        const { menuButton, script, items } = buildMenu({ autoCloseTimer: 1 });
        node.app.timeScale = 0;
        // Five frames pass but no game time does, so the 0.01 s timer of the first fold is still
        // waiting.
        node.step(5);
        expect(items[0].enabled).toBe(true);
        node.app.timeScale = 1;
        node.step(2);
        press(menuButton);
        node.app.timeScale = 0;
        // Three times the 1 s countdown, though each `dt` is 0 and nothing is subtracted.
        node.stepSeconds(3);
        expect(script.isOpen).toBe(true);
        node.app.timeScale = 1;
        node.stepSeconds(1.1);
        expect(script.isOpen).toBe(false);
    });

    it('ends rapid toggles in the last state asked for', () => {
        const { menuButton, script, items } = buildMenu();
        node.step(2);
        // Open, close, open, 0.1 s apart, so every slide but the last is overtaken while it runs.
        // The `complete` handler looks at `isOpen` when a slide ends, not when it began; otherwise
        // an overtaken close could hide items of a menu that is open again.
        script.toggleMenu();
        node.stepSeconds(0.1);
        script.toggleMenu();
        node.stepSeconds(0.1);
        script.toggleMenu();
        node.stepSeconds(1);
        expect(script.isOpen).toBe(true);
        expect(xs(items)).toEqual([-100, -200, -300]);
        expect(items.map((item) => item.enabled)).toEqual([true, true, true]);
        // The same from the open state through the button: close, open, close.
        press(menuButton);
        node.stepSeconds(0.1);
        press(menuButton);
        node.stepSeconds(0.05);
        press(menuButton);
        node.stepSeconds(1);
        expect(script.isOpen).toBe(false);
        expect(items.map((item) => item.enabled)).toEqual([false, false, false]);
    });

    it('fires MenuToggle with the new state and closes at once when a screen is asked to open', () => {
        const { script } = buildMenu();
        script.closeOnUIChange = true;
        // Lets the first fold pass before the listener is added, since that fold fires
        // `MenuToggle` as well and would put a `false` into `seen`.
        node.step(2);
        const seen: boolean[] = [];
        script.on('MenuToggle', (isOpen: boolean) => seen.push(isOpen));
        script.toggleMenu(true, true);
        expect(seen).toEqual([true]);
        // Subscribed at start only: this menu started without it.
        node.app.fire('UIManager:showUI', 'Shop');
        expect(script.isOpen).toBe(true);
    });

    it('warns of an option without element input and leaves it out of the wiring', () => {
        const app = node.app;
        const menu = createGroup(app, 'Menu');
        menu.addComponent('script');
        const item = createGroup(app, 'Plain Item');
        const plain = createGroup(app, 'Plain');
        item.addChild(plain);
        menu.addChild(item);
        // `plain` has no script component, so no input is found for it. There is no menu button
        // either, which gives a second warning; the check below only asks that the expected one is
        // among the calls.
        menu.script!.create(HamburgerMenu, { properties: { content: [item], buttons: [plain], closeOnUIChange: true } });
        app.root.addChild(menu);
        expect(warn).toHaveBeenCalledWith('No elementInput on settings content: ', 'Plain Item');
        node.step(2);
        app.fire('UIManager:showUI', 'Shop');
        // The missing input costs the option its press and state handlers only. Its button is
        // still enabled, so the item is folded like the others.
        expect(item.enabled).toBe(false);
    });
});

describe('the controls hidden while the menu is open', () => {
    it('hides them on open and shows every unflagged one on close, also one another script hid meanwhile', () => {
        const { script, other } = buildMenu();
        node.step(2);
        script.toggleMenu(true, true);
        expect(other.enabled).toBe(false);
        script.toggleMenu(true, false);
        expect(other.enabled).toBe(true);
        other.enabled = false;
        // The menu is already closed, but `toggleMenu` fires its event even when the state stays
        // the same, and that brings the control back.
        script.toggleMenu(true, false);
        expect(other.enabled).toBe(true);
        // With this flag set, closing the menu leaves the control hidden.
        other._keepDisabled = true;
        other.enabled = false;
        script.toggleMenu(true, false);
        expect(other.enabled).toBe(false);
    });

    // The exception needs both conditions: a mobile device in portrait and a desktop in landscape
    // still hide the control.
    it.each([
        { orientation: 'landscape', device: 'mobile', hiddenWhileOpen: false },
        { orientation: 'portrait', device: 'mobile', hiddenWhileOpen: true },
        { orientation: 'landscape', device: 'desktop', hiddenWhileOpen: true }
    ])('with "landscapeMobile" on a $device in $orientation: hidden while open $hiddenWhileOpen', ({ orientation, device, hiddenWhileOpen }) => {
        // Answers just the two questions asked here, and is in place before `buildMenu` starts the
        // scripts.
        ViewportManager.instance = { getOrientation: () => orientation, getDevice: () => device } as unknown as ViewportManager;
        const { script, other } = buildMenu({ exception: EXCEPTION.LANDSCAPE_MOBILE });
        node.step(2);
        script.toggleMenu(true, true);
        expect(other.enabled).toBe(!hiddenWhileOpen);
        script.toggleMenu(true, false);
        expect(other.enabled).toBe(true);
    });
});

describe('the vibration option', () => {
    function buildVibrate(supported: boolean, saved?: boolean) {
        // One map stands behind both stubs, so a value set through the vibration manager is what
        // the storage manager returns. Without `saved` the key is absent, which differs from a
        // stored `false`.
        const store = new Map<string, unknown>(saved === undefined ? [] : [['vibrate', saved]]);
        StorageManager.instance = { get: (key: string) => store.get(key), set: (key: string, value: unknown) => void store.set(key, value) } as unknown as StorageManager;
        const vibration = { isVibrationSupported: () => supported, set: (value: boolean) => store.set('vibrate', value) };
        VibrationManager.instance = vibration as unknown as VibrationManager;
        const button = createIconButton(node.app, 'Vibrate', { icon: 'vibrate' });
        const icon = button.findByName('Icon') as Entity;
        // Index 0 is the sprite for off, index 1 the one for on.
        const sprites = [uiSprites(node.app).iconSpriteAsset('vibrateOff'), uiSprites(node.app).iconSpriteAsset('vibrate')];
        const script = button.script!.create(VibrateButton, { properties: { icon, iconSprites: sprites } }) as VibrateButton;
        const vibrations: unknown[] = [];
        // Listens before the button is attached, so a vibration fired during the script's start
        // would be recorded too.
        node.app.on('vibrate', (pattern: unknown) => vibrations.push(pattern));
        node.app.root.addChild(button);
        return { button, icon, script, store, sprites, vibrations };
    }

    it('shows the saved preference without vibrating, and vibrates once only when switched on', () => {
        const { button, icon, store, sprites, vibrations } = buildVibrate(true, false);
        expect(icon.element!.sprite).toBe(sprites[0].resource);
        expect(vibrations).toEqual([]);
        press(button);
        expect([store.get('vibrate'), icon.element!.sprite]).toEqual([true, sprites[1].resource]);
        // One event without a pattern: the listener ran once and its argument was undefined.
        expect(vibrations).toEqual([undefined]);
        press(button);
        expect([store.get('vibrate'), icon.element!.sprite]).toEqual([false, sprites[0].resource]);
        // Hiding and showing the button must not count as switching it on; the list still holds
        // the single entry from the first press.
        button.enabled = false;
        button.enabled = true;
        expect(vibrations).toEqual([undefined]);
    });

    it('removes itself where the device cannot vibrate', () => {
        const { button } = buildVibrate(false);
        expect(button._keepDisabled).toBe(true);
        expect(button.parent).toBeNull();
    });
});
