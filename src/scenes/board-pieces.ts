/*
 * Builds the entity tree behind the board: a registry of object pools, the tile library with the
 * colour manager, and the power animations with pools of their own. Each piece pool begins as a
 * small description whose template stays unmade until the first copy; makePiece then turns that
 * one template into as many piece entities as the pool asks for. Copies share the template's
 * meshes and materials but own their entities and scripts. buildBoardManagersEntity ties this
 * together, registering the batch group before any model is built, and returns the tree without a
 * parent, so the caller has to add it to the scene.
 */
import { BLEND_ADDITIVE, Color, Curve, CurveSet, EMITTERSHAPE_SPHERE, Entity, MeshInstance, StandardMaterial, Vec2, Vec4, type AppBase, type Asset, type Material, type Mesh, type Script } from 'playcanvas';
import { WorldManager } from '../level/world-manager';
import { uiFontAsset } from '../ui/kit/ui-font';
import { particleTexture } from '../ui/particles/particle-textures';
import { PETAL_RGB } from '../pieces/special-piece-models';
import { ObjectPool } from '../core/object-pool';
import { addTileIconAssets, prepareTileIcons } from '../level/hud/tile-icons';
import { buildParticle, buildScoreText } from './level-screens';
import { burstSpriteAsset } from '../ui/board-effects/burst-sprite';
import { TileParticle } from '../board/tile-particle';
import { Chest } from '../pieces/chest';
import { Coat } from '../pieces/coat';
import { Copyer } from '../pieces/copyer';
import { Key } from '../pieces/key';
import { Blocker, Panel } from '../pieces/layered-obstacle';
import { Locker } from '../pieces/locker';
import { chestClips, coatClips, copyerClips, layeredClips, panelClips, popperClips, virusClips, type PieceClipSet } from '../pieces/obstacle-clips';
import { ObstacleModels } from '../pieces/obstacle-models';
import { PieceClips } from '../pieces/piece-clips';
import { Popper } from '../pieces/popper';
import { Dropper, DropperCollection } from '../pieces/droppers';
import { Exploder } from '../pieces/exploder';
import { Sinker } from '../pieces/sinker';
import { exploderClips, sinkerClips, switcherClips } from '../pieces/special-piece-clips';
import { SpecialPieceModels } from '../pieces/special-piece-models';
import { Switcher } from '../pieces/switcher';
import { TileAnimationController } from '../pieces/tile-animation-controller';
import { Virus } from '../pieces/virus';
import { BombTile } from '../powers/bomb-tile';
import { ColorBombTile } from '../powers/color-bomb-tile';
import { AnimationObject } from '../powers/animation-object';
import { InsectModels, type InsectModel } from '../powers/insect-models';
import { PowerAnimationManager } from '../powers/power-animation-manager';
import { buildFuseBurst } from './fuse-burst';
import { buildUpgradeGardenItem } from '../garden/upgrade-garden-item';
import { buildPaymentStar } from '../garden/build-garden-tasks-screen';
import { UPGRADE_ITEM_POOL } from '../garden/upgrade-garden-item-anim';
import { PowerHorizontalTile } from '../powers/power-horizontal-tile';
import { PowerVerticalTile } from '../powers/power-vertical-tile';
import { BackgroundTile } from '../board/background-tile';
import { ColorManager } from '../board/color-manager';
import { ColorTile } from '../board/color-tile';
import { ForegroundTile } from '../board/foreground-tile';
import { PIECE_RGB, PieceModels } from '../board/piece-models';
import { COLOR_WORDS, PIECE_COLORS } from '../board/tile-enums';
import { TileLibrary } from '../board/tile-library';
import { TilePrefabManager } from '../board/tile-prefab-manager';
import { Wall } from '../board/wall';

/** The batch group every board model draws in, so the board costs a few draw calls. */
export const BOARD_BATCH_GROUP = 'Board';

/** The cell pitch of the board: the grid places pieces by it and the cell models are made for it. */
export const BOARD_CELL_PITCH = 1;

/**
 * The script class itself rather than an instance, since `script.create` takes a class.
 */
type ScriptClass = typeof Script;

/**
 * What makePiece needs for one kind of piece. One object serves every copy in a pool, so anything
 * a copy may change has to be cloned or built in makePiece or `decorate`, never stored here.
 */
