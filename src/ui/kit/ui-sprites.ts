import {
    ADDRESS_CLAMP_TO_EDGE,
    Asset,
    FILTER_LINEAR,
    FILTER_LINEAR_MIPMAP_LINEAR,
    PIXELFORMAT_RGBA8,
    Sprite,
    SPRITE_RENDERMODE_SLICED,
    Texture,
    TextureAtlas,
    Vec2,
    Vec4,
    type AppBase
} from 'playcanvas';
import { circle, rasterise, roundedBox, type Layer } from './sdf';
import { ICON_SIZE, ICONS, type IconName } from './ui-icons';
import { prebuiltPicture } from './prebuilt-pictures';

/** Side of the panel and button pictures, in pixels. */
const FRAME_SIZE = 128;
const PANEL_RADIUS = 40;
const BUTTON_RADIUS = 34;
/** The darker band along a button's bottom edge that makes it stand off the panel. */
export const BUTTON_LIP = 12;
/** Grey of the lip: the button's colour a shade darker. */
const LIP_SHADE = 0.7;

/** Pixels of a kit picture per screen unit: 1 gives corners of the pictures' own radius. */
const PIXELS_PER_UNIT = 1;

/**
 * What each picture painted, by its name (names are unique): an app made later in the same page
 * or process copies the pixels rather than paint them again.
 */
const painted = new Map<string, Uint8Array>();

/** A square picture's texture, blank, with mipmaps, clamped at its edges. */
export function squarePictureTexture(app: AppBase, name: string, size: number): Texture {
    return new Texture(app.graphicsDevice, {
        name,
        width: size,
        height: size,
        format: PIXELFORMAT_RGBA8,
        mipmaps: true,
        minFilter: FILTER_LINEAR_MIPMAP_LINEAR,
        magFilter: FILTER_LINEAR,
        addressU: ADDRESS_CLAMP_TO_EDGE,
        addressV: ADDRESS_CLAMP_TO_EDGE
    });
}

/** A square picture painted from the layers, with mipmaps, clamped at its edges. */
export function makeTexture(app: AppBase, name: string, size: number, layers: readonly Layer[]): Texture {
    const texture = squarePictureTexture(app, name, size);
    // The build painted most of the start's pictures already; what it did not is painted here.
    const prebuilt = prebuiltPicture(name, size);
    if (prebuilt) {
        texture.setSource(prebuilt);
        return texture;
    }
    const pixels = texture.lock() as Uint8Array;
    const done = painted.get(name);
    if (done && done.length === pixels.length) {
        pixels.set(done);
    } else {
        rasterise(size, layers, pixels);
        painted.set(name, pixels.slice());
    }
    texture.unlock();
    return texture;
}

function slicedSprite(app: AppBase, texture: Texture, border: Vec4): Sprite {
    const atlas = new TextureAtlas();
    atlas.texture = texture;
    atlas.frames = { frame: { rect: new Vec4(0, 0, texture.width, texture.height), pivot: new Vec2(0.5, 0.5), border } };
    return new Sprite(app.graphicsDevice, { atlas, frameKeys: ['frame'], pixelsPerUnit: PIXELS_PER_UNIT, renderMode: SPRITE_RENDERMODE_SLICED });
}

/** A square picture painted from the layers as a sprite of one frame, its size in pixels. */
export function pictureSprite(app: AppBase, name: string, size: number, layers: readonly Layer[]): Sprite {
    const texture = makeTexture(app, name, size, layers);
    const atlas = new TextureAtlas();
    atlas.texture = texture;
    atlas.frames = { frame: { rect: new Vec4(0, 0, size, size), pivot: new Vec2(0.5, 0.5), border: new Vec4(0, 0, 0, 0) } };
    return new Sprite(app.graphicsDevice, { atlas, frameKeys: ['frame'], pixelsPerUnit: PIXELS_PER_UNIT });
}

const half = FRAME_SIZE / 2;
const face = (lift: number) => roundedBox(half, half + lift / 2, half - 1, half - 1 - lift / 2, BUTTON_RADIUS);
const roundRadius = half - 2;

