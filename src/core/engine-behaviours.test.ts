/*
 * Checks how PlayCanvas objects behave with the game's engine changes installed, mainly that order
 * is kept and that nothing stays subscribed, allocated or drawn after its owner has gone. The
 * tests drive real engine objects and read private fields through casts where the public interface
 * shows too little. Those that need an app put it into the shared node variable, which the helpers
 * read and afterEach destroys; the event and sound tests do without one. Leaks are mostly found by
 * comparing a count of handlers or instances before and after.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CurveSet, Entity, EventHandler, GraphNode, Mesh, MeshInstance, Model, ParticleEmitter, Script, SoundInstance, Sprite, StandardMaterial, Texture, TextureAtlas, Vec2, Vec3, Vec4, type BatchGroup, type Material } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { installEngineBehaviours } from './engine-behaviours';

/**
 * Helpers further down reach the app through node!, so a test has to assign this before it calls
 * them.
 */
let node: NodeApp | undefined;
afterEach(() => node?.destroy());

describe('removing event handlers', () => {
    // All handlers made by one recorder write their names into the same array, so it shows both
    // which of them ran and in what order.
    function recorder() {
        const calls: string[] = [];
        const handler = (name: string) => () => calls.push(name);
        return { calls, handler };
    }

    it('keeps the order of the handlers that remain', () => {
        const events = new EventHandler();
        const { calls, handler } = recorder();
        const [a, b, c, d] = ['A', 'B', 'C', 'D'].map(handler);
        for (const h of [a, b, c, d]) events.on('tick', h);
        // B is taken from the middle on purpose: a removal that filled the gap with the last
        // handler would give A, D, C.
        events.off('tick', b);
        events.fire('tick');
        expect(calls).toEqual(['A', 'C', 'D']);
    });

    it('lets a running dispatch call a handler removed by an earlier one, but not the next dispatch', () => {
        const events = new EventHandler();
        const { calls, handler } = recorder();
        const b = handler('B');
        // The first tick runs A, which removes B while the dispatch is under way, and B still gets
        // its call. The second tick finds only A, which makes A, B, A in all.
        events.on('tick', () => {
            calls.push('A');
            events.off('tick', b);
        });
        events.on('tick', b);
        events.fire('tick');
        events.fire('tick');
        expect(calls).toEqual(['A', 'B', 'A']);
    });

    it('removes a callback under every scope without a scope, and under one scope with it', () => {
        const events = new EventHandler();
        const seen: string[] = [];
        // A plain function and not an arrow, because it reads the scope it was subscribed with
        // through this.
        const callback = function (this: { name: string }) { seen.push(this.name); };
        const one = { name: 'one' };
        const two = { name: 'two' };
        events.on('tick', callback, one);
        events.on('tick', callback, two);
        events.off('tick', callback, one);
        events.fire('tick');
        expect(seen).toEqual(['two']);
        // Only the subscription under two is left here. It was made with a scope, and a call
        // without one still has to find it.
        events.off('tick', callback);
        expect(events.hasEvent('tick')).toBe(false);
    });

    it('removes every handler of an event by name, and of every event without one', () => {
        const events = new EventHandler();
        events.on('a', () => {});
        events.on('a', () => {});
        events.on('b', () => {});
        events.off('a');
        expect([events.hasEvent('a'), events.hasEvent('b')]).toEqual([false, true]);
        events.off();
        expect(events.hasEvent('b')).toBe(false);
    });
});