interface PieceTemplate {
    name: string;
    /**
     * Foreground pieces sit on a cell and background pieces are the cell; this picks which of the
     * two generic scripts the piece carries.
     */
    generic: typeof ForegroundTile | typeof BackgroundTile;
    genericProperties: Record<string, unknown>;
    /**
     * Left out for the plain cell, which then has its generic script alone.
     */
    typeScript?: ScriptClass;
    typeProperties?: Record<string, unknown>;
    /** The piece's own look; none where the board's floor and rim draw the cell. */
    mesh?: Mesh;
    /** Where the model sits in front of the piece's own place. */
    modelDepth?: number;
    /**
     * A second mesh added as a disabled child, so the piece starts without it showing.
     */
    highlight?: Mesh;
    /** The burst shown where the piece is destroyed, in its colour. */
    particle?: { sprite: Asset; color: Color };
    /** A model of several parts moved by clips: the parts' names and meshes, the clips and the queue's settings. */
    clipModel?: ClipModel;
    /** Adds what the piece's look needs beyond its parts; answers more properties of the type script (its entities). */
    decorate?: (piece: Entity, model: Entity) => Record<string, unknown>;
}

/**
 * A pool of pieces and how to make its template. The title shows no board, so a template (its
 * meshes, materials and clips) is made at the pool's first copy, which at start-up comes after the
 * game is ready.
 */
interface PoolOfPieces {
    /**
     * Becomes the name of the pool's entity, and scripts ask the registry for pools by name, so
     * renaming one here means renaming it wherever it is asked for.
     */
    pool: string;
    /**
     * Handed to the pool as its `initialLength`.
     */
    size: number;
    /**
     * buildBoardManagersEntity wraps this in `once`, so the meshes and materials made inside it
     * exist once per pool, not once per copy.
     */
    template: () => PieceTemplate;
}

/** `make` run once, at the first call. */
function once<T>(make: () => T): () => T {
    // The result is boxed in an object so that even an undefined result counts as made. If `make`
    // throws, nothing is stored and the next call tries again.
    let made: { value: T } | undefined;
    return () => (made ??= { value: make() }).value;
}

/**
 * With this set, makePiece ignores the template's `mesh` and draws the parts instead. A part
 * without a material takes the shared board material, and `at` is its position within the model.
 * The list may be empty when `decorate` builds the model, as the switcher does.
 */
interface ClipModel {
    parts: { name: string; mesh: Mesh; material?: Material; at?: [number, number, number] }[];
    clips: PieceClipSet;
    /**
     * Spread over the animation controller's own settings, where the type is 'backgroundTile'
     * unless this says otherwise; a foreground piece therefore has to name its type.
     */
    queue?: { type?: 'foregroundTile' | 'backgroundTile'; playIdleAnimation?: boolean; playRandomIdleAnimation?: boolean; idleDelay?: [number, number] };
}

/**
 * The mesh and material are shared, but each entity gets a new MeshInstance, because an instance
 * is tied to the transform of one node.
 */
function modelEntity(app: AppBase, name: string, mesh: Mesh, models: PieceModels, batchGroupId: number): Entity {
    const entity = new Entity(name, app);
    entity.addComponent('render', { meshInstances: [new MeshInstance(mesh, models.material)], batchGroupId, castShadows: false, receiveShadows: false });
    return entity;
}

/**
 * One pooled insect: its parts under the model entity, which carries the clips and the flight
 * script. Insects are left out of the board's batch, as each wears its own colour look.
 */
function buildInsect(app: AppBase, name: string, model: InsectModel, colorMaterials: Record<string, StandardMaterial>): Entity {
    // The clips and the flight script sit on this root, and the parts hang below it, so a part can
    // move within the insect while the whole insect travels.
    const insect = new Entity(name, app);
    for (const part of model.parts) {
        const entity = new Entity(part.name, app);
        entity.addComponent('render', { meshInstances: [new MeshInstance(part.mesh, model.material)], castShadows: false, receiveShadows: false });
        if (part.at) entity.setLocalPosition(...part.at);
        insect.addChild(entity);
    }
    insect.addComponent('anim', { activate: true });
    insect.addComponent('script');
    const clips = insect.script!.create(PieceClips, { properties: { clips: model.clips } }) as PieceClips;
    // The insect has no parent yet, so this is set before the clips script initialises. Pieces
    // made by makePiece do not set it.
    clips.loop = true;
    insect.script!.create(AnimationObject, { properties: { colorMaterials } });
    return insect;
}

/**
 * Makes one copy of a piece. The root carries the tag and the scripts, and a child named
 * ModelEntity carries the look, so the look can move or scale without shifting the piece's place
 * on the board. The root is returned without a parent, so its scripts do not initialise until it
 * is placed in an enabled hierarchy, by which time all of them and the model are in place.
 */
