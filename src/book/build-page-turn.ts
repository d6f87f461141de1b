import { Color, Entity, SCALEMODE_BLEND, type AppBase } from 'playcanvas';
import { UI_REFERENCE_RESOLUTION } from '../ui/screens/build-screen-root';
import { registerBookArt } from './book-art';
import { buildFakeLevelButton, buildLevelSpread, drawOnlyIn } from './build-book-screen';
import { FakeChapterInformationBar } from './fake-chapter-information-bar';
import { FakeLevelSelectPage } from './fake-level-select-page';
import { ensureFlipLayers, FLIP_LAYER } from './flip-layers';
import { PageFlipAnimation } from './page-flip-animation';
import { buildPageModel, pageMaterial } from './page-models';
import { RenderLayerTotexture } from './render-layer-to-texture';

/** Both cameras see the same angle, so the leaf covers the spread exactly; a narrow one keeps the rising leaf from looming. */
const FIELD_OF_VIEW = 20;
/** Cleared to nothing: where the copy does not reach, the leaf is see-through. */
const CLEAR = new Color(0, 0, 0, 0);
const COPY = 'Copy of ';

export interface PageTurn {
    root: Entity;
    flip: PageFlipAnimation;
    flipCamera: Entity;
}

/**
 * The page turn: the off-screen copy of the level page on its own canvas in the layer "Flip",
 * the flip camera that draws it into the page texture, and the two page models with the camera
 * that draws them over the screens. It stands at the world's origin, outside the screens.
 */
export function buildPageTurn(app: AppBase): PageTurn {
    const art = registerBookArt(app);
    const layers = ensureFlipLayers(app);
    const root = new Entity('Page Turn', app);

    const flipCamera = new Entity('Flip Camera', app);
    flipCamera.addComponent('camera', { layers: [layers.flip.id], clearColor: CLEAR, fov: FIELD_OF_VIEW, priority: -10, enabled: false });
    root.addChild(flipCamera);
    const pageCamera = new Entity('Page Camera', app);
    // Over every other camera, keeping their picture: it only clears depth for the leaf.
    pageCamera.addComponent('camera', {
        layers: [layers.pageTurn.id],
        clearColorBuffer: false,
        clearDepthBuffer: true,
        fov: FIELD_OF_VIEW,
        priority: 1000,
        enabled: false
    });
    root.addChild(pageCamera);

    const canvas = new Entity('Page Copy', app);
    canvas.addComponent('screen', { referenceResolution: UI_REFERENCE_RESOLUTION.clone(), scaleMode: SCALEMODE_BLEND, scaleBlend: 1, screenSpace: true });
    const spread = buildLevelSpread(app, null);
    canvas.addChild(spread.bookScale);
    spread.bar.addComponent('script');
    spread.bar.script!.create(FakeChapterInformationBar, { properties: spread.barParts });
    spread.levelPage.script!.create(FakeLevelSelectPage, {
        properties: {
            storyImage: spread.storyImage,
            chapterText: spread.chapterName,
            chapterImageEntity: spread.chapterImage,
            levelButtonTemplate: () => asCopy(buildFakeLevelButton(app, art, layers.flip.id)),
            levelGroup: spread.content,
            previousPageButtonGroup: spread.previousGroup,
            nextPageButtonGroup: spread.nextGroup,
            scrollviewBackgroundEntity: spread.listBackground,
            scrollBar: spread.scrollBar
        }
    });
    drawOnlyIn(canvas, layers.flip.id);
    asCopy(spread.bookScale);
    root.addChild(canvas);

    const flipEntity = new Entity('Page Flip', app);
    const right = pageMaterial('Right Page');
    const left = pageMaterial('Left Page');
    const horizontal = buildPageModel(app, true, right, left, layers.pageTurn.id);
    const vertical = buildPageModel(app, false, right, left, layers.pageTurn.id);
    flipEntity.addChild(horizontal.entity);
    flipEntity.addChild(vertical.entity);
    flipEntity.addComponent('script');
    const flip = flipEntity.script!.create(PageFlipAnimation, {
        properties: { camera: flipCamera, uiCamera: pageCamera, horizontalModelEntity: horizontal.entity, verticalModelEntity: vertical.entity }
    }) as PageFlipAnimation;
    root.addChild(flipEntity);
    return { root, flip, flipCamera };
}

/** Names the copy's entities apart from the screen's, which a search by name finds. */
function asCopy(root: Entity): Entity {
    root.forEach((node) => {
        node.name = `${COPY}${node.name}`;
    });
    return root;
}

/** Gives the flip camera its render target from the persistent entity, for the whole run. */
export function addPageTexture(persistent: Entity, flipCamera: Entity): void {
    if (!persistent.script) persistent.addComponent('script');
    persistent.script!.create(RenderLayerTotexture, { properties: { layerName: FLIP_LAYER, camera: flipCamera } });
}
