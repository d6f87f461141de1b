/*
 * Runs the to-do card in a small app whose clock the tests advance by hand. One helper builds the
 * garden screen, puts plain objects in place of the three singletons the handler reads, and
 * creates the handler last, so that its set-up finds its card, button and badge. The tests then
 * fire app events or call the handler, and compare positions, scales and sounds with the timeline.
 * After each test the app is destroyed and the singletons are put back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Entity, Vec2 } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { AUDIO_SFX } from '../core/audio/audio-manager';
import { VIEWPORT_RESIZE_EVENT, ViewportManager } from '../core/viewport/viewport-manager';
import { UIManager } from '../ui/screens/ui-manager';
import { ColoredStar } from '../ui/widgets/colored-star';
import { TweenScale } from '../ui/widgets/tween-scale';
import { GardenUIEntity } from './garden-ui-entity';
import { OBJECT_SHOW_NEW_TODO } from './object-handler';
import { TodoCardHandler } from './todo-card-handler';

let node: NodeApp | undefined;
/**
 * Read once when the module loads, before a test replaces them, so that `afterEach` can restore
 * the same values.
 */
const saved = { ui: GardenUIEntity.instance, viewport: ViewportManager.instance, manager: UIManager.instance };
afterEach(() => {
    node?.destroy();
    node = undefined;
    Object.assign(GardenUIEntity, { instance: saved.ui });
    Object.assign(ViewportManager, { instance: saved.viewport });
    Object.assign(UIManager, { instance: saved.manager });
});

/** A garden screen with a task button and its badge, and a card resting at `cardX`. */
function garden(cardX: number) {
    node = createNodeApp();
    const app = node.app;
    const screen = new Entity('Garden', app);
    app.root.addChild(screen);
    const button = new Entity('Task Button', app);
    button.setLocalPosition(-500, 300, 0);
    screen.addChild(button);
    const badge = new Entity('Notification', app);
    badge.tags.add('notification');
    badge.addComponent('script');
    const pulse = badge.script!.create(TweenScale, { properties: { startOnInit: false } }) as TweenScale;
    // The pulse does nothing here, so it cannot disturb the badge's scale, and its calls can still
    // be checked.
    const pulseOn = vi.spyOn(pulse, 'startTween').mockImplementation(() => {});
    badge.enabled = false;
    button.addChild(badge);
    // The handler reads this button and the viewport during set-up, so both must be in place
    // before it is created.
    Object.assign(GardenUIEntity, { instance: { taskButton: button } });
    Object.assign(ViewportManager, { instance: { getOrientation: () => 'landscape', width: 1280, height: 720, getDevice: () => 'desktop' } });
    // A 1280 × 720 viewport against a reference height of 1080 gives a move distance of 1280 × 1.5
    // / 2 = 960.
    Object.assign(UIManager, { instance: { getReferenceResolution: () => new Vec2(1920, 1080) } });
    const holder = new Entity('Todo', app);
    screen.addChild(holder);
    const card = new Entity('Card', app);
    card.tags.add('todocard');
    card.setLocalPosition(cardX, 0, 0);
    holder.addChild(card);
    const part = (tag: string, type: 'text' | 'image') => {
        const entity = new Entity(tag, app);
        // The handler looks for both tags together, so an entity with just one of them would not
        // be found.
        entity.tags.add('todo', tag);
        entity.addComponent('element', { type });
        card.addChild(entity);
        return entity;
    };
    part('objectSprite', 'image');
    part('descriptionText', 'text');
    const starsText = part('starsText', 'text');
    const star = part('starEntity', 'image');
    star.addComponent('script');
    const colored = star.script!.create(ColoredStar) as ColoredStar;
    const colour = vi.spyOn(colored, 'setStarBasedOnWorldIndex').mockImplementation(() => {});
    holder.addComponent('script');
    const handler = holder.script!.create(TodoCardHandler, { properties: { todoTarget: button } }) as TodoCardHandler;
    const sounds: unknown[] = [];
    app.on(AUDIO_SFX, (name: unknown) => sounds.push(name));
    return { app, screen, button, badge, card, handler, starsText, star, colour, sounds, pulseOn };
}