function makePiece(app: AppBase, template: PieceTemplate, models: PieceModels, batchGroupId: number): Entity {
    const piece = new Entity(template.name, app);
    // A press on a tagged piece starts a drag across the board.
    piece.tags.add('tile');
    piece.addComponent('script');
    // The generic piece comes first: it calls its type script's `init`.
    piece.script!.create(template.generic as typeof ForegroundTile, { properties: template.genericProperties });
    const clipModel = template.clipModel;
    let model: Entity;
    if (clipModel) {
        // The clips move the model entity and its parts; the bounce of a hit scales the first part.
        model = new Entity('ModelEntity', app);
        for (const part of clipModel.parts) {
            const entity = new Entity(part.name, app);
            entity.addComponent('render', { meshInstances: [new MeshInstance(part.mesh, part.material ?? models.material)], batchGroupId, castShadows: false, receiveShadows: false });
            if (part.at) entity.setLocalPosition(...part.at);
            model.addChild(entity);
        }
        model.addComponent('anim', { activate: true });
        model.addComponent('script');
        model.script!.create(PieceClips, { properties: { clips: clipModel.clips.clips } });
        const { layerAnimations, idleAnimations, explodeAnimations } = clipModel.clips;
        // The controller sits on the piece but is given the model to drive. The queue is spread
        // last so that it wins: the sinker's 'foregroundTile' replaces the default, while the
        // crate passes no queue and stays 'backgroundTile'.
        piece.script!.create(TileAnimationController, {
            properties: { type: 'backgroundTile', model, layerAnimations, idleAnimations, explodeAnimations, ...clipModel.queue }
        });
    } else {
        // The plain cell and the wall have no mesh, yet they still get an empty ModelEntity, so
        // the steps below need no special case.
        model = template.mesh ? modelEntity(app, 'ModelEntity', template.mesh, models, batchGroupId) : new Entity('ModelEntity', app);
    }
    // This has to run before the type script is created, because the entities it returns are
    // passed to that script as properties. It runs for every copy, so each piece gets its own.
    const decorated = template.decorate?.(piece, model) ?? {};
    // Decorated values come last and win over a type property of the same name. The outer object
    // is new for each copy, but the materials and lists inside it are shared by the whole pool.
    if (template.typeScript) piece.script!.create(template.typeScript, { properties: { ...template.typeProperties, ...decorated } });
    // The colour is cloned because the template is shared: without the clone, a script changing
    // its colour would change it for every piece of the pool.
    if (template.particle) piece.script!.create(TileParticle, { properties: { sprite: template.particle.sprite, color: template.particle.color.clone() } });
    model.setLocalPosition(0, 0, template.modelDepth ?? 0);
    piece.addChild(model);
    if (template.highlight) {
        const highlight = modelEntity(app, 'Highlight', template.highlight, models, batchGroupId);
        // Slightly behind the piece's own origin, so the highlight shows round the model rather
        // than over it.
        highlight.setLocalPosition(0, 0, -0.05);
        highlight.enabled = false;
        piece.addChild(highlight);
    }
    return piece;
}

/**
 * `build` has to return a new entity without a parent at each call, as every copy in the pool
 * comes from it.
 */
function poolEntity(app: AppBase, name: string, initialLength: number, build: () => Entity): Entity {
    const entity = new Entity(name, app);
    entity.addComponent('script');
    entity.script!.create(ObjectPool, { properties: { build, initialLength, growCount: 5 } });
    return entity;
}

