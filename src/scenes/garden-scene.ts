/*
 * Assembles the garden's entity tree under a given root from the loaded garden data. The render
 * setup comes first, since its two layer ids go into the camera, the lights and the models.
 * Camera, picking, clamp borders, feedback overlay and lights are built even without data; the
 * mansion, water, areas and tutorials follow only when it is there. Validation faults then decide
 * whether an area is built, left out or given placeholders, and the tutorials come last because
 * one of them looks up an object in the finished areas.
 */
import { Color, Entity, SHADOW_PCF1_32F, SHADOWUPDATE_THISFRAME, StandardMaterial, Vec2, Vec3, type AppBase } from 'playcanvas';
import { gameDataAsset } from '../core/game-data';
import { StaticObjectHandler } from '../core/quality/static-object-handler';
import { AreaManager } from '../garden/area-manager';
import { describeFault, validateGardenData, type GardenAreaData, type GardenData, type GardenObjectData } from '../garden/garden-data';
import { BoundingBoxLibrary } from '../garden/bounding-box-library';
import { BoundingBoxRaycast } from '../garden/bounding-box-raycast';
import { buildGardenFeedbackScreen } from '../garden/build-garden-feedback';
import { buildSpecialFlowers } from '../garden/build-special-flowers';
import { buildChangeObjectHand, buildGardenTutorials } from '../garden/build-garden-tutorials';
import { ChangeObjectTutorial } from '../garden/change-object-tutorial';
import { GardenCamera } from '../garden/garden-camera';
import { GardenDialogListener } from '../garden/garden-dialog-listener';
import { GARDEN_BORDERS, GARDEN_CAMERA_SETTINGS } from '../garden/garden-camera-settings';
import { GardenCameraClamp } from '../garden/garden-camera-clamp';
import { GardenMouseInput } from '../garden/garden-mouse-input';
import { GardenTouchInput } from '../garden/garden-touch-input';
import { RaycastColliderArea } from '../garden/raycast-collider-area';
import { RaycastColliderObject } from '../garden/raycast-collider-object';
import { GardenManager } from '../garden/garden-manager';
import { gardenAssets, showBuiltModel, type GardenAssetLibrary } from '../garden/garden-models';
import { GardenObjectColliderList } from '../garden/garden-object-collider-list';
import { BROKEN_SLOT } from '../garden/garden-recipes';
import { areaBatchGroupName, BATCH_SUFFIX, ensureGardenRenderSetup } from '../garden/garden-render-setup';
import { GROUND_TAG, GroundShadeBaker } from '../garden/ground-shade-baker';
import { GardenUpgradeDialog } from '../garden/garden-upgrade-dialog';
import { ObjectOptions } from '../garden/object-options';
import { SceneSettings } from '../garden/scene-settings';
import { buildMeadowModel, buildWaterModel } from '../garden/garden-water';
import { waterShaderAssets } from '../garden/water-shader-assets';
import { waterTextures } from '../garden/water-textures';
import { WaterShaderDiffuseChunk } from '../garden/water-shader-diffuse-chunk';
import { WaterShaderPositionChunk } from '../garden/water-shader-position-chunk';
import { materialOwnedBy } from '../core/owned-material';

/**
 * What the camera clears to: the grass beyond the garden's own ground. The camera's tilt never
 * lets it see the horizon, so this stands for an endless lawn at no drawing cost, where a ground
 * mesh would shade every pixel of the screen once more.
 */
const GARDEN_LAWN = new Color(0.3, 0.43, 0.18);
/** The garden's warm ambient tint. */
export const GARDEN_AMBIENT = new Color(165 / 255, 114 / 255, 63 / 255);
/** A warm afternoon sun. */
const SUNLIGHT = new Color(1, 0.9, 0.74);
/** The lights: "Light Shadow" on the open areas, casting the shadows; "Locked Light", dim, on the locked ones. */
const LIGHT_SHADOW_INTENSITY = 0.9;
/**
 * A third of the open areas' 0.9, so locked ground reads as dim under the same sun colour.
 */
