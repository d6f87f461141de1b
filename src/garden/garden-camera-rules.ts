/** How the garden camera answers a requested screen: keep rendering as it is, render the garden, or stop. */
export type GardenCameraState = 'unchanged' | 'enabled' | 'disabled';

// The store's overlays and the ad's input blocker lie over the garden without hiding it.
const CAMERA_UNCHANGED: ReadonlySet<string> = new Set(['InputDisabler', 'Shop', 'FloatingUI', 'IAPSuccess', 'IAPFail', 'IAPWarning', 'IAPClosedWhileProcessing']);
const CAMERA_ENABLED: ReadonlySet<string> = new Set([
    'Garden',
    'Garden Edit',
    'Garden Tasks',
    'Garden Cheats',
    'Dialog',
    'loading',
    'Book Unlock',
    'LoadingScreen',
    'NotEnoughStars',
    'NoMoreLivesScreen',
    'gardenInput',
    'finalImage'
]);

/** The garden camera for a requested screen: on for the garden's own screens, off under the book, the menu and the level screens. */
export function gardenCameraStateFor(screenName: string): GardenCameraState {
    if (CAMERA_UNCHANGED.has(screenName)) return 'unchanged';
    return CAMERA_ENABLED.has(screenName) ? 'enabled' : 'disabled';
}

const RADIANS = Math.PI / 180;
/** Steepest edge angle from straight down that still meets the ground at a finite distance. */
const MAX_EDGE_ANGLE = 89;

/**
 * Horizontal distance from the camera to the point it frames, for a camera at height `height`
 * above the ground tilted by `pitch` degrees (negative looking down).
 */
export function framingOffset(height: number, pitch: number): number {
    return Math.abs(height / Math.tan(pitch * RADIANS));
}

/**
 * How far the view reaches over the ground, per unit of camera height, for a camera that looks
 * down towards −z by `pitch` degrees with a vertical field of view of `fov` degrees.
 * `far`: the top edge of the view meets the ground this far ahead (towards −z);
 * `near`: the bottom edge meets it this far ahead (negative when behind the camera);
 * `halfWidth`: half the width of ground seen along the top edge, the widest row.
 */
export interface ViewReach {
    far: number;
    near: number;
    halfWidth: number;
}

export function viewReach(pitch: number, fov: number, aspect: number, out: ViewReach = { far: 0, near: 0, halfWidth: 0 }): ViewReach {
    const fromDown = 90 - Math.abs(pitch);
    const half = fov / 2;
    const farEdge = Math.min(fromDown + half, MAX_EDGE_ANGLE) * RADIANS;
    out.far = Math.tan(farEdge);
    out.near = Math.tan((fromDown - half) * RADIANS);
    // Depth along the view axis of the top row, times the half width of the view per unit of depth.
    out.halfWidth = (Math.cos(half * RADIANS) / Math.cos(farEdge)) * Math.tan(half * RADIANS) * aspect;
    return out;
}

/** Extra pan speed with the zoom: 1 at the lowest height, 1 + `movementScalar` at the highest. */
export function panScalar(movementScalar: number, currentZoom: number, distanceMin: number, distanceMax: number): number {
    return 1 + (movementScalar * currentZoom) / (distanceMax - distanceMin);
}
