/*
 * Checks the tutorial booster toggle and the win screen buttons against doubles of the scripts
 * they command. Each double registers under the script name of the real one, so code that reaches
 * a script by name on an entity gets the double, which stores or logs what it was asked. The
 * toggle is driven by tutorial events, the win buttons by direct calls. The tweens are real but
 * told not to start by themselves, so a start that is counted comes from the code under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Entity, Script } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { createButton, createGroup, createIcon } from '../kit/ui-elements';
import { bookOptions, type BookOption } from './book-options';
import { TutorialBoosterToggle } from './tutorial-booster-toggle';
import { TweenAlpha } from './tween-alpha';
import { TweenScale } from './tween-scale';
import { widgetLinks } from './widget-links';
import { WinScreenButtons } from './win-screen-buttons';

/** A book button's double: it keeps the destination and tunnel record the win buttons give it. */
class StandInBookButton extends Script {
    /**
     * The script component exposes an instance under this name, so `entity.script.bookButton` is
     * the double.
     */
    static override scriptName = 'bookButton';

    type: BookOption | null = null;
    tunnelValues: Record<string, unknown> | null = null;

    setType(type: BookOption): void {
        this.type = type;
    }

    setTunnelValues(args: Record<string, unknown>): void {
        this.tunnelValues = args;
    }
}

/** Keeps and records what the booster toggle asks of a booster button; its amount shows one more than held in tutorial use. */
class StandInBoosterButton extends Script {
    static override scriptName = 'boosterButton';

    /** Unlocked by the player's progress. */
    _active = false;
    amount = 0;
    inputEnabled = true;
    tutorialShown = false;
    isTutorial = false;
    /**
     * The requests in the order they came, which shows that `disable` was really called and not
     * just that the entity ended up off.
     */
    readonly calls: string[] = [];

    /** The amount the button shows. */
    get shownAmount(): number {
        // With 2 held, the button shows 3 in tutorial use; `amount` itself stays 2, so leaving the
        // tutorial brings back the true number.
        return this.amount + (this.isTutorial ? 1 : 0);
    }

    enableInput(value: boolean): void {
        this.inputEnabled = value;
        this.calls.push(`enableInput ${value}`);
    }

    enableTutorial(value: boolean): void {
        this.tutorialShown = value;
        this.calls.push(`enableTutorial ${value}`);
    }

    setTutorial(isTutorial: boolean): void {
        this.isTutorial = isTutorial;
        this.calls.push(`setTutorial ${isTutorial}`);
    }

    disable(): void {
        // The mark goes with the switch-off: the forced-mode test asks for both it and the
        // `disable` call before it counts a button as removed.
        this.entity._keepDisabled = true;
        this.entity.enabled = false;
        this.calls.push('disable');
    }
}

let node: NodeApp;

beforeEach(() => {
    node = createNodeApp();
});

afterEach(() => {
    // `widgetLinks` belongs to the module and not to the app, so a tutorial link left here would
    // reach the next test.
    widgetLinks.turns = undefined;
    node.destroy();
    vi.restoreAllMocks();
});