const LOCKED_LIGHT_INTENSITY = 0.3;
/**
 * Shared by both lights, so that shading falls from the same side on open and locked areas.
 */
const SUN_ANGLES: [number, number, number] = [50, 30, 0];

/** The mansion's lawn: the plot between the areas beside it and the rows before and behind, as wide as the gap between them. */
const MANSION_LAWN: [number, number, number] = [17.9, 1, 14];
/** The first visit's home stands this high over the camera target, so that it opens on the mansion and area 1. */
const HOME_RISE = 22;

/**
 * The garden scene, built from the garden data: "Garden Manager" before the areas, the camera
 * and the two lights, "Area 0" with the mansion, and the ten areas with their fillers, their
 * focus point, their collider and their restorable objects.
 */
export function buildGardenScene(app: AppBase, root: Entity): void {
    // Undefined when the asset is not there; the check for that waits until the parts that need no
    // data are built.
    const data = gameDataAsset(app, 'garden')?.resource as GardenData | undefined;
    // With no data the area count is 0, but the two layers are still needed by the camera and
    // lights below.
    const { locked, unlocked } = ensureGardenRenderSetup(app, data?.areas?.length ?? 0);
    const library = gardenAssets(app);

    const managerEntity = new Entity('Garden Manager', app);
    managerEntity.addComponent('script');
    // The clone keeps the exported constant apart from the colour the script holds.
    managerEntity.script!.create(SceneSettings, { properties: { ambientColor: GARDEN_AMBIENT.clone() } });
    root.addChild(managerEntity);

    const camera = new Entity('Camera', app);
    const { tilt, fov, nearClip, farClip, start } = GARDEN_CAMERA_SETTINGS;
    // The camera keeps its default layers and gains the two garden layers, without which it would
    // draw none of the garden's models. The engine expects a new array to be assigned here, not
    // the existing one changed in place.
    const cameraLayers = [...(camera.addComponent('camera', { clearColor: GARDEN_LAWN, fov, nearClip, farClip })!.layers), unlocked.id, locked.id];
    camera.camera!.layers = cameraLayers;
    camera.setLocalPosition(...start);
    camera.setLocalEulerAngles(tilt, 0, 0);
    camera.addComponent('script');
    // The camera script takes its screen by name from the whole application, not from this scene's
    // root, and gets null when no such entity exists yet. Its home is not among these properties:
    // it is set further down, once the data has given a target.
    const gardenCamera = camera.script!.create(GardenCamera, {
        properties: { ...GARDEN_CAMERA_SETTINGS.camera, screen: app.root.findByName('UI') ?? null }
    }) as GardenCamera;
    camera.script!.create(GardenMouseInput, { properties: { ...GARDEN_CAMERA_SETTINGS.mouse } });
    camera.script!.create(GardenTouchInput, { properties: { ...GARDEN_CAMERA_SETTINGS.touch } });
    root.addChild(camera);

    // First under the root: the pick library starts before every collider registers with it.
    const hitMarker = new Entity('Hit Marker', app);
    // On the open areas' layer, so the camera draws it, and without a shadow that would end up in
    // the sun's map.
    hitMarker.addComponent('model', { type: 'sphere', layers: [unlocked.id], castShadows: false });
    hitMarker.setLocalScale(0.3, 0.3, 0.3);
    const cameraManager = new Entity('CameraManager', app);
    cameraManager.addComponent('script');
    cameraManager.script!.create(BoundingBoxLibrary, { properties: { showObjectColliders: false, showAreaColliders: false } });
    cameraManager.script!.create(BoundingBoxRaycast, { properties: { cameraEntity: camera, visualizeHit: false, hitMarkerEntity: hitMarker } });
    root.insertChild(cameraManager, 0);
    root.addChild(hitMarker);
    root.addChild(buildClampArea(app));
    const overlay = buildGardenFeedbackScreen(app);
    root.addChild(overlay);

    // Lights only what is on the open layer. Its shadow map is drawn once and then kept until
    // another update is asked for, so a caster that moves or changes its model leaves its old
    // shadow behind until that happens.
    const lightShadow = new Entity('Light Shadow', app);
    lightShadow.addComponent('light', {
        type: 'directional',
        color: SUNLIGHT,
        intensity: LIGHT_SHADOW_INTENSITY,
        layers: [unlocked.id],
        castShadows: true,
        // The grounds, most of the screen, bake their shadows softened (GroundShadeBaker); what stands on them
        // takes one hardware-filtered lookup of a map of modest resolution, at a software renderer's cost.
        shadowType: SHADOW_PCF1_32F,
        shadowResolution: 1024,
        shadowDistance: 90,
        shadowBias: 0.3,
        normalOffsetBias: 0.05,
        shadowUpdateMode: SHADOWUPDATE_THISFRAME
    });
    lightShadow.setLocalEulerAngles(...SUN_ANGLES);
    root.addChild(lightShadow);
    // Lights only the locked layer and casts no shadows, so it adds no second shadow map.
    const lockedLight = new Entity('Locked Light', app);
    lockedLight.addComponent('light', { type: 'directional', color: SUNLIGHT, intensity: LOCKED_LIGHT_INTENSITY, layers: [locked.id], castShadows: false });
    lockedLight.setLocalEulerAngles(...SUN_ANGLES);
    root.addChild(lockedLight);

    // The baker takes the light entity itself, so it can be created only after the sun exists and
    // is turned.
    managerEntity.script!.create(GroundShadeBaker, { properties: { sun: lightShadow } });
    const hand = buildChangeObjectHand(app, overlay);
    // The order of the lights is fixed here: the open areas' light first, the locked ones' second.
    // The hand is built before this, as it needs the overlay and is passed in as a property.
    managerEntity.script!.create(GardenManager, { properties: { camera, lightEntities: [lightShadow, lockedLight], changeObjectTutorialHand: hand } });

    // Leaves a scene with a camera, lights and overlay but no home for the camera, no water, no
    // areas and no tutorials.
    if (!data) {
        console.error('The garden data is missing; the garden shows no areas');
        return;
    }
    // Faults are only logged at this point; the same list is read again in the area loop, which
    // decides what is left out.
    const faults = validateGardenData(data);
    for (const fault of faults) console.warn('Garden data:', describeFault(fault));

    const area0 = new Entity('Area 0', app);
    // Batch group -1 means no batching, so the mansion is drawn on its own.
    const mansion = modelEntity(app, 'Mansion', library.fillModel(0, 'mansion'), -1, unlocked.id);
    mansion.setLocalPosition(...data.mansion.position);
    area0.addChild(mansion);
    // The mansion's own lawn, between the areas round it, reads as grass as theirs do: a tall screen
    // looking at area 1 sees it across the top, where the camera's clear colour alone is a flat band.
    const lawn = modelEntity(app, 'ground 1', library.fillModel(0, 'ground'), -1, unlocked.id, false);
    // The tag marks it as ground like the areas' own grounds, and like them it is built with
    // shadow receiving off.
    lawn.tags.add(GROUND_TAG);
    // Takes only x and z from the mansion, so the lawn stays at height 0 even if the mansion is
    // raised.
    lawn.setLocalPosition(data.mansion.position[0], 0, data.mansion.position[2]);
    lawn.setLocalScale(...MANSION_LAWN);
    area0.addChild(lawn);
    const target = new Entity('Camera Target', app);
    const [tx, ty, tz] = data.cameraTarget;
    // The rise is added to the height alone: a target at (0, 0, 5) puts the home at (0, 22, 5).
    target.setLocalPosition(tx, ty + HOME_RISE, tz);
    area0.addChild(target);
    root.addChild(area0);
    // Set after the script was created, because the camera is built before the data is known to
    // exist.
    gardenCamera.home = target;
    root.addChild(buildMeadow(app, unlocked.id));
    root.addChild(buildWater(app, unlocked.id));
    root.addChild(buildSpecialFlowers(app, library, data.specialFlowers, unlocked.id));
    const listener = new Entity('Garden Dialog Listener', app);
    listener.addComponent('script');
    listener.script!.create(GardenDialogListener, { properties: { dialogs: data.dialogListeners ?? [] } });
    root.addChild(listener);

    // The index matters as well as the name: an area whose name is itself faulty can only be
    // matched by its place in the list.
    data.areas.forEach((area, index) => {
        // A fault names its area either by name or by its place counted from 1, so the third area
        // also answers to "#3".
        const own = faults.filter((fault) => fault.area === area?.name || fault.area === `#${index + 1}`);
        // Only a fault of the area itself in one of these four fields drops the whole area, since
        // the build cannot do without them. A fault in another area field is just the warning
        // above, and a fault in an object costs only that object.
        if (own.some((fault) => !fault.object && ['name', 'areaNumber', 'position', 'groups'].includes(fault.field))) {
            console.error('Garden data:', `area ${index + 1} is left out`);
            return;
        }
        // Names of this area's faulty objects; the area's build puts a placeholder where it meets
        // one of them.
        const faulty = new Set(own.filter((fault) => fault.object).map((fault) => fault.object!));
        root.addChild(buildArea(app, library, area, faulty, unlocked.id));
    });
    // The first visit points at area 1's first object.
    const first = data.areas[0];
    // Optional at every step, so an area without groups or steps gives undefined and the pointer
    // stays over the area's own position.
    const firstObject = first?.groups?.[0]?.steps?.[0];
    // An area's position is a pair of x and z, while an object's is a full point relative to its
    // area. With the area at (10, -20) and the object at (2, 0, 3), the tutorial points at (12,
    // 0.8, -17).
    const point = new Vec3(first?.position?.[0] ?? 0, 0.8, first?.position?.[1] ?? 0);
    if (firstObject) point.add(new Vec3(firstObject.position[0], firstObject.position[1], firstObject.position[2]));
    for (const entity of buildGardenTutorials(app, overlay, point)) root.addChild(entity);
    // Changing a restored object is taught on area 1's flowerbed.
    const flowerbed = (root.findByName(first?.name ?? '') as Entity | null)?.findByName(firstObject?.name ?? '') as Entity | null;
    // The flowerbed is looked up by name in the finished tree, so this has to come after the area
    // loop; the script gets null when the lookup finds nothing.
    managerEntity.script!.create(ChangeObjectTutorial, { properties: { target: flowerbed ?? null, elemScreen: overlay } });
}