describe('world bounding box of a mesh instance', () => {
    it('follows vertices rewritten while the node stays still', () => {
        node = createNodeApp();
        const { app } = node;
        const mesh = new Mesh(app.graphicsDevice);
        const positions = [0, 0, 0, 1, 0, 0, 0, 1, 0];
        mesh.setPositions(positions);
        mesh.setIndices([0, 1, 2]);
        mesh.update();
        const entity = new Entity('Border', app);
        app.root.addChild(entity);
        entity.setPosition(10, 0, 0);
        const instance = new MeshInstance(mesh, new StandardMaterial(), entity);
        // The node stands at x 10 and the farthest vertex at 1, hence 11. Reading the box now
        // matters too: a box kept from this reading and refreshed only by movement of the node
        // would still say 11 below, where 10 + 4 makes 14.
        expect(instance.aabb.getMax().x).toBeCloseTo(11);

        mesh.setPositions([0, 0, 0, 4, 0, 0, 0, 1, 0]);
        mesh.update();
        expect(instance.aabb.getMax().x).toBeCloseTo(14);
        expect(instance.aabb.getMin()).toEqual(new Vec3(10, 0, 0));
    });
});

describe('end of a sound instance', () => {
    // A describe body runs while the tests are collected, before the first test starts, so the
    // changes are also in place for the event tests above, which make no app.
    installEngineBehaviours();
    const PLAYING = 0;

    function playingInstance(loop: boolean, onEnd = vi.fn()) {
        const manager = Object.assign(new EventHandler(), { context: null });
        const instance = new SoundInstance(manager as never, null as never, { loop, onEnd });
        // Nothing was really started, as the manager has no audio context. The state is set by
        // hand so that the reported end meets an instance that counts as playing.
        (instance as unknown as { _state: number })._state = PLAYING;
        const ended = vi.fn();
        instance.on('end', ended);
        const reportEnd = () => (instance as unknown as { _onEnded(): void })._onEnded();
        return { instance, ended, onEnd, reportEnd };
    }

    it('never ends a looping instance', () => {
        const { instance, ended, onEnd, reportEnd } = playingInstance(true);
        reportEnd();
        expect(ended).not.toHaveBeenCalled();
        expect(onEnd).not.toHaveBeenCalled();
        expect(instance.isPlaying).toBe(true);
    });

    it('ends a non-looping instance once and stops it', () => {
        const { instance, ended, onEnd, reportEnd } = playingInstance(false);
        reportEnd();
        expect(ended).toHaveBeenCalledTimes(1);
        expect(onEnd).toHaveBeenCalledWith(instance);
        expect(instance.isStopped).toBe(true);
    });

    it('fires nothing for the end that its own stop causes', () => {
        const { instance, ended, reportEnd } = playingInstance(false);
        // A stopped audio source still reports its end afterwards. The test makes that late report
        // by hand, and listeners must not take it for a sound that ran out.
        instance.stop();
        reportEnd();
        expect(ended).not.toHaveBeenCalled();
    });

    /** An audio context whose sources report their ends only when the test says so. */
    function fakeContext() {
        const node = () => ({ connect() {}, disconnect() {}, gain: { value: 1 } });
        const sources: { onended: ((event: { target: unknown }) => void) | null; end(): void }[] = [];
        const context = {
            currentTime: 0,
            destination: node(),
            createGain: node,
            // Sources are kept in the order they were made, so sources[0] is the one play started
            // and sources[1] the one that followed the jump in time.
            createBufferSource() {
                const source = {
                    buffer: null as unknown,
                    loop: false,
                    loopStart: 0,
                    loopEnd: 0,
                    playbackRate: { value: 1 },
                    onended: null as ((event: { target: unknown }) => void) | null,
                    connect() {},
                    disconnect() {},
                    start() {},
                    stop() {},
                    // The event carries its source as the target, which lets the receiver tell the
                    // source it plays now from one it has left.
                    end: () => source.onended?.({ target: source })
                };
                sources.push(source);
                return source;
            }
        };
        return { context, sources };
    }

    it('ends an instance moved to another time once its new source ends, whatever became of the old source\'s end', () => {
        // The browser did not always report the end of a source stopped at once after its start
        // (the intro jingle moved on by a skipped intro): the instance then waited for that end
        // and took its new source's end for it, stayed playing and subscribed to the sound manager.
        const { context, sources } = fakeContext();
        const manager = Object.assign(new EventHandler(), { context, suspended: false, volume: 1 });
        const sound = { buffer: { duration: 8 }, duration: 8 };
        const onEnd = vi.fn();
        const instance = new SoundInstance(manager as never, sound as never, { onEnd });
        instance.play();
        // Setting the time of a playing instance replaces its source. The old one has been stopped
        // but stays silent, since the fake stop reports nothing.
        instance.currentTime = 5;
        expect(sources).toHaveLength(2);
        sources[1].end();
        expect(onEnd).toHaveBeenCalledTimes(1);
        expect(instance.isStopped).toBe(true);
        // The manager outlives the sounds it plays, so a handler left on it would keep the
        // finished instance in memory.
        expect(manager.hasEvent('volumechange')).toBe(false);
        // The old source's end, if it comes after all, ends nothing more.
        sources[0].end();
        expect(onEnd).toHaveBeenCalledTimes(1);
    });
});

