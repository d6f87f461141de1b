/*
 * Drives the coin burst, the icon flight, the coloured star and some smaller widgets through
 * simulated frames, mostly of 0.01 s. Widgets are triggered by direct calls or app events, and
 * checked by the events they fire, the callbacks they make and the state of their entities. Links
 * to the rest of the game, the host object and the asset loader are replaced by small doubles held
 * in module-level or static places. These outlive the app, so they are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Asset, Entity, Vec3 } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { createGroup, createIcon } from '../kit/ui-elements';
import { uiSprites } from '../kit/ui-sprites';
import { BrandingButton } from './branding-button';
import { CoinAnimation, FINAL_SCALE } from './coin-animation';
import { BORDER_COLORS, ColoredStar } from './colored-star';
import { Confetti } from './confetti';
import { ElementFollower } from './element-follower';
import { Spine } from './spine';
import { animationStages, UitoUimanager } from './uito-uimanager';
import { widgetLinks } from './widget-links';
import { LazyLoader } from '../../core/assets/lazy-loader';
import { hostGlobals } from '../../core/host-bridge/host-object';

let node: NodeApp;
/**
 * The coins draw their randomness from this static, which tests replace with constants to make
 * paths and times exact.
 */
const realRandom = CoinAnimation.random;

beforeEach(() => {
    node = createNodeApp();
});

// Each of these is shared state beyond the app's reach: destroying the node app would leave a
// fixed random, a fake world or a fake loader in force for the next test.
afterEach(() => {
    CoinAnimation.random = realRandom;
    widgetLinks.world = undefined;
    delete hostGlobals.kolvar;
    LazyLoader.instance = undefined;
    node.destroy();
    vi.restoreAllMocks();
});

/** A screen-like group at the origin, under which the widgets are placed. */
function stage(): Entity {
    const group = createGroup(node.app, 'Stage', { width: 1920, height: 1080 });
    node.app.root.addChild(group);
    return group;
}

describe('coins', () => {
    // Sends `count` coins to (500, 300) and records what they announce. `time` is the flight time
    // after the burst, and the coin's index decides how long it waits to leave.
    function spawn(count: number, time: number) {
        const group = stage();
        const sounds: [number, string][] = [];
        const added: number[] = [];
        let clock = 0;
        // Adds up frame times, so that each sound is logged with the simulated second in which it
        // was played.
        node.app.on('update', (dt: number) => (clock += dt));
        node.app.on('Audio:sfx', (name: string) => sounds.push([+clock.toFixed(3), name]));
        node.app.on('CoinInterface:addCoins', (coins: number) => added.push(coins));
        // The burst goes to the far corner of its square: (+80, +80).
        CoinAnimation.random = () => 1;
        const coins = Array.from({ length: count }, (_, index) => {
            const coin = createIcon(node.app, `Coin ${index}`, 'dot', { width: 60, height: 60 });
            coin.addComponent('script');
            const script = coin.script!.create(CoinAnimation) as CoinAnimation;
            group.addChild(coin);
            // Coin `index` carries 10 + `index`, so the shares differ and the order of landing can
            // be read from `added`.
            script.playAnimation(new Vec3(500, 300, 0), count, 10 + index, time, index);
            return coin;
        });
        return { coins, sounds, added };
    }

    it('sends five coins 0.05 s apart, each sounding as it leaves and adding its share as it lands', () => {
        const { coins, sounds, added } = spawn(5, 0.4);
        // No frame has run yet: the first coin has no delay, so it sounds within the
        // `playAnimation` call itself.
        expect(sounds).toEqual([[0, 'coin_gain_single.mp3']]);
        expect(coins[0].getLocalScale().x).toBe(0);
        // The fifth coin leaves at 4 × 0.05 = 0.2 s; the extra frame covers a delay that rounding
        // ends one frame late.
        node.stepSeconds(0.21, 0.01);
        const leaving = sounds.filter(([, name]) => name === 'coin_gain_single.mp3').map(([at]) => at);
        // A delay is over on the frame that reaches it.
        expect(leaving.length).toBe(5);
        // Allows one frame of 0.01 s either way, and a little for rounding.
        leaving.forEach((at, i) => expect(Math.abs(at - i * 0.05)).toBeLessThanOrEqual(0.0101));
        // Now 0.41 s in: the first coin has finished its 0.4 s burst, so it has full size and
        // stands at the corner, 80 units out.
        node.stepSeconds(0.2, 0.01);
        expect(coins[0].getLocalScale().x).toBeCloseTo(FINAL_SCALE.x);
        expect(coins[0].getLocalPosition().x).toBeCloseTo(80, 0);
        // The last coin needs 0.2 s of delay, 0.4 s of burst and 0.4 s of flight, 1.0 s in all;
        // the clock now stands at 1.02 s.
        node.stepSeconds(0.61, 0.01);
        expect(added).toEqual([10, 11, 12, 13, 14]);
        expect(sounds.filter(([, name]) => name === 'coin_gain.mp3').length).toBe(5);
        // A coin that has landed takes itself out of the tree.
        expect(coins.every((coin) => coin.parent === null)).toBe(true);
    });

    it('lands at its end point after a random flight of 0.3 to 0.7 s when given none', () => {
        // Halfway through the range: 0.3 + 0.4 × 0.5 = 0.5 s of flight, after a burst of 0.4 s, so
        // landing is due at 0.9 s.
        CoinAnimation.random = () => 0.5;
        const group = stage();
        const coin = createIcon(node.app, 'Coin', 'dot', { width: 60, height: 60 });
        coin.addComponent('script');
        group.addChild(coin);
        const added: number[] = [];
        node.app.on('CoinInterface:addCoins', (coins: number) => added.push(coins));
        // Flight time and index are left out, so the coin picks its own time and leaves without
        // delay.
        (coin.script!.create(CoinAnimation) as CoinAnimation).playAnimation(new Vec3(500, 300, 0), 1, 3);
        // At 0.88 s the coin is close to its end point but has not landed, so its share must not
        // be counted yet.
        node.stepSeconds(0.4 + 0.48, 0.01);
        expect(coin.getLocalPosition().x).toBeGreaterThan(400);
        expect(added).toEqual([]);
        node.stepSeconds(0.04, 0.01);
        expect(added).toEqual([3]);
    });

    it('adds nothing when its screen closes on the way, and is gone 0.01 s later', () => {
        const { coins, added } = spawn(2, 0.4);
        node.stepSeconds(0.3, 0.01);
        // The second coin left at 0.05 s and is still in its burst at 0.3 s. Disabling it has the
        // effect on it that closing its screen would have.
        coins[1].enabled = false;
        node.stepSeconds(0.02, 0.01);
        expect(coins[1].parent).toBeNull();
        node.stepSeconds(1, 0.01);
        // Only the first coin's share arrives; the 11 of the disabled coin is lost even after its
        // landing time has passed.
        expect(added).toEqual([10]);
    });
});