/** How the water looks and moves: the scene's values for the two water scripts. */
export const WATER_SETTINGS = {
    diffuse: {
        uDiffuseSpeed: new Vec2(0.035, 0.02),
        uDisplacementAmount: 0.18,
        uDisplacementSpeed: new Vec2(-0.02, 0.03),
        uDarkColor: new Color(0.1, 0.33, 0.45, 1),
        uLightColor: new Color(0.6, 0.86, 0.92, 1)
    },
    position: { uWaveSpeed: 1.6, uAmount: 1, uHeight: 0.06, uTiling: new Vec2(0.9, 0.7), uOffset: new Vec2(1, 1) }
};

/** "CameraClampArea" at the ground's height, with its four borders as children. */
function buildClampArea(app: AppBase): Entity {
    // Stays at the origin, so the borders' local positions are also their positions within the
    // scene's root.
    const area = new Entity('CameraClampArea', app);
    // Creates one border and attaches it at once; the returned entity is what the clamp script is
    // given.
    const border = (name: string, x: number, z: number): Entity => {
        const entity = new Entity(name, app);
        entity.setLocalPosition(x, 0, z);
        area.addChild(entity);
        return entity;
    };
    // Right and left matter only for their x, top and bot only for their z; the other coordinate
    // is left at 0. Right and top serve as the maximum, left and bot as the minimum, so swapping a
    // pair would turn the range inside out.
    const { right, left, top, bot } = GARDEN_BORDERS;
    const borderMaxX = border('Right', right, 0);
    const borderMinX = border('Left', left, 0);
    const borderMaxZ = border('Top', 0, top);
    const borderMinZ = border('Bot', 0, bot);
    area.addComponent('script');
    area.script!.create(GardenCameraClamp, { properties: { showBorders: false, borderMaxX, borderMinX, borderMaxZ, borderMinZ } });
    return area;
}