/** Scene values of the flowers and power tiles; the flower is the template every coloured pool is made of. */
function foregroundTemplates(app: AppBase, models: PieceModels, burst: () => Asset, looks: ObstacleModels, batchGroupId: number): PoolOfPieces[] {
    // Gathers descriptions only; the templates inside are functions that run later. The order of
    // the list is the order in which the pools are added to the registry.
    const list: PoolOfPieces[] = [];
    const special = new SpecialPieceModels(models);
    // Each colour's exploder has a template of its own, so `once` lets all those templates share a
    // single set of clips.
    const exploderParts = once(exploderClips);
    // This uses `flower`, which is declared further down. That works because `exploder` is called
    // only from inside the pool templates, which run after this function has finished; calling it
    // directly here, above that declaration, would throw.
    const exploder = (color: number): PieceTemplate => ({
        ...flower(`Exploder${COLOR_WORDS[color]}`, Exploder.scriptName, Exploder, color, special.exploderBody(PIECE_RGB[color]!)),
        clipModel: {
            parts: [
                { name: 'Body', mesh: special.exploderBody(PIECE_RGB[color]!) },
                { name: 'Badge', mesh: special.exploderBadge(), at: [0, -0.02, 0.14] }
            ],
            clips: exploderParts(),
            queue: { type: 'foregroundTile' }
        },
        // Needs the app as well as the piece and model, hence the wrapper; it fills the badge that
        // the parts list above names.
        decorate: (piece, model) => exploderExtras(app, piece, model)
    });
    // The common form of every swappable piece. Colour 0 means no colour, so the colour bomb gets
    // `hasColor` false from that alone. `extra` is spread last and can override any default, as
    // the sinker does to turn swapping off.
    const flower = (name: string, scriptName: string, typeScript: ScriptClass, color: number, mesh: Mesh, extra: Record<string, unknown> = {}): PieceTemplate => ({
        name,
        generic: ForegroundTile,
        genericProperties: { scriptName, hasColor: color !== 0, swappable: true, canExplode: true, ...extra },
        typeScript,
        typeProperties: { colorId: color },
        mesh,
        highlight: models.highlight()
    });
    // Six pools for each colour, with names built from the colour's word: the word Red, for
    // instance, would give TileRedObjectPool, HorizontalRedObjectPool and so on.
    for (const color of PIECE_COLORS) {
        const word = COLOR_WORDS[color];
        const rgb = PIECE_RGB[color]!;
        // Plain flowers fill most of a board, hence 40 copies against 4 for each special piece.
        // `burst` is a function, so the sprite asset is not asked for until this template is made.
        list.push({ pool: `Tile${word}ObjectPool`, size: 40, template: () => ({ ...flower(`Tile${word}`, 'colorTile', ColorTile, color, models.flower(color)), particle: { sprite: burst(), color: new Color(rgb[0], rgb[1], rgb[2]) } }) });
        // The flag of `line` is false for a horizontal piece and true for the vertical one below;
        // it has to agree with the script class beside it.
        list.push({ pool: `Horizontal${word}ObjectPool`, size: 4, template: () => flower(`Horizontal${word}`, 'powerHorizontalTile', PowerHorizontalTile, color, models.line(color, false)) });
        list.push({ pool: `Vertical${word}ObjectPool`, size: 4, template: () => flower(`Vertical${word}`, 'powerVerticalTile', PowerVerticalTile, color, models.line(color, true)) });
        list.push({ pool: `Bomb${word}ObjectPool`, size: 4, template: () => flower(`Bomb${word}`, 'bombTile', BombTile, color, models.bomb(color)) });
        list.push({ pool: `Key${word}ObjectPool`, size: 4, template: () => flower(`Key${word}`, 'Key', Key, color, looks.key(color)) });
        list.push({ pool: `Exploder${word}ObjectPool`, size: 4, template: () => exploder(color) });
    }
    list.push({ pool: 'ColorBombObjectPool', size: 4, template: () => flower('ColorBomb', 'colorBombTile', ColorBombTile, 0, models.colorBomb()) });
    list.push({ pool: 'DropperObjectPool', size: 6, template: () => flower('Dropper', Dropper.scriptName, Dropper, 0, special.bean(), { hasColor: false }) });
    list.push({
        pool: 'DropperCollectionObjectPool',
        size: 4,
        // The `typeProperties` here replace the whole object that `flower` made rather than adding
        // to it. The droppers list has one entry per petal colour, at the index of its world, and
        // the piece starts out with the petal of world 0.
        template: () => ({
            ...flower('DropperCollection', DropperCollection.scriptName, DropperCollection, 0, special.petal(0), { hasColor: false }),
            typeProperties: { droppers: PETAL_RGB.map((_, world) => ({ petalModel: special.petal(world), petalMaterial: models.material })) }
        })
    });
    list.push({ pool: 'SwitcherObjectPool', size: 6, template: () => switcher(app, models, special, batchGroupId) });
    list.push({
        pool: 'SinkerObjectPool',
        size: 6,
        // The anchor goes in twice: `flower` requires a mesh, but makePiece draws the one in the
        // clip model's parts.
        template: () => ({
            ...flower('Sinker', Sinker.scriptName, Sinker, 0, special.anchor(), { hasColor: false, swappable: false }),
            clipModel: { parts: [{ name: 'Anchor', mesh: special.anchor() }], clips: sinkerClips(), queue: { type: 'foregroundTile' } }
        })
    });
    return list;
}