describe('the icon flight', () => {
    function flightSetUp() {
        const screen = stage();
        // An `ElementFollower` marker placed directly on the screen, so that any target's position
        // can be read in the screen's own space.
        const marker = (name: string, x: number) => {
            const entity = createGroup(node.app, name, { x, width: 10, height: 10 });
            entity.addComponent('script');
            entity.script!.create(ElementFollower);
            screen.addChild(entity);
            return entity;
        };
        const destination = marker('Destination', 400);
        const startMarker = marker('Start Marker', 0);
        const icon = createIcon(node.app, 'Flower Part', 'petals', { width: 80, height: 80 });
        const page = createGroup(node.app, 'Page Button', { x: -400, width: 100, height: 100 });
        screen.addChild(page);
        screen.addChild(icon);
        const manager = createGroup(node.app, 'Flights');
        manager.addComponent('script');
        // `elementFollower` marks where the icon lands and `elementFollower2` where it starts, the
        // latter following the element named in the request.
        const flights = manager.script!.create(UitoUimanager, { properties: { screen, elementFollower: destination, elementFollower2: startMarker, object: icon } }) as UitoUimanager;
        node.app.root.addChild(manager);
        return { flights, icon, page };
    }

    it('waits at the start at least 0.2 s, following it, then flies 800 units in 1.4 s and calls back once', () => {
        const { flights, icon, page } = flightSetUp();
        const landed = vi.fn();
        node.app.fire('UitoUimanager:showAnimation', page, landed);
        // The request is taken up at once, but the icon stays hidden until the flight begins.
        expect([flights.stage, icon.enabled]).toEqual([animationStages.PREPERATION, false]);
        node.stepSeconds(0.1, 0.01);
        // A page that is still turning moves the start.
        page.setLocalPosition(-410, 0, 0);
        node.stepSeconds(0.1, 0.01);
        expect(flights.stage).toBe(animationStages.PREPERATION);
        // The icon follows the page while waiting, by way of the start marker, so it leaves from
        // where the page has come to rest and not from where it was when asked.
        expect(icon.getLocalPosition().x).toBeCloseTo(-410);
        // Twenty frames of 0.01 s have not ended the wait; the next one does.
        node.step(1, 0.01);
        expect([flights.stage, icon.enabled]).toEqual([animationStages.ANIMATE, true]);
        // The distance is measured at departure: from -410 to 400 is 810 units, so `duration` is
        // about 0.706 s. It is half the time in the air.
        expect(flights.duration).toBeCloseTo(0.2 + 810 / 1600);
        // The flight under way keeps its duration; the next one will start from here and cover 800
        // units.
        page.setLocalPosition(-400, 0, 0);

        // Asked for in mid-flight, so it must neither replace the first request nor be dropped.
        const second = vi.fn();
        node.app.fire('UitoUimanager:showAnimation', page, second);
        node.stepSeconds(2 * flights.duration - 0.02, 0.01);
        expect(landed).not.toHaveBeenCalled();
        node.stepSeconds(0.03, 0.01);
        expect(landed).toHaveBeenCalledTimes(1);
        // The icon must end at its normal size, since the next flight uses the same entity.
        expect(icon.getLocalScale().x).toBeCloseTo(1);

        // The request made during the flight takes its turn after it: 800 units, at least 0.2 s
        // waiting, then 2 × (0.2 + 0.5) = 1.4 s in the air.
        const entered: Record<number, number> = {};
        // `entered` keeps the first time at which each stage was seen, because `??=` leaves later
        // frames of the same stage out.
        let clock = 0;
        // The limit of 300 frames is 3 s, enough for about 1.6 s of waiting and flying. If the
        // callback never comes, the loop ends and the checks fail instead of hanging.
        for (let frame = 0; frame < 300 && !second.mock.calls.length; frame++) {
            node.step(1, 0.01);
            clock += 0.01;
            entered[flights.stage] ??= clock;
        }
        expect(flights.duration).toBeCloseTo(0.2 + 800 / 1600);
        expect(entered[animationStages.ANIMATE] - entered[animationStages.PREPERATION]).toBeGreaterThanOrEqual(0.2);
        // A precision of 1 accepts a difference below 0.05 s, which leaves room for the frames on
        // which stages change.
        expect(clock - entered[animationStages.ANIMATE]).toBeCloseTo(1.4, 1);
        expect(second).toHaveBeenCalledTimes(1);
        expect(icon.getLocalPosition().x).toBeCloseTo(400);
    });

    it('waits while the game is paused', () => {
        const { flights, page } = flightSetUp();
        node.app.fire('UitoUimanager:showAnimation', page, () => {});
        node.app.timeScale = 0;
        // A full second of steps is five times the minimum wait, so only the zero time scale can
        // be holding the flight back.
        node.stepSeconds(1);
        expect(flights.stage).toBe(animationStages.PREPERATION);
    });
});

