import { Vec3, type Entity } from 'playcanvas';
import { GardenCamera } from './garden-camera';

/**
 * Where a point the garden camera shows at canvas pixel (sx, sy) (displayed size, from the top
 * left, y down) lies in the units of a 2D screen of scale factor `scale`, from its bottom left:
 * the device's pixel ratio `ratio` applies only above 1; `bufferHeight` is the drawing buffer's
 * height in device pixels.
 */
export function screenUnitsAt(sx: number, sy: number, scale: number, ratio: number, bufferHeight: number, out = new Vec3()): Vec3 {
    const r = ratio > 1 ? ratio : 1;
    return out.set((sx * r) / scale, (bufferHeight - sy * r) / scale, 0);
}

/**
 * The centre nearest to `centre` at which a span of `size` lies within 0..`extent`, `margin`
 * in from either end; the middle of the extent when the span cannot fit.
 */
export function centreWithin(centre: number, size: number, extent: number, margin: number): number {
    const low = margin + size / 2;
    const high = extent - margin - size / 2;
    if (low > high) return extent / 2;
    return Math.min(Math.max(centre, low), high);
}

const projected = new Vec3();
const placed = new Vec3();

/**
 * Puts a 2D element (anchored at its screen's bottom left) over a point of the garden, as the
 * garden camera shows it now. Does nothing without the camera or the screen.
 */
export function placeOverGardenPoint(element: Entity, point: Vec3, screen: Entity | null): boolean {
    const camera = GardenCamera.instance?.entity.camera;
    const scale = screen?.screen?.scale;
    if (!camera || !scale) return false;
    camera.worldToScreen(point, projected);
    const device = camera.system.app.graphicsDevice;
    screenUnitsAt(projected.x, projected.y, scale, device.maxPixelRatio, device.height, placed);
    element.setLocalPosition(placed);
    return true;
}