/** The kit's panel and button pictures, by name, each a square of `FRAME_SIZE` pixels. */
export const KIT_FRAMES = {
    'kit-panel': (): Layer[] => [{ shape: roundedBox(half, half, half - 1, half - 1, PANEL_RADIUS), shade: 1 }],
    'kit-button': (): Layer[] => [
        { shape: roundedBox(half, half, half - 1, half - 1, BUTTON_RADIUS), shade: LIP_SHADE },
        { shape: face(BUTTON_LIP), shade: 1 }
    ],
    'kit-round-button': (): Layer[] => [
        { shape: circle(half, half - BUTTON_LIP / 2, roundRadius - BUTTON_LIP / 2), shade: LIP_SHADE },
        { shape: circle(half, half + BUTTON_LIP / 2, roundRadius - BUTTON_LIP / 2), shade: 1 }
    ]
} satisfies Record<string, () => Layer[]>;
export { FRAME_SIZE as KIT_FRAME_SIZE };

/** Name and layers of an icon's picture, a square of `ICON_SIZE` pixels. */
export function iconPicture(name: IconName): { name: string; layers: Layer[] } {
    return { name: `kit-icon-${name}`, layers: [{ shape: ICONS[name](), shade: 1 }] };
}

/**
 * The kit's pictures, drawn in code once per app: a rounded panel and a rounded button that
 * stretch without bending their corners, a round button, and the icons. All are white and grey,
 * so an element's colour gives them theirs.
 */
export class UISprites {
    readonly panel: Sprite;
    readonly button: Sprite;
    readonly roundButton: Texture;
    private readonly _icons = new Map<IconName, Texture>();
    private readonly _iconSprites = new Map<IconName, Asset>();
    private readonly _app: AppBase;
    private _clear: Texture | null = null;

    constructor(app: AppBase) {
        this._app = app;
        const panel = makeTexture(app, 'kit-panel', FRAME_SIZE, KIT_FRAMES['kit-panel']());
        this.panel = slicedSprite(app, panel, new Vec4(PANEL_RADIUS + 4, PANEL_RADIUS + 4, PANEL_RADIUS + 4, PANEL_RADIUS + 4));
        const button = makeTexture(app, 'kit-button', FRAME_SIZE, KIT_FRAMES['kit-button']());
        const edge = BUTTON_RADIUS + 4;
        this.button = slicedSprite(app, button, new Vec4(edge, edge + BUTTON_LIP, edge, edge));
        this.roundButton = makeTexture(app, 'kit-round-button', FRAME_SIZE, KIT_FRAMES['kit-round-button']());
    }

    /** A single transparent texel: what an image element waiting for its picture draws. */
    get clear(): Texture {
        if (!this._clear) {
            this._clear = new Texture(this._app.graphicsDevice, { name: 'kit-clear', width: 1, height: 1, format: PIXELFORMAT_RGBA8, mipmaps: false });
            (this._clear.lock() as Uint8Array).fill(0);
            this._clear.unlock();
        }
        return this._clear;
    }

    icon(name: IconName): Texture {
        let texture = this._icons.get(name);
        if (!texture) {
            const picture = iconPicture(name);
            texture = makeTexture(this._app, picture.name, ICON_SIZE, picture.layers);
            this._icons.set(name, texture);
        }
        return texture;
    }

    /** An icon as a loaded sprite asset, for what swaps its picture by sprite assets. */
    iconSpriteAsset(name: IconName): Asset {
        let asset = this._iconSprites.get(name);
        if (!asset) {
            const texture = this.icon(name);
            const atlas = new TextureAtlas();
            atlas.texture = texture;
            atlas.frames = { frame: { rect: new Vec4(0, 0, texture.width, texture.height), pivot: new Vec2(0.5, 0.5), border: new Vec4() } };
            asset = new Asset(`kit-icon-${name}`, 'sprite', undefined);
            asset.resource = new Sprite(this._app.graphicsDevice, { atlas, frameKeys: ['frame'], pixelsPerUnit: PIXELS_PER_UNIT });
            asset.loaded = true;
            this._app.assets.add(asset);
            this._iconSprites.set(name, asset);
        }
        return asset;
    }
}

const perApp = new WeakMap<AppBase, UISprites>();

export function uiSprites(app: AppBase): UISprites {
    let sprites = perApp.get(app);
    if (!sprites) {
        sprites = new UISprites(app);
        perApp.set(app, sprites);
    }
    return sprites;
}
