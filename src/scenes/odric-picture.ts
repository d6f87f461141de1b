/*
 * Describes a portrait as shaded shapes on a grid centred in the square, and turns them into a
 * sprite once per app. The first request paints and stores the sprite, and later requests for that
 * app get the same one back.
 */
import type { AppBase, Sprite } from 'playcanvas';
import { capsule, circle, convex, roundedBox, union, type Layer } from '../ui/kit/sdf';
import { pictureSprite } from '../ui/kit/ui-sprites';

export const ODRIC_PICTURE_SIZE = 256;

/**
 * The keys are weak, so an entry does not keep an app alive that nothing else uses.
 */
const perApp = new WeakMap<AppBase, Sprite>();

/** Name of Odric's texture. */
export const ODRIC_PICTURE_NAME = 'odric';

/** What Odric's picture, a square of `ODRIC_PICTURE_SIZE` pixels, is painted from. */
export function odricLayers(): Layer[] {
    const size = ODRIC_PICTURE_SIZE;
    const c = size / 2;
    // One unit is 256 * 0.42 = 107.52 pixels, so positions from -1 to 1 run from 20.48 to 235.52
    // and leave a margin at the edges.
    const unit = size * 0.42;
    const x = (v: number) => c + v * unit;
    const y = (v: number) => c + v * unit;
    // Lengths are only scaled, while `x` and `y` also shift positions to the centre.
    const u = (v: number) => v * unit;
    return [
        { shape: roundedBox(x(0), y(-0.86), u(0.8), u(0.3), u(0.26)), shade: 0.45 },
        { shape: circle(x(0), y(-0.02), u(0.56)), shade: 1 },
        { shape: union(circle(x(0), y(-0.42), u(0.44)), convex([[x(-0.5), y(-0.2)], [x(0.5), y(-0.2)], [x(0), y(-0.98)]])), shade: 0.94 },
        { shape: capsule(x(-0.2), y(-0.22), x(0.2), y(-0.22), u(0.06)), shade: 0.86 },
        { shape: union(circle(x(-0.22), y(0.06), u(0.07)), circle(x(0.22), y(0.06), u(0.07))), shade: 0.12 },
        { shape: circle(x(0), y(-0.08), u(0.1)), shade: 0.78 },
        { shape: roundedBox(x(0), y(0.44), u(0.98), u(0.1), u(0.08)), shade: 0.66 },
        { shape: roundedBox(x(0), y(0.62), u(0.52), u(0.3), u(0.16)), shade: 0.7 },
        { shape: roundedBox(x(0), y(0.5), u(0.54), u(0.06), u(0.03)), shade: 0.35 }
    ];
}

/** Odric the old gardener, head and shoulders: a straw hat, a round face and a white beard. */
export function odricPicture(app: AppBase): Sprite {
    let sprite = perApp.get(app);
    if (!sprite) {
        sprite = pictureSprite(app, ODRIC_PICTURE_NAME, ODRIC_PICTURE_SIZE, odricLayers());
        perApp.set(app, sprite);
    }
    return sprite;
}