/** The grass of the pond's meadow, before the first area. */
const MEADOW_GREEN = new Color(0.38, 0.6, 0.27);

/**
 * Each call makes its own material and ties it to the meadow entity. The model component starts
 * without an asset, because the mesh is built in code and put in afterwards.
 */
function buildMeadow(app: AppBase, layer: number): Entity {
    const material = new StandardMaterial();
    material.name = 'Meadow';
    material.diffuse = MEADOW_GREEN;
    // Matt, with no specular, as the garden's models are.
    material.update();
    const meadow = new Entity('Meadow', app);
    materialOwnedBy(meadow, material);
    meadow.addComponent('model', { type: 'asset', layers: [layer], castShadows: false, receiveShadows: true });
    showBuiltModel(meadow, buildMeadowModel(app.graphicsDevice, material));
    return meadow;
}

/** "Water": the pond and the stream, coloured and moved by their shader chunks. */
function buildWater(app: AppBase, layer: number): Entity {
    const water = new Entity('Water', app);
    water.addComponent('model', { type: 'asset', layers: [layer], castShadows: false, receiveShadows: true });
    const waterModel = buildWaterModel(app.graphicsDevice);
    showBuiltModel(water, waterModel);
    // The material comes out of the built model, from its first mesh instance; a model without one
    // simply has nothing to register.
    const waterMaterial = waterModel.meshInstances[0]?.material;
    if (waterMaterial) materialOwnedBy(water, waterMaterial);
    const shaders = waterShaderAssets(app);
    const textures = waterTextures(app);
    const { diffuse, position } = WATER_SETTINGS;
    water.addComponent('script');
    // The vectors and colours are cloned, so a script that changes its own values leaves the
    // shared settings as they were.
    water.script!.create(WaterShaderDiffuseChunk, {
        properties: {
            diffusePS: shaders.diffusePS,
            uDiffuseMap: textures.diffuse,
            uDiffuseSpeed: diffuse.uDiffuseSpeed.clone(),
            uDisplacementMap: textures.displacement,
            uDisplacementAmount: diffuse.uDisplacementAmount,
            uDisplacementSpeed: diffuse.uDisplacementSpeed.clone(),
            uDarkColor: diffuse.uDarkColor.clone(),
            uLightColor: diffuse.uLightColor.clone()
        }
    });
    // The spread has to come first: it copies references to the shared vectors, and the clones
    // after it replace them. The other way round, the script would hold the settings' own uTiling
    // and uOffset.
    water.script!.create(WaterShaderPositionChunk, {
        properties: { transformVS: shaders.transformVS, ...position, uTiling: position.uTiling.clone(), uOffset: position.uOffset.clone() }
    });
    return water;
}