/** The exploder's number on its badge and the burst it throws when it goes off. */
function exploderExtras(app: AppBase, piece: Entity, model: Entity): Record<string, unknown> {
    // Found by the name given in the exploder's parts list. Renaming the part in one place only
    // would give null here, and adding the text below would fail.
    const badge = model.findByName('Badge') as Entity;
    const text = new Entity('Text', app);
    text.addComponent('element', {
        type: 'text',
        anchor: new Vec4(0.5, 0.5, 0.5, 0.5),
        pivot: new Vec2(0.5, 0.5),
        fontAsset: uiFontAsset(app).id,
        fontSize: 32,
        width: 60,
        height: 40,
        alignment: new Vec2(0.5, 0.5),
        text: '0',
        color: new Color(0.08, 0.06, 0.06)
    });
    // Brings the text from font units to board units: a size of 32 becomes 0.256 and the 60 by 40
    // box becomes 0.48 by 0.32, on a cell of 1.
    text.setLocalScale(0.008, 0.008, 0.008);
    text.setLocalPosition(0, 0, 0.04);
    // As a child of the badge, the number follows whatever the clips do to it. Its 0.04 adds to
    // the badge's 0.14, which puts it 0.18 in front of the model's origin.
    badge.addChild(text);
    const trigger = new Entity('TriggerParticle', app);
    // A single burst that waits to be played. Births are 0 to 0.02 seconds apart, so the 12
    // particles are out within about 0.24 seconds and, living 0.6 each, are gone by about 0.84.
    trigger.addComponent('particlesystem', {
        autoPlay: false,
        loop: false,
        numParticles: 12,
        lifetime: 0.6,
        rate: 0,
        rate2: 0.02,
        emitterShape: EMITTERSHAPE_SPHERE,
        emitterRadius: 0.2,
        lighting: false,
        depthWrite: false,
        localSpace: true,
        blendType: BLEND_ADDITIVE,
        colorMap: particleTexture(app.graphicsDevice, 'spark'),
        colorGraph: new CurveSet([[0, 1], [0, 0.6], [0, 0.2]]),
        alphaGraph: new Curve([0, 1, 1, 0]),
        scaleGraph: new Curve([0, 0.3, 1, 0.6]),
        radialSpeedGraph: new Curve([0, 2])
    });
    trigger.setLocalPosition(0, 0, 0.3);
    // Hung on the piece rather than the model, so clips that shrink or turn the model leave the
    // burst as it is.
    piece.addChild(trigger);
    // These keys are property names of the exploder's type script, which receives them through
    // makePiece.
    return { text, timerBackground: badge, triggerParticle: trigger };
}

/** The switcher's looks: a face and back in every colour, a highlight of them, and the glow of a taken colour's checker. */
function switcherMaterials(): { materials: StandardMaterial[]; highlightMaterials: StandardMaterial[]; glowMaterials: StandardMaterial[] } {
    // The glow is the colour multiplied by `emissive`: a channel of 0.5 gives 0.125 at 0.25, 0.3
    // at 0.6 and 0.6 at 1.2. The diffuse colour is the same in all three sets.
    const make = (color: number, emissive: number, opacity = 1) => {
        const material = new StandardMaterial();
        const [r, g, b] = PIECE_RGB[color];
        material.diffuse = new Color(r, g, b);
        material.diffuseVertexColor = true;
        material.emissive = new Color(r * emissive, g * emissive, b * emissive);
        material.opacity = opacity;
        material.gloss = 0.6;
        material.metalness = 0;
        material.useMetalness = true;
        // Properties set on a material take effect once it is updated, so this has to come after
        // the last of them.
        material.update();
        return material;
    };
    return {
        materials: PIECE_COLORS.map((c) => make(c, 0.25)),
        highlightMaterials: PIECE_COLORS.map((c) => make(c, 0.6, 0.85)),
        glowMaterials: PIECE_COLORS.map((c) => make(c, 1.2))
    };
}

/**
 * The switcher: its model holds one group per colour count (switcher4 … switcher6), each the front
 * face, the back face turned away and the n checker marks round the rim named switcher{n}_checker{k}.
 */
function switcher(app: AppBase, models: PieceModels, special: SpecialPieceModels, batchGroupId: number): PieceTemplate {
    // Made once with the template, so all switchers share these materials. Giving a face another
    // colour means assigning it another material from the lists, as editing one would recolour
    // every switcher that uses it.
    const looks = switcherMaterials();
    // Every checker of every switcher starts with this one material, so a single mark is lit by
    // swapping its material and not by tinting this one.
    const grey = new StandardMaterial();
    grey.diffuse = new Color(0.55, 0.55, 0.58);
    grey.diffuseVertexColor = true;
    grey.metalness = 0;
    grey.useMetalness = true;
    grey.update();
    return {
        name: 'Switcher',
        generic: ForegroundTile,
        genericProperties: { scriptName: Switcher.scriptName, hasColor: true, swappable: true, canExplode: true },
        typeScript: Switcher,
        typeProperties: looks,
        highlight: models.highlight(),
        clipModel: { parts: [], clips: switcherClips(), queue: { type: 'foregroundTile' } },
        // Builds all three groups for each copy. The clip model's parts list is empty, so these
        // groups are the whole look of the piece.
        decorate: (_piece, model) => {
            const groups: Record<string, Entity> = {};
            for (const n of [4, 5, 6]) {
                const group = new Entity(`switcher${n}`, app);
                // Adds a part to the current group and returns it, so the caller can place it; the
                // positions are relative to the group.
                const part = (name: string, mesh: Mesh, material: Material) => {
                    const entity = new Entity(name, app);
                    entity.addComponent('render', { meshInstances: [new MeshInstance(mesh, material)], batchGroupId, castShadows: false, receiveShadows: false });
                    group.addChild(entity);
                    return entity;
                };
                part('Front', special.switcherFace(), looks.materials[0]).setLocalPosition(0, 0, 0.02);
                // The same mesh as the front, set 0.02 behind the centre and turned half round the
                // upright axis so that it faces backwards. Both faces start in the first colour.
                const back = part('Back', special.switcherFace(), looks.materials[0]);
                back.setLocalPosition(0, 0, -0.02);
                back.setLocalEulerAngles(0, 180, 0);
                // Counts from 1 because the number becomes part of the checker's name.
                for (let k = 1; k <= n; k++) {
                    // Starts at the top and goes clockwise in equal steps. For n = 4 the angles
                    // are 90, 0, -90 and -180 degrees, which puts the marks at (0, 0.42), (0.42,
                    // 0), (0, -0.42) and (-0.42, 0), inside the cell's half width of 0.5.
                    const a = Math.PI / 2 - ((k - 1) / n) * Math.PI * 2;
                    part(`switcher${n}_checker${k}`, special.switcherChecker(), grey).setLocalPosition(Math.cos(a) * 0.42, Math.sin(a) * 0.42, 0);
                }
                // All three groups start hidden, so a switcher shows no face until one of them is
                // enabled.
                group.enabled = false;
                model.addChild(group);
                groups[n] = group;
            }
            return { fourColorModel: groups[4], fiveColorModel: groups[5], sixColorModel: groups[6] };
        }
    };
}