describe('coloured stars', () => {
    // The border entity carries the script and is also its `starBorderEntity`; the star image is
    // its child.
    function star(setColorAutomatic: boolean) {
        const group = stage();
        const border = createIcon(node.app, 'Border', 'dot', { width: 100, height: 100 });
        const image = createIcon(node.app, 'Star', 'dot', { width: 80, height: 80 });
        border.addChild(image);
        border.addComponent('script');
        const script = border.script!.create(ColoredStar, { properties: { starImageEntity: image, starBorderEntity: border, setColorAutomatic } }) as ColoredStar;
        group.addChild(border);
        return { border, image, script };
    }

    const worlds = (starImages: (Asset | null)[] = []) => {
        let current = 3;
        widgetLinks.world = {
            getWorldIndex: () => current,
            getWorldIndexByID: (id) => Number(id) - 1,
            getStarAsset: (id) => starImages[Number(id) - 1]
        };
        return (world: number) => {
            // Set before the event fires, so a listener that asks `getWorldIndex` gets the same
            // world as the one passed to it.
            current = world;
            node.app.fire('WorldManager:changeWorldIndex', world);
        };
    };

    it('wears the current world\'s border by itself, and follows a change of world', () => {
        // Must come before `star`, because an automatic star takes its colour from the linked
        // world as it starts.
        const change = worlds();
        const { border } = star(true);
        // World 3 wears entry 2, since the table starts at 0. The entry is lowered in case because
        // `toString` writes lower-case hex digits.
        expect(border.element!.color.toString(false)).toBe(BORDER_COLORS[2].toLowerCase());
        // Pins the colour itself; the check above would still pass if the table entry were
        // changed.
        expect(BORDER_COLORS[2]).toBe('#9a6900');
        change(10);
        expect(border.element!.color.toString(false)).toBe('#d5130d');
    });

    it('keeps its look until told, with setColorAutomatic off; a world without art keeps the star', () => {
        // World 1 has no art and world 2 has the petals, so the two calls below cover both cases.
        worlds([null, uiSprites(node.app).iconSpriteAsset('petals')]);
        const { border, image, script } = star(false);
        const white = border.element!.color.toString(false);
        // With automatic colouring off, the event must leave the border as it was.
        node.app.fire('WorldManager:changeWorldIndex', 5);
        expect(border.element!.color.toString(false)).toBe(white);
        script.setStarBasedOnWorldIndex(1);
        expect(image.element!.sprite).toBeNull();
        script.setStarByWorld(2);
        expect(image.element!.sprite).toBe(uiSprites(node.app).iconSpriteAsset('petals').resource);
        expect(script.getBorderColor()!.toString(false)).toBe('#903e72');
        // No world beyond the table: nothing changes.
        script.setStarBasedOnWorldIndex(11);
        expect(script.getBorderColor()!.toString(false)).toBe('#903e72');
    });
});

