/*
 * Assembles a page of UI widgets with fixed amounts that needs none of the game's scenes.
 * `buildWidgetPage` first sets the link through which widgets ask about worlds, then builds the
 * camera, the screen and the widgets while their root is still outside the application. Adding the
 * root starts the scripts, after which the ring and flower meters receive their amounts and the
 * ready event is fired. Coins are created later, on each click of the reward button.
 */
import { ADDRESS_CLAMP_TO_EDGE, Color, Curve, Entity, FILLMODE_FILL_WINDOW, PIXELFORMAT_RGBA8, RESOLUTION_AUTO, SCALEMODE_BLEND, Texture, Vec3, type AppBase } from 'playcanvas';
import { GAME_READY } from '../core/game-state/game-manager';
import { createWorldList } from '../level/world-table';
import { onClick } from '../ui/kit/on-click';
import { UI_COLORS } from '../ui/kit/ui-colors';
import { createButton, createGroup, createIcon, createText } from '../ui/kit/ui-elements';
import { uiFontAsset } from '../ui/kit/ui-font';
import { uiSprites } from '../ui/kit/ui-sprites';
import { CoinInterface } from '../economy/floating-ui/coin-interface';
import { UI_REFERENCE_RESOLUTION } from '../ui/screens/build-screen-root';
import { BasicFill, VerticalFill } from '../ui/widgets/basic-fill';
import { CircleFill } from '../ui/widgets/circle-fill';
import { CoinAnimation } from '../ui/widgets/coin-animation';
import { ColoredStar } from '../ui/widgets/colored-star';
import { fillShaderAssets } from '../ui/widgets/fill-shader-assets';
import { codeTextureAsset, ringCutoutAsset } from '../ui/widgets/fill-textures';
import { widgetLinks } from '../ui/widgets/widget-links';

/** The colours the page's meters fill in, which its browser test looks for. */
export const WIDGET_PAGE_COLORS = {
    ring: new Color(0.2, 0.8, 0.3),
    fill: new Color(0.95, 0.35, 0.2),
    silhouette: new Color(0.25, 0.25, 0.3),
    background: new Color(0.11, 0.17, 0.12)
} as const;

/** The ring fractions the page shows side by side. */
export const RING_FRACTIONS = [0, 0.5, 1] as const;
/** The amount of the bottom-to-top square meter. */
export const SQUARE_FILL = 0.3;
/**
 * Serves both as the loop's limit and as the total passed to each coin's animation, so the two
 * cannot drift apart.
 */
const COINS_PER_REWARD = 5;

/** A plain opaque white square, whose whole area a silhouette meter fills. */
function squareAsset(app: AppBase) {
    return codeTextureAsset(app, 'widget-page-square', () => {
        const texture = new Texture(app.graphicsDevice, { name: 'widget-page-square', width: 4, height: 4, format: PIXELFORMAT_RGBA8, mipmaps: false, addressU: ADDRESS_CLAMP_TO_EDGE, addressV: ADDRESS_CLAMP_TO_EDGE });
        // `lock` gives access to the pixel bytes: 4 x 4 pixels of 4 bytes are 64 bytes, all set to
        // 255. `unlock` then hands them to the graphics device.
        (texture.lock() as Uint8Array).fill(255);
        texture.unlock();
        return texture;
    });
}

/**
 * The script component is added here because the callers create their fill script on the entity
 * right away. One `size` serves both sides, which keeps the image square.
 */
function meterImage(app: AppBase, name: string, x: number, y: number, size = 200): Entity {
    const entity = createIcon(app, name, 'dot', { x, y, width: size, height: size });
    entity.addComponent('script');
    return entity;
}

function label(app: AppBase, text: string, x: number, y: number): Entity {
    // The text also names the entity: `ring 0.5` gives `ring 0.5 Label`.
    return createText(app, `${text} Label`, { text, fontSize: 36, x, y, width: 260, height: 50 });
}

/**
 * A page of the widgets, for a development build only: the ring meter at three fractions, a
 * square and a flower meter filled from the bottom, the stars of the ten worlds, and a reward
 * button whose coins fly into a counter. Opened with "?widgets" on a build made by `npm run start:dev`.
 */