/**
 * Defaults for every cell; a cell states only what differs. The ice, for example, turns swapping
 * off but keeps `canForegroundMatch`, so the piece inside it cannot be moved yet can still be
 * matched. It is spread into a new object each time and should not be changed in place.
 */
const PLAIN_CELL = {
    scriptName: '',
    explodeMethod: BackgroundTile.ExplodeMethodEnum.CANNOT_EXPLODE,
    hasForeground: true,
    hasGravity: true,
    foregroundSwappable: true,
    canForegroundMatch: true
};

/** The six colours of the copyer's jelly, at index colour − 1. */
function jellyMaterials(): StandardMaterial[] {
    // Every call makes a new set. It is called from the copyer's template, so one set serves the
    // whole pool.
    return PIECE_COLORS.map((color) => {
        const material = new StandardMaterial();
        const [r, g, b] = PIECE_RGB[color];
        material.diffuse = new Color(r, g, b);
        material.emissive = new Color(r * 0.35, g * 0.35, b * 0.35);
        material.opacity = 0.9;
        material.gloss = 0.8;
        material.useMetalness = true;
        material.update();
        return material;
    });
}

/** Scene values of the cells: the plain cell, the wall and the obstacles. */
function backgroundTemplates(looks: ObstacleModels): PoolOfPieces[] {
    const E = BackgroundTile.ExplodeMethodEnum;
    // `properties` override the plain cell's defaults. Without a mesh the cell gets an empty
    // model.
    const cell = (name: string, mesh: Mesh | undefined, properties: Record<string, unknown>, typeScript?: ScriptClass, modelDepth = 0): PieceTemplate => ({
        name,
        generic: BackgroundTile,
        genericProperties: { ...PLAIN_CELL, ...properties },
        typeScript,
        mesh,
        modelDepth
    });
    // A cell with a clip model. The script name is read from the class, so the generic script and
    // the type script cannot drift apart. `parts` must hold at least one entry, since the first
    // one's mesh is read here.
    const obstacle = (
        name: string,
        script: ScriptClass,
        parts: ClipModel['parts'],
        clips: PieceClipSet,
        properties: Record<string, unknown>,
        queue?: ClipModel['queue'],
        typeProperties?: Record<string, unknown>
    ): PieceTemplate => ({
        ...cell(name, parts[0].mesh, { scriptName: script.scriptName, ...properties }, script),
        clipModel: { parts, clips, queue },
        typeProperties
    });
    // For the obstacles that move while nothing happens to them, the virus and the popper; the
    // others pass no idle settings.
    const idle = { playIdleAnimation: true, idleDelay: [3, 8] as [number, number] };
    // For cells that take up their whole place: they hold no piece and let none fall, swap or
    // match there. Spread it first, so that a cell's own settings come after it.
    const solid = { hasForeground: false, hasGravity: false, foregroundSwappable: false, canForegroundMatch: false };
    // Held back until the copyer's template asks for it, so no material is made while the pools
    // are being listed.
    const grey = once(() => {
        const material = new StandardMaterial();
        material.diffuse = new Color(0.85, 0.85, 0.85);
        material.opacity = 0.9;
        material.update();
        return material;
    });
    return [
        { pool: 'DefaultBackgroundTileObjectPool', size: 90, template: () => cell('DefaultBackgroundTile', undefined, {}) },
        { pool: 'WallObjectPool', size: 30, template: () => cell('Wall', undefined, { scriptName: 'wall', ...solid }, Wall) },
        {
            pool: 'PanelObjectPool',
            size: 20,
            // The clips are told the part's name, 'Tufts', so it has to stay the same in the parts
            // list and in `panelClips`. Grass leaves the cell's defaults for swapping and
            // matching, so pieces on it play as usual.
            template: () => obstacle(
                'Panel',
                Panel,
                [
                    { name: 'Grass', mesh: looks.grass() },
                    { name: 'Tufts', mesh: looks.grassTufts() }
                ],
                panelClips('Tufts'),
                { explodeMethod: E.EXPLODES_IF_HIT, maxLayers: 2 }
            )
        },
        {
            pool: 'BlockerObjectPool',
            size: 20,
            // The number of layers is given twice, to the clips and to `maxLayers`; change both
            // together. The ice below does the same with 2.
            template: () => obstacle('Blocker', Blocker, [{ name: 'Crate', mesh: looks.crate() }], layeredClips('blocker', 3), { ...solid, explodeMethod: E.EXPLODES_IF_ADJACENT, maxLayers: 3 })
        },
        {
            pool: 'LockerObjectPool',
            size: 20,
            template: () => obstacle('Locker', Locker, [{ name: 'Ice', mesh: looks.ice() }], layeredClips('ice', 2), {
                explodeMethod: E.EXPLODES_IF_HIT,
                onlyBackgroundExplodes: true,
                foregroundSwappable: false,
                maxLayers: 2
            })
        },
        {
            pool: 'VirusObjectPool',
            size: 20,
            template: () => obstacle('Virus', Virus, [{ name: 'Blob', mesh: looks.virus() }], virusClips(), { ...solid, explodeMethod: E.EXPLODES_IF_ADJACENT }, idle)
        },
        // Coats are the goal of coat levels and only ever grow: no hit takes one.
        { pool: 'CoatObjectPool', size: 20, template: () => obstacle('Coat', Coat, [{ name: 'Quilt', mesh: looks.coat() }], coatClips(), { explodeMethod: E.CANNOT_EXPLODE }) },
        {
            pool: 'ChestObjectPool',
            size: 10,
            // Leaves `explodeMethod` at the plain cell's CANNOT_EXPLODE. It keeps `hasForeground`
            // and `hasGravity` too, and only stops the piece on it from being swapped or matched.
            // The lid is a part of its own, 0.36 up, so the clips can move it apart from the body.
            template: () => obstacle(
                'Chest',
                Chest,
                [
                    { name: 'Body', mesh: looks.chestBody() },
                    { name: 'Lid', mesh: looks.chestLid(), at: [0, 0.36, 0] }
                ],
                chestClips(5),
                { onlyBackgroundExplodes: true, foregroundSwappable: false, canForegroundMatch: false }
            )
        },
        {
            pool: 'CopyerObjectPool',
            size: 10,
            // The jelly is a separate part with its own material, so it can take a colour while
            // the vial keeps the board's material. The undefined argument skips the queue settings
            // to reach the type properties.
            template: () => obstacle(
                'Copyer',
                Copyer,
                [
                    { name: 'Vial', mesh: looks.vial() },
                    { name: 'jelly001', mesh: looks.jelly(), material: grey() }
                ],
                copyerClips(),
                { ...solid, explodeMethod: E.EXPLODES_IF_ADJACENT, maxLayers: 2 },
                undefined,
                { coloredMaterials: jellyMaterials() }
            )
        },
        {
            pool: 'PopperObjectPool',
            size: 10,
            // Unlike the other solid obstacles, it uses EXPLODES_IF_ADJACENT_MATCH and has
            // `regrow` set.
            template: () => obstacle('Popper', Popper, [{ name: 'Lava', mesh: looks.popper() }], popperClips(), { ...solid, explodeMethod: E.EXPLODES_IF_ADJACENT_MATCH, maxLayers: 3, regrow: true }, idle)
        }
    ];
}

