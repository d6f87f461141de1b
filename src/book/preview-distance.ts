import type { CameraComponent, Entity } from 'playcanvas';
import { UIManager } from '../ui/screens/ui-manager';

/**
 * How far before its camera a picture plane stands to fill `size` (an element of the book's screen,
 * scaled by the book's scale `s`) at the camera's field of view.
 */
export function previewDistance(size: { width: number; height: number }, camera: CameraComponent, bookScale: Entity | null): number {
    const s = bookScale?.getLocalScale().x ?? 1;
    const H = UIManager.instance?.getReferenceResolution().y ?? 1080;
    const m = Math.min(size.width, size.height) || 1;
    return H / (m * s) / 2 / Math.tan(((camera.fov / 2) * Math.PI) / 180);
}