describe('a particle emitter given new curves', () => {
    it('destroys the textures of the curves it had', () => {
        // The background particles give their emitters new velocity curves at every gust of wind.
        node = createNodeApp();
        const device = node.app.graphicsDevice as unknown as { forceCpuParticles: boolean };
        // Keeps the particle simulation on the CPU, so that the test does not depend on the device
        // running simulation shaders.
        device.forceCpuParticles = true;
        const emitter = new ParticleEmitter(node.app.graphicsDevice, { numParticles: 4, lifetime: 1, node: new Entity('Particles', node.app), localVelocityGraph: new CurveSet([[0, 1], [0, 1], [0, 1]]) });
        emitter.rebuild();
        // The old texture has to be held and spied on before the rebuild, since the emitter refers
        // only to the new one afterwards. The two checks belong together: a different texture
        // proves that the graphs were made anew, and one destroy proves that the old texture went
        // exactly once.
        const before = (emitter as unknown as { colorParam: Texture }).colorParam;
        const destroyed = vi.spyOn(before, 'destroy');
        emitter.rebuildGraphs();
        expect((emitter as unknown as { colorParam: Texture }).colorParam).not.toBe(before);
        expect(destroyed).toHaveBeenCalledTimes(1);
    });
});

describe('an image element that goes', () => {
    it('lets go of the sprite it showed, which its screen shares with others', () => {
        node = createNodeApp();
        const app = node.app;
        const texture = new Texture(app.graphicsDevice, { width: 4, height: 4 });
        const atlas = new TextureAtlas();
        atlas.texture = texture;
        atlas.frames = { 0: { rect: new Vec4(0, 0, 4, 4), pivot: new Vec2(0.5, 0.5), border: new Vec4() } };
        const sprite = new Sprite(app.graphicsDevice, { atlas, frameKeys: ['0'] });
        const screen = new Entity('Screen', app);
        screen.addComponent('screen', { screenSpace: true });
        app.root.addChild(screen);
        const image = new Entity('Image', app);
        image.addComponent('element', { type: 'image', sprite });
        screen.addChild(image);
        // Proves that the element did subscribe to the sprite; without this the checks after the
        // destroy would pass even if there had never been a handler to remove.
        expect(sprite.hasEvent('set:meshes')).toBe(true);
        image.destroy();
        // Else the shared sprite holds the element, and through it the entity, for good.
        for (const name of ['set:meshes', 'set:pixelsPerUnit', 'set:atlas']) expect(sprite.hasEvent(name)).toBe(false);
        // The atlas lives on with the sprite, so a handler left on it would hold the element just
        // the same.
        expect(atlas.hasEvent('set:texture')).toBe(false);
    });
});