describe('the tutorial booster toggle', () => {
    /** The booster bar with the free swap, shovel and beehive; `unlocked` by progress. */
    function bar(unlocked = [true, true, false]) {
        const taught: Entity[] = [];
        // Keeps the button entities that the toggle hands to the tutorial.
        widgetLinks.turns = { tutorial: { setBoosterEntity: (button) => taught.push(button) } };
        const barEntity = createGroup(node.app, 'Boosters', { width: 600, height: 200 });
        barEntity.addComponent('script');
        // The position in this list is the booster type that the events carry: 0 the swap, 1 the
        // shovel, 2 the beehive.
        const buttons = ['Free Swap', 'Shovel', 'Beehive'].map((name, i) => {
            const button = createButton(node.app, name, { text: name });
            const booster = button.script!.create(StandInBoosterButton) as StandInBoosterButton;
            booster._active = unlocked[i];
            booster.amount = 2;
            barEntity.addChild(button);
            return booster;
        });
        const toggle = barEntity.script!.create(TutorialBoosterToggle, { properties: { buttonsInOrderOfType: buttons.map((b) => b.entity) } }) as TutorialBoosterToggle;
        // Disabled before it enters the tree, so the toggle does not initialize until the bar is
        // first enabled.
        barEntity.enabled = false;
        node.app.root.addChild(barEntity);
        return { barEntity, buttons, toggle, taught };
    }

    // For each button: whether it can be pressed, whether it is marked for the tutorial, and the
    // amount it shows.
    const state = (buttons: StandInBoosterButton[]) => buttons.map((b) => [b.inputEnabled, b.tutorialShown, b.shownAmount]);

    it('lets only the shovel be pressed during its tutorial, marked and handed to the tutorial, and then gives back what is unlocked', () => {
        const { barEntity, buttons, taught } = bar();
        // The bar is hidden until a step shows it, but listens from its start.
        barEntity.enabled = true;
        // Hidden again once the toggle has initialized: the event below must still reach it, and
        // must bring the bar back by itself.
        barEntity.enabled = false;
        // Type 1 is the shovel. It alone stays pressable and marked, and shows 2 + 1 = 3.
        node.app.fire('TutorialManager:enableBooster', 1);
        expect(state(buttons)).toEqual([
            [false, false, 2],
            [true, true, 3],
            [false, false, 2]
        ]);
        expect(taught).toEqual([buttons[1].entity]);
        // The event has switched the hidden bar on, as the player could not press the shovel
        // otherwise.
        expect(barEntity.enabled).toBe(true);

        // Ends the lesson: the mark and the extra shovel go, and input returns only where
        // `_active` is true. The beehive is still locked, so it stays off.
        node.app.fire('TutorialManager:enableBoosters', 1);
        expect(state(buttons)).toEqual([
            [true, false, 2],
            [true, false, 2],
            [false, false, 2]
        ]);
    });

    it.each([
        { flags: [true, false, true], removed: [false, true, false] },
        { flags: [false, false, false], removed: [true, true, true] },
        { flags: [], removed: [false, false, false] }
    ])('in forced mode with $flags removes $removed', ({ flags, removed }) => {
        const { toggle, buttons } = bar();
        // The bar has never been enabled here, so this must work before the toggle initializes.
        // One flag per button in type order: false removes it, while a flag left out keeps it, so
        // an empty list removes nothing.
        toggle.setForcedModeProperties(...(flags as [boolean?, boolean?, boolean?]));
        expect(buttons.map((b) => b.calls.includes('disable') && !!b.entity._keepDisabled)).toEqual(removed);
    });
});

