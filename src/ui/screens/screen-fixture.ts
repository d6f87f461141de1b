import { Entity, Script, Vec2, Vec4, type AppBase } from 'playcanvas';
import { UIEntity, type ScreenHooks } from './ui-entity';
import { UIManager } from './ui-manager';

/** A screen script that records its hooks and answers what the test gives it. */
export class RecordingScreen extends Script implements ScreenHooks {
    static override scriptName = 'recordingScreen';

    calls: string[] = [];
    openResult: unknown = undefined;
    closeResult: unknown = undefined;
    withCloseFinish = true;

    init(): void {
        this.calls.push('init');
    }

    onUIEntityOpen(args?: unknown): unknown {
        this.calls.push(`open ${String(args)}`);
        return this.openResult;
    }

    onUIEntityOpenFinish(args?: unknown): void {
        this.calls.push(`openFinish ${String(args)}`);
    }

    onUIEntityClose(args?: unknown): unknown {
        this.calls.push(`close ${String(args)}`);
        return this.closeResult;
    }

    get onUIEntityCloseFinish(): ((args?: unknown) => void) | undefined {
        if (!this.withCloseFinish) return undefined;
        return (args?: unknown) => this.calls.push(`closeFinish ${String(args)}`);
    }
}

export interface ScreenOptions {
    name: string;
    type?: string;
    showOnStartUp?: boolean;
    /** Whether the scene has the entity enabled; screens are built disabled unless this says otherwise. */
    enabled?: boolean;
    /** No screen script at all when false. */
    hooks?: boolean;
    /** Extra building on the screen entity before it joins the root, such as transition scripts. */
    build?(entity: Entity): void;
}

/** A screen root with the 2D screen and the screen manager, not yet in the scene. */
export function makeScreenRoot(app: AppBase): Entity {
    const root = new Entity('UI', app);
    root.addComponent('screen', { referenceResolution: new Vec2(1920, 1080), scaleMode: 'blend', scaleBlend: 1, screenSpace: true });
    root.addComponent('script');
    root.script!.create(UIManager);
    return root;
}

/** Adds a full-screen screen entity with a `uiEntity` script (and a recording screen script) to `root`. */
export function addScreen(root: Entity, options: ScreenOptions): Entity {
    const app = (root as unknown as { _app: AppBase })._app;
    const entity = new Entity(options.name, app);
    entity.addComponent('element', { type: 'group', anchor: new Vec4(0, 0, 1, 1), pivot: new Vec2(0.5, 0.5) });
    // After creation: the engine applies its default size over margins given with the component.
    entity.element!.margin = new Vec4(0, 0, 0, 0);
    entity.addComponent('script');
    const hooks = options.hooks !== false;
    if (hooks) entity.script!.create(RecordingScreen);
    entity.script!.create(UIEntity, {
        properties: {
            name: options.name,
            type: options.type ?? 'Popup',
            scriptName: hooks ? RecordingScreen.scriptName : '',
            showOnStartUp: options.showOnStartUp ?? false
        }
    });
    options.build?.(entity);
    entity.enabled = options.enabled ?? false;
    root.addChild(entity);
    return entity;
}

export function recorder(entity: Entity): RecordingScreen {
    return entity.script!.get(RecordingScreen.scriptName) as RecordingScreen;
}

export function screenOf(entity: Entity): UIEntity {
    return entity.script!.get(UIEntity.scriptName) as UIEntity;
}

/** Lets every pending promise continuation run. */
export function flush(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, 0));
}