/**
 * Shared by the mansion, the fills and the restorable objects. These models always cast shadows;
 * whether they receive them is the caller's choice, and grounds pass false.
 */
function modelEntity(app: AppBase, name: string, asset: ReturnType<GardenAssetLibrary['fillModel']>, batchGroupId: number, layer: number, receiveShadows = true): Entity {
    const entity = new Entity(name, app);
    entity.addComponent('model', { type: 'asset', asset, batchGroupId, layers: [layer], castShadows: true, receiveShadows });
    return entity;
}

/**
 * A group that was never registered gives -1, which leaves the model unbatched instead of failing.
 */
const groupId = (app: AppBase, area: number, suffix: string) => app.batcher.getGroupByName(areaBatchGroupName(area, suffix))?.id ?? -1;

/**
 * Places everything relative to the area's entity, so the data's fill, object and focus positions
 * are local to it. The caller passes the open layer for every area, whatever its regionState says.
 */
function buildArea(app: AppBase, library: GardenAssetLibrary, data: GardenAreaData, faulty: Set<string>, layer: number): Entity {
    const area = new Entity(data.name, app);
    area.tags.add('area');
    area.setLocalPosition(data.position[0], 0, data.position[1]);

    // One parent for all fills, so the area's manager can be given a single entity for them.
    const fill = new Entity(`${data.name} Fill`, app);
    const staticGroup = groupId(app, data.areaNumber, BATCH_SUFFIX.STATIC);
    data.fills.forEach((item, i) => {
        const ground = item.kind === 'ground';
        // Grounds do not receive shadows at run time, unlike the other fills, which pass true
        // here. The number in the name counts all fills together, so a ground that comes third is
        // "ground 3" even if it is the only one.
        const entity = modelEntity(app, `${item.kind} ${i + 1}`, library.fillModel(data.areaNumber, item.kind), staticGroup, layer, !ground);
        if (ground) entity.tags.add(GROUND_TAG);
        entity.addComponent('script');
        entity.script!.create(StaticObjectHandler);
        entity.setLocalPosition(...item.position);
        entity.setLocalEulerAngles(0, item.turn, 0);
        entity.setLocalScale(...item.scale);
        fill.addChild(entity);
    });
    area.addChild(fill);

    const focus = new Entity('AreaFocusPoint', app);
    focus.setLocalPosition(...data.areaFocusPoint);
    area.addChild(focus);

    // A unit box scaled to the area's size and 3 high. Its centre at 1.5 makes it reach from
    // height 0 to 3, and its model is disabled, so it is not drawn.
    const collider = new Entity('AreaBoxCollider', app);
    collider.setLocalPosition(0, 1.5, 0);
    collider.setLocalScale(data.size[0], 3, data.size[1]);
    collider.addComponent('model', { type: 'box', enabled: false });
    collider.addComponent('script');
    collider.script!.create(RaycastColliderArea);
    area.addChild(collider);

    // The objects use a group apart from the fills' static one, as their models are meant to
    // change when they are restored.
    const dynamicGroup = groupId(app, data.areaNumber, BATCH_SUFFIX.DYNAMIC);
    // Keeps the data's nesting and order, so a group's step has the same index in the entities as
    // in the data.
    const groups = data.groups.map((group) => ({
        steps: group.steps.map((object) => {
            // An object with faulty data stands empty in its place: logged, its record kept.
            const entity = faulty.has(object?.name) ? placeholder(app, object) : buildObject(app, library, data.areaNumber, object, dynamicGroup, layer);
            area.addChild(entity);
            return entity;
        })
    }));

    // Created last, when the fills, the focus point and the object entities it is given all exist.
    area.addComponent('script');
    area.script!.create(AreaManager, {
        properties: {
            regionState: data.regionState,
            areaNumber: data.areaNumber,
            areaFillEntities: [fill],
            areaFocusPoint: focus,
            areaFocusZoomAmount: data.areaFocusZoomAmount,
            customizableObjectGroups: groups,
            worldTaskData: { key: data.worldTaskData.key, sprite: library.fillPicture(data.areaNumber, 'pine') }
        }
    });
    return area;
}