/**
 * Pools that scene scripts ask the registry for by name whose prefabs are still to come: until
 * then each hands out a bare entity, which the asking script finds without its script and gives back.
 */
const POOLS_TO_COME = [
    'UpgradeGardenSelectObjectPool'
] as const;

/**
 * UpgradeGardenSelectObjectPool hands out entities named UpgradeGardenSelect. The pool starts
 * empty and its growth is cut from 5 to 1, so no spare bare entities are made.
 */
function poolToCome(app: AppBase, pool: string): Entity {
    const name = pool.replace(/ObjectPool$/, '');
    const entity = poolEntity(app, pool, 0, () => new Entity(name, app));
    (entity.script!.get(ObjectPool) as ObjectPool).growCount = 1;
    return entity;
}

/** The board's managers that outlive a level: the pool registry with every pool, the catalogue, the colours and the shine pool. */
export function buildBoardManagersEntity(app: AppBase): Entity {
    // Checked first so that a second call does not add another group of the same name. The group
    // is dynamic, which lets batched pieces go on moving. buildBoardMeshes looks this group up by
    // name and falls back to -1, meaning no batching, so this function has to run before it.
    if (!app.batcher.getGroupByName(BOARD_BATCH_GROUP)) app.batcher.addGroup(BOARD_BATCH_GROUP, true, 100);
    const batchGroupId = app.batcher.getGroupByName(BOARD_BATCH_GROUP)!.id;
    // One set of models for all pools: batching joins only meshes that share a material, so a
    // second set with a material of its own would cost more draw calls.
    const models = new PieceModels(app.graphicsDevice);
    const looks = new ObstacleModels(models);

    const managers = new Entity('Board Managers', app);

    const registry = new Entity('TilePrefabManager', app);
    registry.addComponent('script');
    registry.script!.create(TilePrefabManager);
    for (const { pool, size, template } of [...foregroundTemplates(app, models, () => burstSpriteAsset(app), looks, batchGroupId), ...backgroundTemplates(looks)]) {
        // The template is made at the first copy and reused after that: the 40 flowers of one
        // colour come from one template but are 40 separate entities. Without `once`, each copy
        // would bring its own meshes and materials.
        const made = once(template);
        registry.addChild(poolEntity(app, pool, size, () => makePiece(app, made(), models, batchGroupId)));
    }
    registry.addChild(poolEntity(app, 'ScoreTextObjectPool', 20, () => buildScoreText(app)));
    // A whole board bursts as it is cleared away: enough for one without growing.
    registry.addChild(poolEntity(app, 'ParticleObjectPool', 100, () => buildParticle(app)));
    // Two restorations' worth: an object has two places for the tools.
    registry.addChild(poolEntity(app, UPGRADE_ITEM_POOL, 4, () => buildUpgradeGardenItem(app)));
    // The stars a garden task pays with fly one by one: a cost of ten is the most seen at once.
    registry.addChild(poolEntity(app, 'starObjectPool', 10, () => buildPaymentStar(app)));
    for (const pool of POOLS_TO_COME) registry.addChild(poolToCome(app, pool));
    const exitMarkers = new SpecialPieceModels(models);
    // A bare model without the 'tile' tag or a piece script, so pressing a marker starts no drag.
    registry.addChild(poolEntity(app, 'DropperExitObjectPool', 9, () => modelEntity(app, 'DropperExit', exitMarkers.exitMarker(), models, batchGroupId)));
    managers.addChild(registry);

    // The objective icons the catalogue names, made when the library first looks one up.
    addTileIconAssets(app);
    const library = new Entity('TileLibrary', app);
    library.addComponent('script');
    // The asset is looked up right here, so quillmap-library.json has to be registered before this
    // function runs. The part sprite is a function instead, because the current world changes
    // while this entity lives on.
    library.script!.create(TileLibrary, {
        properties: {
            quillmapLibrary: app.assets.find('quillmap-library.json', 'json'),
            // The flower-part objective shows the current world's part icon.
            partSprite: () => WorldManager.instance?.getPartAssets()?.partSprite?.name,
            prepareSprites: () => prepareTileIcons(app)
        }
    });
    library.script!.create(ColorManager);
    managers.addChild(library);

    const powers = new Entity('PowerAnimationManager', app);
    // This pool and the ones below hang under the power manager, not the registry, and reach it as
    // properties rather than by name.
    const shinePool = poolEntity(app, 'ShineObjectPool', 8, () => modelEntity(app, 'Shine', models.shine(), models, batchGroupId));
    powers.addChild(shinePool);
    powers.addComponent('script');
    const insectModels = new InsectModels(app.graphicsDevice);
    // The insects' colour looks are made with the pools' first copies, after the ready, like their models.
    const insects = (name: string, model: () => InsectModel) => poolEntity(app, `${name}ObjectPool`, 12, () => buildInsect(app, name, model(), insectModels.colorMaterials()));
    // Bees serve the line powers, ladybugs the bombs and butterflies the colour bombs, as the
    // properties below assign them.
    const linePool = insects('Bee', () => insectModels.bee());
    const bombPool = insects('Ladybug', () => insectModels.ladybug());
    const colorbombPool = insects('Butterfly', () => insectModels.butterfly());
    powers.addChild(linePool);
    powers.addChild(bombPool);
    powers.addChild(colorbombPool);
    const particlePool = poolEntity(app, 'PowerCombinationParticle', 4, () => buildFuseBurst(app));
    powers.addChild(particlePool);
    // Created after its pools because it takes them as properties. The combination material is
    // made at once here, unlike the insects' models, which wait for a first copy.
    powers.script!.create(PowerAnimationManager, {
        properties: {
            shinePoolEntity: shinePool,
            lineAnimationObjectPool: linePool,
            bombAnimationObjectPool: bombPool,
            colorbombAnimationObjectPool: colorbombPool,
            PowerCombinationParticleObjectPool: particlePool,
            PowerCombinationMaterial: insectModels.combinationMaterial()
        }
    });
    managers.addChild(powers);

    return managers;
}