describe('the to-do card', () => {
    it('rests hidden after set-up, half a screen width away from its side', () => {
        const right = garden(300);
        expect(right.card.enabled).toBe(false);
        expect(right.handler.moveDirection).toEqual({ x: 1, y: 0 });
        expect(right.handler.moveDistance).toBeCloseTo((1280 * (1080 / 720)) / 2, 6);
        // `garden` overwrites `node`, and `afterEach` destroys only the last app, so the earlier
        // ones are destroyed here.
        node!.destroy();
        const left = garden(-300);
        expect(left.handler.moveDirection).toEqual({ x: -1, y: 0 });
        node!.destroy();
        expect(garden(0).handler.moveDirection).toEqual({ x: 0, y: 0 });
    });

    it('shows the star and its amount only with an amount, in the given world\'s colours', () => {
        const { handler, card, starsText, star, colour } = garden(300);
        // Set-up hides the card, and PlayCanvas reports a child of a disabled entity as disabled;
        // without this line the star would read false whatever the amount.
        card.enabled = true;
        handler.setTodoValues('GARDEN_AREA_1_OBJECT_1_DESC', null, null, 2);
        expect([starsText.enabled, star.enabled]).toEqual([false, false]);
        handler.setTodoValues('GARDEN_AREA_1_OBJECT_1_DESC', '5', null, 3);
        expect([starsText.enabled, star.enabled, starsText.element!.text]).toEqual([true, true, '5']);
        expect(colour).toHaveBeenLastCalledWith(3);
    });

    it('slides in, holds, flies into the task button and pops the badge on its timeline', () => {
        const { app, card, badge, button, sounds, pulseOn } = garden(300);
        app.fire(OBJECT_SHOW_NEW_TODO);
        // The sound and the starting position come in the same call as the event, before time
        // moves.
        expect(sounds).toEqual(['new_task.mp3']);
        expect(card.enabled).toBe(true);
        expect(card.getLocalPosition().x).toBeCloseTo(300 + 960, 3);
        node!.stepSeconds(0.35);
        expect(card.getLocalPosition().x).toBeCloseTo(300, 3);
        // Now 1.35 s: the slide took 0.3 s and the hold 1 s, so the flight began at 1.3 s and the
        // shrink waits another 0.3 s.
        node!.stepSeconds(1);
        // In flight, still full size before 1.6 s.
        expect(card.getLocalScale().x).toBeCloseTo(1, 3);
        const rest = card.getPosition().x;
        node!.stepSeconds(0.4);
        // On its way into the button, and shrinking.
        const along = (card.getPosition().x - rest) / (button.getPosition().x - rest);
        expect(along).toBeGreaterThan(0.1);
        expect(along).toBeLessThan(1);
        expect(card.getLocalScale().x).toBeLessThan(0.8);
        node!.stepSeconds(0.1);
        // Arrived: the card is put away at its resting place and size, for the next task.
        expect([card.enabled, card.getLocalPosition().x, card.getLocalScale().x]).toEqual([false, 300, 1]);
        expect(badge.getLocalScale().x).toBe(0);
        node!.stepSeconds(0.1);
        // The button stretches while the badge pops.
        expect(button.getLocalScale().x).toBeGreaterThan(1.1);
        expect(button.getLocalScale().y).toBeLessThan(0.9);
        expect(badge.getLocalScale().x).toBeGreaterThan(0.3);
        // By the timeline both end at 2.1 s: the button after 1.3 + 0.5 + 0.1 + 0.2, the badge
        // after 1.8 + 0.3. This step goes to 2.25 s.
        node!.stepSeconds(0.3);
        expect(badge.getLocalScale().x).toBeCloseTo(1, 3);
        expect(button.getLocalScale().x).toBeCloseTo(1, 3);
        expect(pulseOn).toHaveBeenCalled();
    });

    it('waits for the garden screen when it is closed, then plays whole with its sound', () => {
        const { app, screen, card, sounds } = garden(300);
        // The screen is a parent of the handler's entity, so the request has to wait although that
        // entity was not switched off itself.
        screen.enabled = false;
        app.fire(OBJECT_SHOW_NEW_TODO);
        node!.stepSeconds(0.5);
        expect(sounds).toEqual([]);
        screen.enabled = true;
        expect(sounds).toEqual(['new_task.mp3']);
        expect(card.enabled).toBe(true);
        expect(card.getLocalPosition().x).toBeGreaterThan(300);
    });

    it('ends at once on a resize mid-flight: card gone, badge at full size without its pulse', () => {
        const { app, card, badge, pulseOn } = garden(300);
        app.fire(OBJECT_SHOW_NEW_TODO);
        // 1 s falls in the hold, which runs from 0.3 s to 1.3 s, so flight, shrink and pop have
        // yet to start.
        node!.stepSeconds(1);
        app.fire(VIEWPORT_RESIZE_EVENT, 'portrait', 390, 844, 'mobile');
        expect(card.enabled).toBe(false);
        expect(card.getLocalPosition().x).toBeCloseTo(300, 6);
        expect([badge.enabled, badge.getLocalScale().x]).toEqual([true, 1]);
        // Two seconds more go beyond the 2.1 s of the whole timeline, so a tween that survived the
        // resize would show itself.
        node!.stepSeconds(2);
        expect(card.enabled).toBe(false);
        expect(pulseOn).not.toHaveBeenCalled();
    });
});
