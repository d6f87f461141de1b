import { Entity } from 'playcanvas';
import type { NodeApp } from '../../../test/helpers/node-app';
import { buildApiEntity } from '../host-bridge/api-entity';
import type { HostOffsets } from '../host-bridge/host-object';
import { Wrapper } from '../host-bridge/wrapper';
import { ViewportManager } from './viewport-manager';
import type { ViewportPage } from './viewport-page';

/** A web view whose client size a test sets, and whose resize listeners it calls. */
export interface FakePage extends ViewportPage {
    width: number;
    height: number;
    dpr: number;
    resize(width: number, height: number): void;
}

export function fakePage(width: number, height: number, dpr = 1): FakePage {
    const listeners: (() => void)[] = [];
    const page: FakePage = {
        width,
        height,
        dpr,
        screenWidth: () => page.width,
        screenHeight: () => page.height,
        devicePixelRatio: () => page.dpr,
        onResize: (callback) => listeners.push(callback),
        resize(w, h) {
            page.width = w;
            page.height = h;
            for (const listener of listeners) listener();
        }
    };
    return page;
}

export interface ViewportHost {
    offsets: HostOffsets;
    orientation: string;
    /** Calls the host's orientation callback, as a rotation would. */
    rotate(): void;
}

/**
 * The host bridge and the viewport manager, started, with the host's offsets and orientation
 * (`offsets` from the start) under the test's control. `more` adds entities after the manager, as the scene would.
 */
export function startViewport(node: NodeApp, page: FakePage, offsets: HostOffsets = { top: 0, right: 0, bottom: 0, left: 0 }, more: (root: Entity) => void = () => {}): { manager: ViewportManager; host: ViewportHost; events: unknown[][] } {
    const events: unknown[][] = [];
    node.app.on('ViewportManager:onResize', (orientation: string, width: number, height: number, device: string) => events.push([orientation, width, height, device]));
    const root = new Entity('Root', node.app);
    const api = buildApiEntity(node.app);
    api.script!.get(Wrapper)!.api = Wrapper.DEFAULT;
    root.addChild(api);
    const entity = new Entity('Viewport Manager', node.app);
    entity.addComponent('script');
    const manager = entity.script!.create(ViewportManager, { properties: { delay: 0.01, delayIOS: 0.3, recheckDelay: 2, page } }) as ViewportManager;
    root.addChild(entity);
    more(root);

    const host: ViewportHost = { offsets, orientation: 'landscape', rotate: () => {} };
    const rotations: (() => void)[] = [];
    // The test stands in for the host behind the bridge.
    const wrapper = api.script!.get(Wrapper)!;
    wrapper.getOffsets = () => host.offsets;
    wrapper.getOrientation = () => host.orientation;
    wrapper.setOnOrientationChange = (callback, context) => rotations.push(() => callback.call(context));
    wrapper.setOffsetCallback = () => {};
    host.rotate = () => rotations.forEach((rotation) => rotation());

    node.app.root.addChild(root);
    return { manager, host, events };
}