describe('batch groups', () => {
    it('finds a group by id, and null for an id no group has', () => {
        node = createNodeApp();
        const group: BatchGroup = node.app.batcher.addGroup('Area 1', false, 100);
        expect(node.app.batcher.getGroupById(group.id)).toBe(group);
        // toBeNull does not accept undefined, so a bare lookup of a missing key would fail here.
        expect(node.app.batcher.getGroupById(9999)).toBeNull();
    });

    it('upload the matrices of a dynamic batch\'s pieces only when one of them moved', () => {
        node = createNodeApp();
        const app = node.app;
        const group: BatchGroup = app.batcher.addGroup('Board', true, 100);
        // The boxes stand at x 0, 2 and 4 and share one dynamic group, so the first batch in the
        // list holds all three, each with its own matrix.
        const boxes = [0, 1, 2].map((i) => {
            const box = new Entity(`Box ${i}`, app);
            box.addComponent('render', { type: 'box', batchGroupId: group.id });
            box.setLocalPosition(i * 2, 0, 0);
            app.root.addChild(box);
            return box;
        });
        app.batcher.generate();
        // The palette has 12 floats for each piece, three rows of four. The third box therefore
        // starts at 24, with its x at 27 and its y at 31.
        const skin = (app.batcher as unknown as { _batchList: { meshInstance: MeshInstance }[] })._batchList[0].meshInstance.skinInstance as unknown as {
            boneTexture: { upload(): void };
            matrixPalette: Float32Array;
            updateMatrixPalette(): void;
        };
        const upload = vi.spyOn(skin.boneTexture, 'upload');
        // As the renderer does for a drawn batch, after the hierarchy's sync of each frame.
        const frame = () => {
            app.root.syncHierarchy();
            skin.updateMatrixPalette();
        };
        // The first frame has to upload the matrices once; the two after it find nothing moved and
        // add no upload.
        frame();
        frame();
        frame();
        expect(upload).toHaveBeenCalledTimes(1);
        // Only y changes, from 0 to 1.5. The next frame uploads and the one after does not, which
        // takes the count from 1 to 2.
        boxes[2].setLocalPosition(4, 1.5, 0);
        frame();
        frame();
        expect(upload).toHaveBeenCalledTimes(2);
        // The third box's row of the palette: its translation ends the first two rows.
        expect([skin.matrixPalette[2 * 12 + 3], skin.matrixPalette[2 * 12 + 7]]).toEqual([4, 1.5]);
        // A turn on the spot leaves the box's translation at zero, so a test for movement that
        // compared positions alone would miss it.
        boxes[0].setLocalEulerAngles(0, 90, 0);
        frame();
        expect(upload).toHaveBeenCalledTimes(3);
    });

    it('let the material copy of a dynamic batch go with the batch, and leave a static batch the models\' own material', () => {
        node = createNodeApp();
        const batcher = node.app.batcher as unknown as { addGroup: (name: string, dynamic: boolean, size: number) => BatchGroup; generate(ids: number[]): void; _batchList: { batchGroupId: number; meshInstance: MeshInstance }[] };
        // The spy sits on the prototype because the batcher makes the copy itself and the test
        // cannot reach it beforehand. The real destroy still runs, and mock.contexts lists the
        // materials it ran on.
        const destroyed = vi.spyOn(StandardMaterial.prototype, 'destroy');
        // Gives one material for each batch the group has at the moment, so its length also tells
        // how many batches there are.
        const drawnWith = (group: BatchGroup) => batcher._batchList.filter((batch) => batch.batchGroupId === group.id).map((batch) => batch.meshInstance.material);
        const rebuilt = [true, false].map((dynamic) => {
            const group = batcher.addGroup(dynamic ? 'Moving' : 'Still', dynamic, 100);
            const own = new StandardMaterial();
            // Both pieces have the same shape and material, so they merge into a single batch, and
            // drawn is 1.
            for (let i = 0; i < 2; i++) {
                const piece = new Entity('Piece');
                piece.addComponent('render', { type: 'box', material: own, batchGroupId: group.id });
                piece.setLocalPosition(i, 0, 0);
                node!.app.root.addChild(piece);
            }
            batcher.generate([group.id]);
            const first = drawnWith(group);
            // Generating the same group again replaces its batch. At this point the dynamic
            // batch's copy must be destroyed, while the material of the static batch is the
            // models' own and must survive for the pieces still using it.
            batcher.generate([group.id]);
            const destroyedOnes = destroyed.mock.contexts as unknown[];
            return { dynamic, copied: first.length === 1 && first[0] !== own, firstGone: destroyedOnes.includes(first[0]), ownGone: destroyedOnes.includes(own), drawn: drawnWith(group).length };
        });
        expect(rebuilt).toEqual([
            { dynamic: true, copied: true, firstGone: true, ownGone: false, drawn: 1 },
            { dynamic: false, copied: false, firstGone: false, ownGone: false, drawn: 1 }
        ]);
    });
});