describe('the win screen buttons', () => {
    function group() {
        const app = node.app;
        const holder = createGroup(app, 'Buttons', { width: 800, height: 300 });
        holder.addComponent('script');
        // Gives an entity a scale tween, and on request an alpha tween, neither starting by
        // itself. The two scripts name the option differently: `startOnInit` for scale,
        // `startOnInitialize` for alpha.
        const withTweens = (entity: Entity, alpha = false) => {
            entity.script!.create(TweenScale, { properties: { startOnInit: false, startOnEnable: false } });
            if (alpha) entity.script!.create(TweenAlpha, { properties: { startOnInitialize: false, startOnEnable: false } });
            return entity;
        };
        const home = withTweens(createButton(app, 'Home', { text: 'Home' }));
        const next = withTweens(createButton(app, 'Next', { text: 'Next' }));
        const homeBook = home.script!.create(StandInBookButton) as StandInBookButton;
        const nextBook = next.script!.create(StandInBookButton) as StandInBookButton;
        const restart = createButton(app, 'Restart', { text: 'Restart' });
        const shadow = createIcon(app, 'Restart Shadow', 'dot', { width: 100, height: 100 });
        shadow.tags.add('restartShadow');
        // The shadow is a child of the restart button, so greying out the button and its children
        // would reach it unless it were left out on purpose.
        restart.addChild(shadow);
        // The text element that `createButton` makes is found by its name, `Label`; its outline is
        // what the button styles change.
        const label = next.findByName('Label') as Entity;
        const glows = [0, 1].map((i) => {
            const glow = createIcon(app, `Glow ${i}`, 'dot', { width: 200, height: 200 });
            // An icon comes without a script component, which the tweens need; the buttons already
            // have one.
            glow.addComponent('script');
            return withTweens(glow, true);
        });
        for (const entity of [home, next, restart, ...glows]) holder.addChild(entity);
        const buttons = holder.script!.create(WinScreenButtons, {
            properties: { homeButton: home, nextButton: next, restartButton: restart, restartButtonShadow: shadow, nextButtonTextEntity: label, pulse: glows }
        }) as WinScreenButtons;
        app.root.addChild(holder);
        return { buttons, home, next, restart, shadow, label, glows, homeBook, nextBook };
    }

    it('resets to the garden with shadows and no pulse, and turns to the task list without shadows', () => {
        const { buttons, homeBook, shadow, label, glows, home } = group();
        buttons.setButtonPulse();
        // Together with the pulse above, this leaves the screen in a used state, so that the reset
        // has glows to hide and a scale to put back.
        home.setLocalScale(1.2, 1.2, 1);
        buttons.resetButtons();
        expect([homeBook.type, label.element!.outlineThickness, shadow.element!.enabled]).toEqual([bookOptions.GARDEN, 0.7, true]);
        expect(glows.map((glow) => glow.enabled)).toEqual([false, false]);
        expect(home.getLocalScale().x).toBe(1);

        buttons.setButtonsToGarden();
        // The destination is the garden in both cases; the `OpenTaskScreen` record is what makes
        // this one open the tasks. The flat look shows in an outline of 0 and a switched-off
        // shadow.
        expect([homeBook.type, homeBook.tunnelValues, label.element!.outlineThickness, shadow.element!.enabled]).toEqual([bookOptions.GARDEN, { OpenTaskScreen: true }, 0, false]);
    });

    it.each([
        [true, bookOptions.NEXTREPLAY],
        [false, bookOptions.NEXTCURRENT]
    ])('sends the next button, after a replay %s, to destination %d', (replaying, destination) => {
        const { buttons, nextBook } = group();
        buttons.setNextButton(replaying);
        expect(nextBook.type).toBe(destination);
    });

    it('greys a button out and back, leaving the restart shadow alone', () => {
        const { buttons, restart, shadow } = group();
        const label = restart.findByName('Label') as Entity;
        // A colour of its own, neither white nor the grey of a greyed-out label, so any change to
        // the shadow would show.
        shadow.element!.color.set(0.1, 0.2, 0.3);
        buttons.activateButton(restart, false);
        expect(restart.element!.useInput).toBe(false);
        // Greying out halves the label's opacity and darkens its colour, as well as stopping
        // input.
        expect([label.element!.opacity, label.element!.color.toString(false)]).toEqual([0.5, '#3e3e3e']);
        // The shadow's own colour in hex: 0.1, 0.2 and 0.3 of 255 round to 26, 51 and 77, which is
        // 1a, 33 and 4d.
        expect([shadow.element!.opacity, shadow.element!.color.toString(false)]).toEqual([1, '#1a334d']);
        buttons.activateButton(restart, true);
        // Switching back gives full opacity and white, not a remembered earlier colour that this
        // test could tell apart.
        expect([restart.element!.useInput, label.element!.opacity, label.element!.color.toString(false)]).toEqual([true, 1, '#ffffff']);
    });

    it('pulses the home button and its glows, or the next button alone', () => {
        const { buttons, home, next, glows } = group();
        // The spies sit on the instances already attached to these entities, so each counts the
        // starts of one button or glow only.
        const homeStart = vi.spyOn(home.script!.get(TweenScale) as TweenScale, 'startTween');
        const nextStart = vi.spyOn(next.script!.get(TweenScale) as TweenScale, 'startTween');
        const glowAlpha = vi.spyOn(glows[0].script!.get(TweenAlpha) as TweenAlpha, 'startTween');
        buttons.setButtonPulse();
        expect([homeStart.mock.calls.length, nextStart.mock.calls.length, glowAlpha.mock.calls.length]).toEqual([1, 0, 1]);
        expect(glows.map((glow) => glow.enabled)).toEqual([true, true]);
        buttons.setNextButtonPulse();
        // The counts run on from the first pulse: home staying at 1 shows that the second call
        // started only the next button.
        expect([homeStart.mock.calls.length, nextStart.mock.calls.length]).toEqual([1, 1]);
    });
});
