import type { AppBase, Entity, EventHandle, Vec2 } from 'playcanvas';

/**
 * What the core services need of the screens built above them: the screen manager and the
 * loading screen. Each sets itself here when it starts and clears itself when it goes; the
 * services go on without what is missing.
 */
export interface CoreLinks {
    /** The screen manager, whose reference resolution sizes the full-screen groups. */
    screens?: { app: AppBase; entity: Entity; getReferenceResolution(): Vec2 };
    /** The loading screen that a scene switch fades in behind. */
    loadingScreen?: { isShowing(): boolean; once(name: string, callback: () => void): EventHandle };
}

export const coreLinks: CoreLinks = {};