/**
 * Fills the faulty object's index in its group, so that later steps do not move up. It keeps the
 * data's name when that is a string, carries no scripts or model, and is disabled. The record
 * itself may be undefined.
 */
function placeholder(app: AppBase, object: GardenObjectData | undefined): Entity {
    const entity = new Entity(typeof object?.name === 'string' ? object.name : 'Faulty object', app);
    entity.enabled = false;
    return entity;
}

/**
 * An object starts out with its broken model; the three restored models are only handed to the
 * options script. The batch group and layer are set on the model here, as for the fills.
 */
function buildObject(app: AppBase, library: GardenAssetLibrary, area: number, data: GardenObjectData, batchGroupId: number, layer: number): Entity {
    const entity = modelEntity(app, data.name, library.objectModel(area, data.kind, BROKEN_SLOT), batchGroupId, layer);
    entity.tags.add('object');
    entity.setLocalPosition(...data.position);
    entity.setLocalEulerAngles(0, data.turn, 0);

    // One unit above the object's origin, and a child of it, so it turns and moves with the
    // object.
    const focus = new Entity('FocusPoint', app);
    focus.setLocalPosition(0, 1, 0);
    entity.addChild(focus);

    const animation = new Entity('AnimationEntities', app);
    animation.tags.add('AnimationEntityGroup');
    // Two spots, at 0.8 to either side of the object and slightly in front of its origin along z,
    // named from 1.
    for (const [i, x] of [-0.8, 0.8].entries()) {
        const spot = new Entity(`AnimationEntity ${i + 1}`, app);
        spot.setLocalPosition(x, 0.8, 0.6);
        animation.addChild(spot);
    }
    entity.addChild(animation);

    const options = new Entity('BoundingBoxOptions', app);
    options.tags.add('BBOptions');
    // One holder per collider set, in the data's order, because the slots below refer to sets by
    // index. Holders start disabled, so none of their boxes is active until a holder is enabled.
    const sets = data.colliderSets.map((set) => {
        const holder = new Entity(set.name, app);
        holder.enabled = false;
        set.boxes.forEach((box, i) => {
            const volume = new Entity(`${set.name} Box ${i + 1}`, app);
            volume.setLocalPosition(...box.center);
            volume.setLocalScale(...box.size);
            // The box gives the volume its shape, and its size comes from the entity's scale;
            // disabled, it is not drawn.
            volume.addComponent('model', { type: 'box', enabled: false });
            volume.addComponent('script');
            volume.script!.create(RaycastColliderObject);
            holder.addChild(volume);
        });
        options.addChild(holder);
        return holder;
    });
    // Maps the broken state and the three options to sets, and states may share one. With slots
    // [0, 1, 1, 2], broken uses set 0, options 1 and 2 both use set 1, and option 3 uses set 2.
    const [broken, option1, option2, option3] = data.colliderSlots.map((i) => sets[i]);
    options.addComponent('script');
    options.script!.create(GardenObjectColliderList, { properties: { optionBroken: broken, option1, option2, option3 } });
    entity.addChild(options);

    // The position in this list becomes the index in both the models and the pictures, so the two
    // arrays have to be built from the same slots in the same order.
    const slots = [0, 1, 2] as const;
    entity.addComponent('script');
    entity.script!.create(ObjectOptions, {
        properties: {
            objectCostInStars: data.objectCostInStars,
            amountOfZoomOnFocus: data.amountOfZoomOnFocus,
            focusPoint: focus,
            baseModel: library.objectModel(area, data.kind, BROKEN_SLOT),
            objectOptions: slots.map((slot) => library.objectModel(area, data.kind, slot)),
            objectImages: slots.map((slot) => library.objectPicture(area, data.kind, slot)),
            brokenObjectImage: library.objectPicture(area, data.kind, BROKEN_SLOT),
            descriptionText: data.descriptionText,
            tweenWhenSelected: data.tweenWhenSelected
        }
    });
    // Added after the options script on the same entity, with just the two dialog keys from the
    // data.
    entity.script!.create(GardenUpgradeDialog, { properties: { PreUpgradeKey: data.PreUpgradeKey, PostUpgradeKey: data.PostUpgradeKey } });
    return entity;
}