describe('enabling script components', () => {
    // Counts the calls of initialize, which tells a script started once from one started again by
    // a later enable.
    class Counted extends Script {
        static override scriptName = 'countedForEnabling';
        starts = 0;
        initialize(): void {
            this.starts++;
        }
    }
    // Reads the private handler lists because hasEvent only says whether there is a handler, not
    // how many. An event without a list counts as 0.
    const handlers = (script: Script, name: string) => ((script as unknown as { _callbacks: Map<string, unknown[]> })._callbacks.get(name)?.length ?? 0);

    it('leaves no start handler on a started script however often its entity is enabled again, as pooled pieces are', () => {
        node = createNodeApp();
        const entity = new Entity('pooled');
        entity.addComponent('script');
        const script = entity.script!.create(Counted) as Counted;
        // The script is on the entity before the entity joins the tree. This step and the ten
        // rounds of disabling and enabling may start it only once between them.
        node.app.root.addChild(entity);
        for (let i = 0; i < 10; i++) {
            entity.enabled = false;
            entity.enabled = true;
        }
        expect(script.starts).toBe(1);
        expect(handlers(script, 'preInitialize')).toBe(0);
    });

    it('keeps one start handler on a script that waits disabled through its component\'s enables, and still starts it once', () => {
        node = createNodeApp();
        const entity = new Entity('waiting');
        entity.addComponent('script');
        // The script itself is disabled, so enabling its entity must not start it. One handler has
        // to wait through all five rounds; adding another at each enable would make the list grow
        // with them.
        const script = entity.script!.create(Counted, { enabled: false }) as Counted;
        node.app.root.addChild(entity);
        for (let i = 0; i < 5; i++) {
            entity.enabled = false;
            entity.enabled = true;
        }
        expect(script.starts).toBe(0);
        expect(handlers(script, 'preInitialize')).toBe(1);
        // Enabling the script is what finally starts it, and the waiting handler must go with that
        // start.
        script.enabled = true;
        expect(script.starts).toBe(1);
        expect(handlers(script, 'preInitialize')).toBe(0);
    });
});