describe('small widgets', () => {
    it('plays, pauses and stops its particle systems together', () => {
        const calls: string[] = [];
        const systems = ['Left', 'Right'].map((name) => {
            const entity = new Entity(name, node.app);
            // No emitter runs without a page: a recording stand-in takes the component's place.
            (entity as unknown as { particlesystem: unknown }).particlesystem = {
                reset: () => calls.push(`${name} reset`),
                play: () => calls.push(`${name} play`),
                pause: () => calls.push(`${name} pause`),
                stop: () => calls.push(`${name} stop`)
            };
            return entity;
        });
        const holder = new Entity('Confetti', node.app);
        holder.addComponent('script');
        const confetti = holder.script!.create(Confetti, { properties: { confettiParticles: systems } }) as Confetti;
        node.app.root.addChild(holder);
        confetti.play();
        confetti.pause();
        confetti.stop();
        // Both systems are reset once before anything plays. `play` and `stop` then reset each
        // system just before acting on it, going through them one at a time, while `pause` does
        // not reset, so the particles in the air are kept.
        expect(calls).toEqual(['Left reset', 'Right reset', 'Left reset', 'Left play', 'Right reset', 'Right play', 'Left pause', 'Right pause', 'Left reset', 'Left stop', 'Right reset', 'Right stop']);
    });

    it('shows the branding button only once the host\'s image has loaded, and opens the host\'s link on a press', () => {
        const open = vi.fn();
        hostGlobals.kolvar = { getBrandingButtonImage: () => 'html5games/images/logo.png', openBrandingLink: open } as never;
        const loads: Asset[] = [];
        // Records the asset and answers at once with an error, so the image counts as not loaded.
        LazyLoader.instance = { lazyLoad: (asset: Asset, callback: (a: Asset | null, e?: unknown) => void) => (loads.push(asset), callback(asset, 'missing')) } as unknown as LazyLoader;
        const button = createIcon(node.app, 'Branding', 'dot', { width: 200, height: 80 });
        // Starts hidden, so the check below can tell that a failed load did not switch it on.
        button.element!.enabled = false;
        button.element!.useInput = true;
        button.addComponent('script');
        button.script!.create(BrandingButton);
        node.app.root.addChild(button);
        expect(loads.map((asset) => [asset.name, (asset.file as { url?: string } | null)?.url])).toEqual([['kolvar_branding_button', 'html5games/images/logo.png']]);
        expect(button.element!.enabled).toBe(false);
        // Events are fired on the element itself, which reaches the listeners even while it is
        // hidden. Mouse and touch are separate paths, each opening the link once.
        button.element!.fire('mouseup', {});
        button.element!.fire('touchend', {});
        expect(open).toHaveBeenCalledTimes(2);
    });

    it('shows nothing and says nothing for a skeletal animation without its assets', () => {
        const warn = vi.spyOn(console, 'warn');
        const entity = new Entity('Skeleton', node.app);
        entity.addComponent('script');
        const spine = entity.script!.create(Spine) as Spine;
        node.app.root.addChild(entity);
        // The setter must work with no skeleton behind it and keep the value for reading back.
        spine.priority = 3;
        expect([spine.priority, warn.mock.calls.length]).toEqual([3, 0]);
    });
});