export function buildWidgetPage(app: AppBase): Entity {
    app.setCanvasFillMode(FILLMODE_FILL_WINDOW);
    app.setCanvasResolution(RESOLUTION_AUTO);
    // The fill mode alone does not follow a window that changes size; the canvas adapts when
    // `resizeCanvas` is called.
    window.addEventListener('resize', () => app.resizeCanvas());
    uiFontAsset(app);
    const worlds = Object.keys(createWorldList());
    // Replaces the world lookups with fixed answers before any widget is created. An id becomes
    // its place in the key list, counted from 0, or -1 when it is not there; ids are turned into
    // strings because object keys are strings.
    widgetLinks.world = { getWorldIndex: () => 1, getWorldIndexByID: (id) => worlds.indexOf(String(id)), getStarAsset: () => undefined };

    const root = new Entity('Root', app);
    const camera = new Entity('Camera', app);
    camera.addComponent('camera', { clearColor: WIDGET_PAGE_COLORS.background });
    root.addChild(camera);

    const page = new Entity('Widget Page', app);
    // The clone gives this screen a vector of its own, apart from the shared constant. A blend of
    // 1 scales by the window's height alone, so a wider window shows more room at the sides and
    // not larger widgets.
    page.addComponent('screen', { referenceResolution: UI_REFERENCE_RESOLUTION.clone(), scaleMode: SCALEMODE_BLEND, scaleBlend: 1, screenSpace: true });
    root.addChild(page);

    const shaders = fillShaderAssets(app);
    const rings: CircleFill[] = [];
    RING_FRACTIONS.forEach((fraction, i) => {
        // Places the three rings at -700, -440 and -180.
        const x = -700 + i * 260;
        const ring = meterImage(app, `Ring ${fraction}`, x, 280);
        const meter = ring.script!.create(CircleFill, { properties: { vs: shaders.vertex, fs: shaders.cutout, cutoutMap: ringCutoutAsset(app), circleColor: WIDGET_PAGE_COLORS.ring } }) as CircleFill;
        page.addChild(ring);
        // Kept in the order of `RING_FRACTIONS`, because the amounts are handed out by index at
        // the end.
        rings.push(meter);
        page.addChild(label(app, `ring ${fraction}`, x, 150));
    });

    const square = meterImage(app, `Square ${SQUARE_FILL}`, 150, 280);
    // This meter gets its amount as an attribute and no later call, unlike the rings and the
    // flower.
    square.script!.create(BasicFill, {
        properties: { vs: shaders.vertex, fs: shaders.silhouette, difuseMap: squareAsset(app), vDirection: VerticalFill.bottomToTop, fillPercentage: SQUARE_FILL, fillColor: WIDGET_PAGE_COLORS.fill, silhouetteColor: WIDGET_PAGE_COLORS.silhouette, fillSpeed: 0 }
    });
    page.addChild(square);
    page.addChild(label(app, `fill ${SQUARE_FILL}`, 150, 150));

    // A flower that glides from empty to two thirds, flashing white on the way.
    const flower = meterImage(app, 'Flower Fill', 450, 280);
    const petals = codeTextureAsset(app, 'widget-page-petals', () => uiSprites(app).icon('petals'));
    // The curve's numbers are pairs of time and value: 0 at 0, 1 at 0.5 and 0 again at 1, so the
    // white peaks halfway.
    const flowerFill = flower.script!.create(BasicFill, {
        properties: { vs: shaders.vertex, fs: shaders.silhouette, difuseMap: petals, fillPercentage: 0, fillColor: UI_COLORS.petal, silhouetteColor: WIDGET_PAGE_COLORS.silhouette, addColor: UI_COLORS.white, addColorCurve: new Curve([0, 0, 0.5, 1, 1, 0]), fillSpeed: 1000 }
    }) as BasicFill;
    page.addChild(flower);
    page.addChild(label(app, 'glide', 450, 150));

    worlds.forEach((world, i) => {
        // Ten stars at steps of 180 run from -810 to 810, which centres the row.
        const x = -810 + i * 180;
        const border = createIcon(app, `Star ${world}`, 'star', { x, y: -20, width: 150, height: 150 });
        const star = createIcon(app, 'Star Image', 'star', { width: 96, height: 96, color: UI_COLORS.pollen });
        border.addChild(star);
        border.addComponent('script');
        const colored = border.script!.create(ColoredStar, { properties: { starImageEntity: star, starBorderEntity: border } }) as ColoredStar;
        page.addChild(border);
        // The page is still outside the application here, so the star script has its attributes
        // but has not been initialised.
        colored.setStarByWorld(Number(world));
    });

    const counter = createIcon(app, 'Coin Counter', 'dot', { x: 500, y: -300, width: 90, height: 90, color: UI_COLORS.marigold });
    const amount = createText(app, 'Amount', { text: '0', fontSize: 56, x: 130, width: 160, height: 70 });
    counter.addChild(amount);
    counter.addComponent('script');
    counter.script!.create(CoinInterface, { properties: { coinTextEntity: amount } });
    page.addChild(counter);

    const reward = createButton(app, 'Reward', { text: 'Reward', color: UI_COLORS.leaf, x: -300, y: -300, width: 320, height: 120 });
    page.addChild(reward);
    // Last, so the coins fly over everything.
    const coins = createGroup(app, 'Coins');
    page.addChild(coins);
    onClick(reward, () => {
        for (let index = 0; index < COINS_PER_REWARD; index++) {
            // The start and the target are local positions of two children of the page. The coins'
            // group has to share that space for the flight to run from the button to the counter.
            const coin = createIcon(app, 'Coin', 'dot', { x: reward.getLocalPosition().x, y: reward.getLocalPosition().y, width: 80, height: 80, color: UI_COLORS.marigold });
            coin.addComponent('script');
            const script = coin.script!.create(CoinAnimation) as CoinAnimation;
            // By the time of a click the page is running, so adding the coin starts its script
            // before the animation is requested.
            coins.addChild(coin);
            // Each coin gets its own copy of the target, not the vector the counter itself uses.
            script.playAnimation(new Vec3().copy(counter.getLocalPosition()), COINS_PER_REWARD, 20, 0, index);
        }
    });

    // The meters take their amounts once their materials exist, as their scripts start.
    app.root.addChild(root);
    rings.forEach((ring, i) => ring.updateValue(RING_FRACTIONS[i]));
    // The order matters: zero is where the glide begins and 0.66 is where it ends.
    flowerFill.setValue(0);
    flowerFill.fillPercentage = 0.66;
    // Fired last, so a listener finds the page in the tree with its amounts set.
    app.fire(GAME_READY);
    return root;
}