describe('component systems stepped every frame', () => {
    /** An entity with an anim component whose frame step is recorded under `name` instead of run. */
    function animated(name: string, steps: string[], onStep?: () => void): Entity {
        const entity = new Entity(name);
        entity.addComponent('anim');
        const anim = entity.anim!;
        anim.playing = true;
        vi.spyOn(anim, 'update').mockImplementation(() => {
            steps.push(name);
            // Runs within the system's pass over its components, which lets a test remove entities
            // in the middle of a frame.
            onStep?.();
        });
        node!.app.root.addChild(entity);
        return entity;
    }

    it('steps the anim components that play, in the order they were added, those added later too', () => {
        node = createNodeApp();
        const steps: string[] = [];
        // Of these five only A and B step: one has its component disabled, one its entity, and one
        // is not playing.
        animated('A', steps);
        animated('off', steps).anim!.enabled = false;
        animated('hidden', steps).enabled = false;
        animated('still', steps).anim!.playing = false;
        animated('B', steps);
        node.step();
        // C joins between two frames and steps from the second on, behind A and B. The entity
        // named removed loses its component before any frame reaches it, so its name never shows.
        animated('C', steps);
        const removed = animated('removed', steps);
        removed.removeComponent('anim');
        node.step();
        expect(steps).toEqual(['A', 'B', 'A', 'B', 'C']);
    });

    it('neither skips nor repeats a component when one step removes another component', () => {
        node = createNodeApp();
        const steps: string[] = [];
        // Both are assigned only after A has been made. That works because A's step reads them
        // when a frame runs, not when it is set up.
        let victim: Entity | null = null;
        let early: Entity | null = null;
        animated('A', steps, () => {
            // Removes one already stepped and one still to come in this frame.
            early?.destroy();
            // Cleared so that A's step in the second frame does not destroy the same entity again.
            early = null;
            victim?.destroy();
            victim = null;
        });
        // Added after A, like victim, so A destroys both before their turn and neither name is
        // recorded. B and C move up in the list by these removals and must still step once in each
        // frame.
        early = animated('early', steps);
        animated('B', steps);
        victim = animated('victim', steps);
        animated('C', steps);
        node.step();
        node.step();
        expect(steps).toEqual(['A', 'B', 'C', 'A', 'B', 'C']);
    });

    it('steps the clip of an enabled sprite on an enabled entity', () => {
        node = createNodeApp();
        const stepped: string[] = [];
        const sprite = (name: string): Entity => {
            const entity = new Entity(name);
            entity.addComponent('sprite');
            // A made-up clip takes the place of a real one and records its name when stepped. Its
            // empty methods give the component's other calls something to land on.
            (entity.sprite as unknown as { _currentClip: unknown })._currentClip = { _update: () => stepped.push(name), stop: () => {}, play: () => {}, pause: () => {}, resume: () => {} };
            node!.app.root.addChild(entity);
            return entity;
        };
        sprite('A');
        sprite('off').sprite!.enabled = false;
        sprite('hidden').enabled = false;
        sprite('B');
        node.step();
        expect(stepped).toEqual(['A', 'B']);
    });
});

describe('primitive model components', () => {
    /** The mesh instances a material knows of; the engine keeps the list to itself. */
    const instancesOf = (material: Material) => (material as unknown as { meshInstances: Set<MeshInstance> }).meshInstances.size;
    /** Those of the material primitive models get. */
    const known = () => instancesOf(node!.app.systems.model!.defaultMaterial);
    // Makes a model with a mesh, graph and instance of its own instead of a shared primitive. The
    // new instance registers with the given material, which is what instancesOf counts.
    function modelOfTheGame(material: Material = new StandardMaterial()): Model {
        const mesh = new Mesh(node!.app.graphicsDevice);
        mesh.setPositions([0, 0, 0, 1, 0, 0, 0, 1, 0]);
        mesh.update();
        const model = new Model();
        model.graph = new GraphNode();
        model.meshInstances = [new MeshInstance(mesh, material, model.graph)];
        return model;
    }
    // The component is disabled from the start, yet its mesh instance already exists and is known
    // to the default material.
    function box(): Entity {
        const entity = new Entity('Collider');
        entity.addComponent('model', { type: 'box', enabled: false });
        node!.app.root.addChild(entity);
        return entity;
    }

    it('give back the mesh instance they made however they go, and keep the shared mesh for the next', () => {
        node = createNodeApp();
        const before = known();
        // Each entry is another way for a box to lose its primitive model. The label is carried
        // into the result, so a failure names the way that left instances behind.
        const ways: [string, (entity: Entity) => void][] = [
            ['destroyed with its entity', (entity) => entity.destroy()],
            ['removed', (entity) => entity.removeComponent('model')],
            ['made an asset model', (entity) => void (entity.model!.type = 'asset')],
            ['made a sphere, then destroyed', (entity) => {
                entity.model!.type = 'sphere';
                entity.destroy();
            }],
            ['given a model of the game', (entity) => void (entity.model!.model = modelOfTheGame())]
        ];
        const left = ways.map(([way, end]) => {
            // One instance kept for each box would show as 3 for that way, and the ways after it
            // would carry the 3 along, since all are measured against the same starting count.
            for (let i = 0; i < 3; i++) end(box());
            return [way, known() - before];
        });
        expect(left).toEqual(ways.map(([way]) => [way, 0]));
        // Boxes share one mesh. Had giving back an instance destroyed it, this new box would have
        // no vertex buffer to draw from.
        const next = box().model!.meshInstances![0];
        expect(next.mesh?.vertexBuffer).toBeTruthy();
        expect(known()).toBe(before + 1);
    });

    it('leave a model the game gave them to the game', () => {
        node = createNodeApp();
        const material = new StandardMaterial();
        const model = modelOfTheGame(material);
        const mesh = model.meshInstances[0].mesh;
        const entity = new Entity('Floor');
        // The type 'asset' without an asset makes no primitive, so the only model this component
        // ever holds is the game's.
        entity.addComponent('model', { type: 'asset' });
        entity.model!.model = model;
        node.app.root.addChild(entity);
        entity.destroy();
        // Here the mesh and the instance have to outlive the entity, the opposite of the primitive
        // case, because the game may still use its model elsewhere.
        expect(model.meshInstances[0].mesh).toBe(mesh);
        expect(instancesOf(material)).toBe(1);
    });
});

describe('entities enabled while their parent is being enabled', () => {
    /** Shows its bubble whenever it is enabled, as a booster button shows its count. */
    class ShowsBubble extends Script {
        static override scriptName = 'showsBubbleOnEnable';
        bubble: Entity | null = null;
        initialize(): void {
            // The subscription covers the enables still to come, and the direct call covers the
            // one that started the script.
            this.on('enable', this.show, this);
            this.show();
        }
        show(): void {
            this.bubble!.enabled = true;
        }
    }

    it('enable their components once, and leave no subscription behind when closed again', () => {
        node = createNodeApp();
        const { app } = node;
        // Elements listen to this scene event while they are enabled, so the number of handlers
        // shows how many element subscriptions are alive.
        const layerHandlers = () => (app.scene as unknown as { _callbacks: Map<string, unknown[]> })._callbacks.get('set:layers')?.length ?? 0;
        const screen = new Entity('Screen');
        screen.addComponent('screen', { screenSpace: true });
        screen.enabled = false;
        const button = new Entity('Button');
        button.addComponent('element', { type: 'group' });
        const bubble = new Entity('Bubble');
        bubble.addComponent('element', { type: 'image' });
        bubble.enabled = false;
        button.addChild(bubble);
        button.addComponent('script');
        button.script!.create(ShowsBubble, { properties: { bubble } });
        screen.addChild(button);
        app.root.addChild(screen);
        // Counted with the screen closed, so it is the number that closing the screen has to come
        // back to.
        const before = layerHandlers();
        const enables = vi.spyOn(bubble.element!, 'onEnable');

        // Opening the screen enables the button, whose script enables the bubble while the engine
        // is still on its way down the tree. The bubble could then be enabled by the script and
        // again by that walk. One enable in each round makes 5; two would make 10.
        for (let i = 0; i < 5; i++) {
            screen.enabled = true;
            screen.enabled = false;
            // Hidden again while closed, as the first-time gating hides a count.
            bubble.enabled = false;
        }
        expect(enables).toHaveBeenCalledTimes(5);
        expect(layerHandlers()).toBe(before);
        screen.enabled = true;
        // The open screen adds one handler for the button's element and one for the bubble's; a
        // repeated enable that subscribed again would push the number above 2.
        expect([bubble.enabled, layerHandlers()]).toEqual([true, before + 2]);
    });
});
