/*
 * Builds the complete entity tree of the book screen and returns it disabled. buildBookScreen
 * registers the art, takes the level page from buildLevelSpread, adds the chapter page,
 * navigation, covers and animations round it, and creates BookUI last with references to those
 * pieces. The other builders return a detached entity that their caller parents, and since later
 * siblings draw over earlier ones, the order of addChild calls is also the stacking order.
 * Behaviour lives in the attached scripts, which receive their entities as properties. The level
 * spread and the button look hold no screen logic of their own, so the page turn's off-screen copy
 * can be built from the same functions.
 */
import { Color, Curve, Entity, Vec2, Vec4, type AppBase } from 'playcanvas';
import { ElementInput } from '../core/input/element-input';
import { FIXED_LABELS } from '../ui/kit/fixed-labels';
import { UI_COLORS } from '../ui/kit/ui-colors';
import { CENTER, FILL, createButton, createGroup, createIcon, createIconButton, createPanel, createText } from '../ui/kit/ui-elements';
import { ScreenName, UIType } from '../ui/screens/screen-names';
import { UIEntity } from '../ui/screens/ui-entity';
import { ColoredStar } from '../ui/widgets/colored-star';
import { ElementFollower } from '../ui/widgets/element-follower';
import { UitoUimanager } from '../ui/widgets/uito-uimanager';
import { registerBookArt, type BookArt } from './book-art';
import { BookLayout } from './book-layout';
import { BookNavigationButton } from './book-navigation-button';
import { bookButtonTypes } from './book-pages';
import { dissolveAssets } from './dissolve-assets';
import { FakeLevelButton } from './fake-level-button';
import { PageDissolveShader } from './page-dissolve-shader';
import type { PageFlipAnimation } from './page-flip-animation';
import { buildFinalImageCopy } from './build-final-image-screen';
import { BookUI } from './book-ui';
import { ChapterInformationBar } from './chapter-information-bar';
import { ChapterSelectButton } from './chapter-select-button';
import { ChapterSelectPage } from './chapter-select-page';
import { ComicButton } from './comic-button';
import { LevelButton } from './level-button';
import { LevelSelectPage } from './level-select-page';
import { SwitchPageOrChapterButton } from './switch-page-or-chapter-button';
import { UnlockLevelAnimation } from './unlock-level-animation';

/**
 * Sizes are in the units of the UI elements. The level button's inner parts, the list column and
 * the navigation groups are all derived from this width, so changing it moves the number, the
 * objectives and the column together, but not the stars, whose offsets are fixed.
 */
const BUTTON_WIDTH = 520;
const BUTTON_HEIGHT = 110;
const GROUP_HEIGHT = 120;
const LIST_SPACING = 12;
const LIST_PADDING = 24;
/**
 * Distance from the centre of the chapter circle to the centre of each chapter button. With
 * buttons 150 across, the ring reaches 300 + 75 = 375 units from its centre.
 */
const CHAPTER_RADIUS = 300;
const PAGE_COLOR = new Color(0.98, 0.93, 0.8);
const LOCKED_COVER = new Color(0.35, 0.33, 0.3);

/** A picture slot: invisible until the book's art gives it a picture. */
function picture(app: AppBase, name: string, options: { anchor?: Vec4; width?: number; height?: number; x?: number; y?: number }): Entity {
    // The zero opacity comes after the spread options, so it wins over anything passed in. Code
    // that assigns a picture must also raise the opacity, or the slot stays unseen.
    return image(app, name, { ...options, opacity: 0 });
}

/**
 * Makes a centred image element in one of two modes, chosen by the anchor. A point anchor uses
 * width, height, x and y; an anchor that spans an area stretches the image over it, and those four
 * options then have no lasting effect.
 */
function image(app: AppBase, name: string, options: { anchor?: Vec4; width?: number; height?: number; x?: number; y?: number; color?: Color; opacity?: number }): Entity {
    const entity = new Entity(name, app);
    const anchor = options.anchor ?? CENTER;
    // The anchor and colour are cloned because their defaults are shared constants: a later change
    // to this element's values must not reach CENTER, FILL or the palette.
    entity.addComponent('element', { type: 'image', anchor: anchor.clone(), pivot: new Vec2(0.5, 0.5), width: options.width ?? 100, height: options.height ?? 100, color: (options.color ?? UI_COLORS.white).clone(), opacity: options.opacity ?? 1 });
    // Zero margins make a stretched element follow its anchor area exactly. The viewport's anchor,
    // for instance, runs from 0.04 to 0.92 across, so it covers 88% of its parent's width whatever
    // that is. The test is true as soon as one axis is split, and x and y are then ignored on
    // both.
    if (anchor.x !== anchor.z || anchor.y !== anchor.w) entity.element!.margin = new Vec4(0, 0, 0, 0);
    else entity.setLocalPosition(options.x ?? 0, options.y ?? 0, 0);
    return entity;
}

/** The look of one level button: background, number, three stars, two objective icons and the locked and current looks. */
function buildLevelButtonLook(app: AppBase): { button: Entity; number: Entity; stars: Entity[]; objectives: Entity[]; border: Entity; locked: Entity; current: Entity } {
    // The parts are stacked back to front: border, face, current tint, number, stars, objectives,
    // lock cover. The border is 530 by 120 and the face 512 by 102, so a rim 9 units wide shows on
    // every side. This function attaches no button script, which lets the live button and the
    // copy's button share one look.
    const button = createPanel(app, 'Level Button', { width: BUTTON_WIDTH, height: BUTTON_HEIGHT, color: UI_COLORS.white });
    const border = createPanel(app, 'Unlocked Border', { width: BUTTON_WIDTH + 10, height: BUTTON_HEIGHT + 10, color: UI_COLORS.marigold });
    button.addChild(border);
    const face = createPanel(app, 'Face', { width: BUTTON_WIDTH - 8, height: BUTTON_HEIGHT - 8, color: UI_COLORS.cream });
    button.addChild(face);
    const current = createPanel(app, 'Current Group', { width: BUTTON_WIDTH - 8, height: BUTTON_HEIGHT - 8, color: UI_COLORS.pollen, opacity: 0.55 });
    button.addChild(current);
    const number = createText(app, 'Level Number', { text: '1', fontSize: 56, color: UI_COLORS.bark, width: 150, height: 80, x: -BUTTON_WIDTH / 2 + 90 });
    button.addChild(number);
    const stars: Entity[] = [];
    // The stars sit at x = -40, 16 and 72. At 52 units wide and 56 apart, they leave a gap of 4
    // between neighbours.
    for (let i = 0; i < 3; i++) {
        const star = createIcon(app, `Star ${i + 1}`, 'star', { width: 52, height: 52, x: -40 + i * 56, y: 0, color: UI_COLORS.marigold });
        const inner = createIcon(app, 'Star Image', 'star', { width: 38, height: 38, color: UI_COLORS.pollen });
        // The script sits on the inner star but is handed both layers, the 52 unit outer star as
        // the border and the 38 unit inner one as the fill.
        inner.addComponent('script');
        inner.script!.create(ColoredStar, { properties: { starImageEntity: inner, starBorderEntity: star } });
        star.addChild(inner);
        button.addChild(star);
        stars.push(star);
    }
    // With a width of 520 the icons land at x = 130 and 212. The second one ends at 212 + 36 =
    // 248, just inside the face's edge at 256, so a larger icon or step would run over the rim.
    const objectives = [0, 1].map((i) => {
        const icon = picture(app, `Objective ${i + 1}`, { width: 72, height: 72, x: BUTTON_WIDTH / 2 - 130 + i * 82 });
        button.addChild(icon);
        return icon;
    });
    // Added after the number, stars and objectives so that its translucent cover dims them all.
    // Hiding this one group takes away both the cover and the lock.
    const locked = createGroup(app, 'Locked Group');
    locked.addChild(createPanel(app, 'Cover', { width: BUTTON_WIDTH - 8, height: BUTTON_HEIGHT - 8, color: LOCKED_COVER, opacity: 0.45 }));
    locked.addChild(createIcon(app, 'Lock', 'lock', { width: 76, height: 76, x: 40, color: UI_COLORS.cream }));
    button.addChild(locked);
    return { button, number, stars, objectives, border, locked, current };
}

/** A level button of the book's page: pressed, it opens its level info. */
function buildLevelButton(app: AppBase, page: LevelSelectPage, art: BookArt): Entity {
    const look = buildLevelButtonLook(app);
    const button = look.button;
    // Only the button's root is switched to take input here, so a press anywhere on its area
    // belongs to the button as a whole. ElementInput is created ahead of LevelButton on the same
    // entity; keep that order when adding scripts.
    button.element!.useInput = true;
    button.addComponent('script');
    button.script!.create(ElementInput);
    button.script!.create(LevelButton, {
        properties: { page, levelNumberText: look.number, starImages: look.stars, objectiveImages: look.objectives, backgrounds: art.buttons, unlockedBorderEntity: look.border, lockedGroupEntity: look.locked, currentGroupEntity: look.current }
    });
    return button;
}

/** A level button of the page's off-screen copy, in the copy's layer. */
export function buildFakeLevelButton(app: AppBase, art: BookArt, layer: number): Entity {
    const look = buildLevelButtonLook(app);
    look.button.addComponent('script');
    // Takes the same entities and backgrounds as the live LevelButton, but no page, and the entity
    // gets no ElementInput. A new part of the look has to be passed in both places to appear the
    // same on the page and on its copy.
    look.button.script!.create(FakeLevelButton, {
        properties: { levelNumberText: look.number, starImages: look.stars, objectiveImages: look.objectives, backgrounds: art.buttons, unlockedBorderEntity: look.border, lockedGroupEntity: look.locked, currentGroupEntity: look.current }
    });
    // Runs once the look is complete, because it changes only the elements that exist at the time
    // of the call. Anything parented to the button later keeps its own layer and input setting.
    drawOnlyIn(look.button, layer);
    return look.button;
}

/** Puts every element of a tree in one layer and out of reach of input. */
export function drawOnlyIn(root: Entity, layer: number): void {
    // The walk includes the root itself and reaches disabled nodes too. Nodes without an element
    // are passed over, but their children are still visited. Each element gets its own array, so
    // no two share a layer list.
    root.forEach((node) => {
        const element = (node as Entity).element;
        if (!element) return;
        element.layers = [layer];
        element.useInput = false;
    });
}

/** A previous or next navigation group of the list: a page button, a chapter button, the lock and "coming soon". */
function buildSwitchGroup(app: AppBase, isNext: boolean, flip: PageFlipAnimation | null): Entity {
    // The page button and the chapter button both lie at the group's centre and overlap. They are
    // alternatives for the same place, and SwitchPageOrChapterButton receives both of them along
    // with the lock and the text.
    const group = createGroup(app, isNext ? 'Next Page Group' : 'Previous Page Group', { width: BUTTON_WIDTH, height: GROUP_HEIGHT });
    const pageButton = createButton(app, 'Page Button', { text: isNext ? FIXED_LABELS.nextPage : FIXED_LABELS.previousPage, color: UI_COLORS.leaf, width: 240, height: 100, fontSize: 72 });
    const chapterButton = createButton(app, 'Chapter Button', { text: '', color: UI_COLORS.sky, width: 320, height: 100, fontSize: 48 });
    const chapterImage = picture(app, 'Chapter Image', { width: 84, height: 84, x: -100 });
    chapterButton.addChild(chapterImage);
    const chapterNumber = createText(app, 'Chapter Number', { text: '', fontSize: 52, width: 120, height: 80, x: 40 });
    chapterButton.addChild(chapterNumber);
    const arrow = createIcon(app, 'Arrow', 'arrow', { width: 60, height: 60, x: 120 });
    // The same arrow icon serves both directions; half a turn points it the other way for the
    // previous group.
    if (!isNext) arrow.setLocalEulerAngles(0, 0, 180);
    chapterButton.addChild(arrow);
    const lock = createIcon(app, 'Lock', 'lock', { width: 84, height: 84, x: 150, color: UI_COLORS.bark });
    const comingSoon = createText(app, 'Coming Soon', { key: 'COMING_SOON', fontSize: 40, color: UI_COLORS.bark, width: 300, height: 60, y: -40 });
    group.addChild(pageButton);
    group.addChild(chapterButton);
    group.addChild(lock);
    group.addChild(comingSoon);
    // The lock and the "coming soon" text start hidden, so a fresh group shows neither until
    // something enables them.
    lock.enabled = false;
    comingSoon.enabled = false;
    group.addComponent('script');
    group.script!.create(SwitchPageOrChapterButton, {
        properties: { isNext, chapterButton, pageButton, lockEntity: lock, disableOnInactiveEntities: [arrow], comingSoonTextEntity: comingSoon, chapterNumberTextEntity: chapterNumber, chapterImageEntity: chapterImage, flip }
    });
    return group;
}

/**
 * Builds a chapter button that is placed by rotation. The pivot sits at the circle's centre and
 * the holder 300 units above it, so turning the pivot carries the button round the ring. Turned by
 * 90 degrees, the button moves from (0, 300) to (-300, 0), and the upright group must turn by -90
 * for the picture and number to stay level. Anything that should stay readable belongs under the
 * upright group, not under the holder.
 */
function buildChapterButton(app: AppBase): Entity {
    const pivot = new Entity('Chapter Button', app);
    pivot.addComponent('element', { type: 'group', anchor: CENTER.clone(), pivot: new Vec2(0.5, 0.5), width: 10, height: 10 });
    pivot.addComponent('script');
    const holder = createGroup(app, 'Holder', { width: 150, height: 150, y: CHAPTER_RADIUS });
    pivot.addChild(holder);
    const upright = createGroup(app, 'Upright', { width: 150, height: 150 });
    holder.addChild(upright);
    const button = createIconButton(app, 'World Button', { icon: 'petals', size: 150, color: UI_COLORS.leaf });
    upright.addChild(button);
    const worldImage = picture(app, 'World Image', { width: 110, height: 110 });
    button.addChild(worldImage);
    const number = createText(app, 'Chapter ID', { text: '', fontSize: 56, color: UI_COLORS.bark, width: 100, height: 70 });
    button.addChild(number);
    // Hung on the button's lower rim, clear of the chapter's number.
    const locked = createIcon(app, 'Locked', 'lock', { width: 64, height: 64, y: -72, color: UI_COLORS.bark });
    upright.addChild(locked);
    const soon = createText(app, 'Coming Soon', { key: 'COMING_SOON', fontSize: 30, color: UI_COLORS.bark, width: 170, height: 60 });
    upright.addChild(soon);
    locked.enabled = false;
    soon.enabled = false;
    // The script sits on the pivot, the node whose rotation sets the place on the ring. The same
    // button entity fills two properties, buttonEntity and worldSelectButton, so replacing it
    // means changing both.
    pivot.script!.create(ChapterSelectButton, {
        properties: { buttonEntity: button, chapterIDText: number, counterRotateEntities: [upright], lockedImage: locked, commingSoonText: soon, worldSelectButton: button, worldImageEntity: worldImage }
    });
    return pivot;
}

/**
 * Assembles the parts of the unlock animation without playing anything. The lock and its shine
 * share a group, so they can be shown, moved or scaled as one, while the key, its shadow, the
 * sparkle and the burst are handled separately.
 */
function buildUnlockAnimation(app: AppBase): Entity {
    const root = createGroup(app, 'Unlock Level Animation', { width: 10, height: 10 });
    const burst = createIcon(app, 'Key Appear Effect', 'petals', { width: 220, height: 220, color: UI_COLORS.pollen });
    const shadow = createIcon(app, 'Key Shadow', 'key', { width: 110, height: 110, color: UI_COLORS.black });
    const key = createIcon(app, 'Key', 'key', { width: 110, height: 110, x: -90, y: 20, color: UI_COLORS.marigold });
    const sparkle = createIcon(app, 'Key Sparkle', 'star', { width: 120, height: 120, color: UI_COLORS.white });
    const openGroup = createGroup(app, 'Open Lock Group', { width: 10, height: 10 });
    const shine = createIcon(app, 'Open Lock Shine', 'petals', { width: 200, height: 200, color: UI_COLORS.pollen });
    const openLock = createIcon(app, 'Open Lock', 'lock', { width: 100, height: 100, y: 14, color: UI_COLORS.pollen });
    openGroup.addChild(shine);
    openGroup.addChild(openLock);
    // The array order is the stacking order: the burst at the back, then the shadow under the key,
    // the sparkle over it and the opening lock on top. Each part starts disabled while the root
    // stays enabled, so the script on the root can run with nothing showing.
    for (const entity of [burst, shadow, key, sparkle, openGroup]) {
        root.addChild(entity);
        entity.enabled = false;
    }
    if (shadow.element) shadow.element.opacity = 0.35;
    root.addComponent('script');
    root.script!.create(UnlockLevelAnimation, {
        properties: { keyEntity: key, shadowKeyEntity: shadow, openLockAnimationGroup: openGroup, openLock, openLockShine: shine, keySparkle: sparkle, keyAppearEffect: burst }
    });
    return root;
}

/**
 * Relies on createIconButton for two things: a script component already on the button and a child
 * named "Icon". The flip turns only that child, so the button's own shape and position stay as
 * they are.
 */
function navigationButton(app: AppBase, name: string, type: number, icon: 'arrow' | 'close' | 'petals', options: { x: number; y: number; flip?: boolean; anchor: Vec4 }): Entity {
    const button = createIconButton(app, name, { icon, size: 110, color: UI_COLORS.marigold, x: options.x, y: options.y, anchor: options.anchor });
    if (options.flip) button.findByName('Icon')!.setLocalEulerAngles(0, 0, 180);
    button.script!.create(BookNavigationButton, { properties: { type } });
    return button;
}

/** What the book's level page and its off-screen copy are both made of. */
export interface LevelSpread {
    bookScale: Entity;
    book: Entity;
    levelPage: Entity;
    left: Entity;
    right: Entity;
    spine: Entity;
    /**
     * Its placements list stays open after the spread is built: a caller can push more entities
     * that need a different place in each orientation, as the screen does for the comic button.
     */
    layout: BookLayout;
    chapterImage: Entity;
    storyImage: Entity;
    chapterName: Entity;
    listBackground: Entity;
    content: Entity;
    scrollBar: Entity;
    viewport: Entity;
    previousGroup: Entity;
    nextGroup: Entity;
    bar: Entity;
    /**
     * The keys match the property names of ChapterInformationBar, because the screen passes this
     * object on as that script's properties without any mapping. Renaming a key here breaks that
     * link.
     */
    barParts: { currentStarsTextEntity: Entity; totalStarsTextEntity: Entity; currentPartsTextEntity: Entity; totalPartsTextEntity: Entity; statsGroupEntity: Entity; partImageEntity: Entity; starImageEntity: Entity };
}

/**
 * The book with its level page: the world's name, pictures and bar on the left half, the list
 * between its two navigation groups on the right, laid out for the orientation. Built once for
 * the screen and once for the copy the page turn draws, so both lie at the same place.
 */
export function buildLevelSpread(app: AppBase, flip: PageFlipAnimation | null): LevelSpread {
    const bookScale = createGroup(app, 'Book Scale');
    // Below the lives and coins counters along the top of the screen.
    const book = createPanel(app, 'Book', { anchor: new Vec4(0.02, 0.02, 0.98, 0.9), color: PAGE_COLOR });
    bookScale.addChild(book);

    // The level page: one entity, refilled for every part of every world.
    const levelPage = createGroup(app, 'Level Select Page');
    book.addChild(levelPage);
    const left = createGroup(app, 'Left Half');
    const right = createGroup(app, 'Right Half');
    levelPage.addChild(left);
    levelPage.addChild(right);
    // The spine of the spread, round which a page turns.
    const spine = createGroup(app, 'Spine', { anchor: new Vec4(0.5, 0.5, 0.5, 0.5), width: 2, height: 2 });
    levelPage.addChild(spine);
    levelPage.addComponent('script');
    // The layout script is created before most of the page's content exists. That works because
    // entries are pushed to its placements list afterwards, as each piece is made.
    const layout = levelPage.script!.create(BookLayout, { properties: { leftHalf: left, rightHalf: right, scaleEntity: bookScale } }) as BookLayout;

    // The starting anchor repeats the landscape entry of the placement pushed further down, as it
    // also does for the name and the bar. Change both together, or the element starts in one place
    // and is laid out in another.
    const chapterImage = picture(app, 'Chapter Image', { anchor: new Vec4(0.2, 0.32, 0.94, 0.8) });
    left.addChild(chapterImage);
    const storyImage = picture(app, 'Story Image', { width: 160, height: 160, anchor: new Vec4(0.8, 0.4, 0.8, 0.4) });
    left.addChild(storyImage);
    const chapterName = createText(app, 'Chapter Name', { key: 'WORLD_1', fontSize: 64, minFontSize: 32, color: UI_COLORS.bark, anchor: new Vec4(0.5, 0.88, 0.5, 0.88), width: 480, height: 90 });
    left.addChild(chapterName);
    // In portrait the name shares the top row with the corner buttons, and the picture keeps clear of the page buttons below them
    // and, a little under its top edge, of the name's letters.
    layout.placements.push(
        { entity: chapterName, landscape: { anchor: new Vec4(0.5, 0.88, 0.5, 0.88), width: 480 }, portrait: { anchor: new Vec4(0.5, 0.83, 0.5, 0.83), width: 460 } },
        { entity: chapterImage, landscape: { anchor: new Vec4(0.2, 0.32, 0.94, 0.8) }, portrait: { anchor: new Vec4(0.25, 0.28, 0.75, 0.76) } }
    );

    const bar = createGroup(app, 'Chapter Information Bar', { anchor: new Vec4(0.5, 0.2, 0.5, 0.2), width: 640, height: 100 });
    left.addChild(bar);
    // The bar hangs lower in portrait, at 12% of the half's height instead of 20%. Only the anchor
    // is given, so this entry asks for no change of size.
    layout.placements.push({ entity: bar, landscape: { anchor: new Vec4(0.5, 0.2, 0.5, 0.2) }, portrait: { anchor: new Vec4(0.5, 0.12, 0.5, 0.12) } });
    const stats = createGroup(app, 'Stats', { width: 640, height: 100 });
    bar.addChild(stats);
    const star = createIcon(app, 'Star', 'star', { width: 80, height: 80, x: -270, color: UI_COLORS.marigold });
    const starInner = createIcon(app, 'Star Image', 'star', { width: 58, height: 58, color: UI_COLORS.pollen });
    star.addChild(starInner);
    star.addComponent('script');
    star.script!.create(ColoredStar, { properties: { starImageEntity: starInner, starBorderEntity: star } });
    const starsText = createText(app, 'Current Stars', { text: '0', fontSize: 48, color: UI_COLORS.bark, width: 110, height: 70, x: -170 });
    const starsTotal = createText(app, 'Total Stars', { text: '0', fontSize: 48, color: UI_COLORS.bark, width: 110, height: 70, x: -60 });
    const part = picture(app, 'Part Image', { width: 80, height: 80, x: 60 });
    const partsText = createText(app, 'Current Parts', { text: '0', fontSize: 48, color: UI_COLORS.bark, width: 80, height: 70, x: 150 });
    const partsTotal = createText(app, 'Total Parts', { text: '0', fontSize: 48, color: UI_COLORS.bark, width: 80, height: 70, x: 250 });
    // Each slash is centred between its two numbers: -115 is midway between -170 and -60, and 200
    // is midway between 150 and 250. Moving a number means moving its slash as well.
    const slash = (x: number) => createText(app, 'Slash', { text: FIXED_LABELS.slash, fontSize: 48, color: UI_COLORS.bark, width: 30, height: 70, x });
    for (const entity of [star, starsText, slash(-115), starsTotal, part, partsText, slash(200), partsTotal]) stats.addChild(entity);
    const barParts = { currentStarsTextEntity: starsText, totalStarsTextEntity: starsTotal, currentPartsTextEntity: partsText, totalPartsTextEntity: partsTotal, statsGroupEntity: stats, partImageEntity: part, starImageEntity: star };

    // The list: a masked viewport over a column of the groups and the buttons.
    const scrollArea = createGroup(app, 'Scroll View');
    right.addChild(scrollArea);
    // The viewport ends at 0.92 of the width and the scroll bar starts at 0.94, which keeps the
    // two from overlapping. It has to be an image rather than a group, because the mask is cut
    // from what the element draws.
    const viewport = image(app, 'Viewport', { anchor: new Vec4(0.04, 0.03, 0.92, 0.97), color: UI_COLORS.cream });
    viewport.element!.mask = true;
    viewport.element!.useInput = true;
    scrollArea.addChild(viewport);
    // A sibling of the column inside the viewport, added first: it lies behind the rows, is
    // clipped by the same mask and stays still while the column scrolls.
    const listBackground = image(app, 'List Background', { anchor: FILL, color: new Color(0.92, 0.96, 0.88) });
    viewport.addChild(listBackground);
    const content = new Entity('Level Group', app);
    // A column of the buttons' width hung from the top centre: the scroll view places it by its local position.
    content.addComponent('element', { type: 'group', anchor: new Vec4(0.5, 1, 0.5, 1), pivot: new Vec2(0.5, 1), width: BUTTON_WIDTH + 20, height: 2000 });
    // Stacks the children from top to bottom; reverseY is needed because y grows upwards. With
    // both fittings at 0 the children keep their own sizes, and the layout does not resize the
    // column itself, so its height must be kept in step with the rows. Ten level buttons, for
    // example, need 10 × 110 + 9 × 12 + 2 × 24 = 1256 units.
    content.addComponent('layoutgroup', {
        orientation: 1,
        reverseY: true,
        alignment: new Vec2(0.5, 1),
        padding: new Vec4(0, LIST_PADDING, 0, LIST_PADDING),
        spacing: new Vec2(0, LIST_SPACING),
        widthFitting: 0,
        heightFitting: 0
    });
    viewport.addChild(content);
    const scrollBar = new Entity('Scroll Bar', app);
    scrollBar.addComponent('element', { type: 'image', anchor: new Vec4(0.94, 0.03, 0.97, 0.97), pivot: new Vec2(0.5, 0.5), color: UI_COLORS.bark, opacity: 0.2 });
    scrollBar.element!.margin = new Vec4(0, 0, 0, 0);
    const handle = new Entity('Handle', app);
    // The handle spans the track's width and hangs from its top end, which matches the list's
    // start at value 0. It needs useInput to be dragged.
    handle.addComponent('element', { type: 'image', anchor: new Vec4(0, 1, 1, 1), pivot: new Vec2(0.5, 1), color: UI_COLORS.bark, opacity: 0.6, useInput: true });
    handle.element!.margin = new Vec4(0, -100, 0, 0);
    handle.addComponent('button', { imageEntity: handle });
    scrollBar.addChild(handle);
    scrollBar.addComponent('scrollbar', { orientation: 1, value: 0, handleSize: 0.2, handleEntity: handle });
    scrollArea.addChild(scrollBar);
    // Created after the viewport, column and scroll bar so that it can be given all three.
    // Scrolling is vertical only, runs slightly past the ends before springing back, and leaves
    // the mouse wheel alone. Visibility 0 keeps the bar shown even when the rows fit.
    scrollArea.addComponent('scrollview', {
        horizontal: false,
        vertical: true,
        scrollMode: 1,
        bounceAmount: 0.1,
        friction: 0.05,
        useMouseWheel: false,
        viewportEntity: viewport,
        contentEntity: content,
        verticalScrollbarEntity: scrollBar,
        verticalScrollbarVisibility: 0
    });

    const previousGroup = buildSwitchGroup(app, false, flip);
    const nextGroup = buildSwitchGroup(app, true, flip);
    // Both groups start under the scroll area, not in the column. While they stay there, neither
    // the viewport's mask nor the column's layout acts on them.
    scrollArea.addChild(previousGroup);
    scrollArea.addChild(nextGroup);
    return { bookScale, book, levelPage, left, right, spine, layout, chapterImage, storyImage, chapterName, listBackground, content, scrollBar, viewport, previousGroup, nextGroup, bar, barParts };
}

/**
 * The flight of a flower part from a page button to the chapter bar's part picture: the icon and
 * its two markers share one group over the whole screen, above the book's pages.
 */
function buildPartFlight(app: AppBase, destination: Entity): Entity {
    const flights = createGroup(app, 'Part Flight', { anchor: FILL });
    // Makes a tiny entity whose follower script is given a target element. The markers exist so
    // that both ends of the flight are points in the same group as the icon, although the
    // destination itself sits deep inside the scaled book.
    const marker = (name: string, target: Entity | null) => {
        const entity = createGroup(app, name, { width: 1, height: 1 });
        entity.addComponent('script');
        entity.script!.create(ElementFollower, { properties: { target } });
        flights.addChild(entity);
        return entity;
    };
    // The end marker has a fixed target, the bar's part picture. The start marker has none yet,
    // since the flight may leave from different buttons; it needs a target before a flight begins.
    const end = marker('Flight End', destination);
    const start = marker('Flight Start', null);
    const icon = createIcon(app, 'Flying Part', 'petals', { width: 80, height: 80, color: UI_COLORS.petal });
    icon.enabled = false;
    flights.addChild(icon);
    flights.addComponent('script');
    flights.script!.create(UitoUimanager, { properties: { screen: flights, elementFollower: end, elementFollower2: start, object: icon } });
    return flights;
}

/** The screen "Book": the chapter page, the shared level page, the navigation and the unlock animation. */
export function buildBookScreen(app: AppBase, flip: PageFlipAnimation | null = null): Entity {
    // Comes first because the level buttons and the chapter page below are both handed pictures
    // from this art.
    const art = registerBookArt(app);
    const screen = createGroup(app, ScreenName.BOOK);
    screen.element!.useInput = true;
    screen.addComponent('script');
    // Registers the screen by name and points to its main script by scriptName. That script,
    // BookUI, is created on this same entity at the end of the function, when every entity it
    // refers to exists.
    screen.script!.create(UIEntity, { properties: { name: ScreenName.BOOK, type: UIType.SCREEN, scriptName: BookUI.scriptName, showOnStartUp: false } });

    // Parented to the screen and not to the book's scale group, so scaling the book leaves the
    // background covering the whole screen.
    const background = image(app, 'Background', { anchor: FILL, color: new Color(0.5, 0.7, 0.45) });
    screen.addChild(background);
    const spread = buildLevelSpread(app, flip);
    const { bookScale, book, levelPage, layout, chapterName, chapterImage, storyImage, listBackground, content, scrollBar, previousGroup, nextGroup, viewport, bar } = spread;
    screen.addChild(bookScale);
    // The turn measures the spread on the screen's page.
    if (flip) Object.assign(flip, { left: spread.left, right: spread.right, middle: spread.spine });
    // The bar's script is attached here and not in buildLevelSpread, so a spread built for the
    // copy comes without it and has to have its texts filled in by other means. The same goes for
    // LevelSelectPage below.
    bar.addComponent('script');
    bar.script!.create(ChapterInformationBar, { properties: spread.barParts });
    levelPage.script!.create(LevelSelectPage, {
        properties: {
            chapterNumberText: chapterName,
            chapterImageEntity: chapterImage,
            storyImage,
            scrollviewBackgroundEntity: listBackground,
            backgroundImageEntity: background,
            // A factory rather than a finished entity: each call builds a new button tied to the
            // page that asked for it, using the art captured here.
            levelTemplate: (page: LevelSelectPage) => buildLevelButton(app, page, art),
            levelGroup: content,
            scrollBar,
            previousPageButtonGroup: previousGroup,
            nextPageButtonGroup: nextGroup,
            viewport,
            nextChapterButton: nextGroup
        }
    });

    // The chapter page: the worlds round a circle.
    const chapterPage = createGroup(app, 'Chapter Select Page');
    // The chapter page is a sibling of the level page in the same book panel and is added after
    // it, so it draws on top if both are enabled.
    book.addChild(chapterPage);
    chapterPage.addChild(createText(app, 'Title', { key: 'CHAPTERS', fontSize: 64, color: UI_COLORS.bark, anchor: new Vec4(0.5, 0.92, 0.5, 0.92), width: 700, height: 90 }));
    const circle = createGroup(app, 'Chapter Buttons', { width: 10, height: 10, y: -30 });
    chapterPage.addChild(circle);
    // The small copy of the final picture, laid tilted at the page's side once every level is won.
    const finalImage = buildFinalImageCopy(app);
    chapterPage.addChild(finalImage);
    chapterPage.addComponent('script');
    // The template builds a fresh button on each call, and the circle is the parent meant for
    // them. Every pivot must sit at the circle's centre for the ring to come out round.
    chapterPage.script!.create(ChapterSelectPage, { properties: { chapterButtonTemplate: () => buildChapterButton(app), buttonGroup: circle, buttonSprites: art.chapters, finalImage } });

    // Shown exactly while a level page is current.
    const bookOpen = createGroup(app, 'Book Open');
    // Holds the comic button only. The four navigation buttons are added to the book itself, so
    // disabling this group does not hide them.
    book.addChild(bookOpen);
    const corner = new Vec4(1, 1, 1, 1);
    const leftCorner = new Vec4(0, 1, 0, 1);
    const comic = createIconButton(app, 'Comic Button', { icon: 'petals', size: 110, color: UI_COLORS.petal, anchor: new Vec4(0, 0, 0, 0), x: 80, y: 80 });
    comic.script!.create(ComicButton);
    // In portrait the corners belong to the list; the button sits on the world's picture there.
    layout.placements.push({ entity: comic, landscape: { anchor: new Vec4(0, 0, 0, 0), x: 80, y: 80 }, portrait: { anchor: new Vec4(0.72, 0.81, 0.72, 0.81) } });
    bookOpen.addChild(comic);
    // Offsets run inwards from the book's top corners. The page buttons sit 140 units below the
    // corner buttons, which leaves a gap of 30 between buttons 110 tall.
    book.addChild(navigationButton(app, 'Previous Page Button', bookButtonTypes.PREVIOUSPAGE, 'arrow', { x: 80, y: -220, flip: true, anchor: leftCorner }));
    book.addChild(navigationButton(app, 'Next Page Button', bookButtonTypes.NEXTPAGE, 'arrow', { x: -80, y: -220, anchor: corner }));
    book.addChild(navigationButton(app, 'Chapter Select Button', bookButtonTypes.CHAPTERSELECT, 'petals', { x: 80, y: -80, anchor: leftCorner }));
    book.addChild(navigationButton(app, 'Book Close Button', bookButtonTypes.CLOSE, 'close', { x: -80, y: -80, anchor: corner }));

    // Covers that hide the live pages while a page turns and while the book is closed.
    const fade = image(app, 'Book Fade', { anchor: FILL, color: PAGE_COLOR, opacity: 0.6 });
    // Added as the book's last child, so it covers both pages and the navigation buttons as well.
    // Anything added to the book after this would show through on top of the cover.
    book.addChild(fade);

    const newChapter = createGroup(app, 'New Chapter');
    const preview = image(app, 'World Preview', { anchor: FILL, color: UI_COLORS.white });
    preview.addComponent('script');
    const shaders = dissolveAssets(app);
    // The dissolve starts with the first edge colour, while the full list is passed too so that
    // another one can be picked later. The noise texture is the map that decides where the picture
    // dissolves.
    preview.script!.create(PageDissolveShader, {
        properties: {
            fragmentShader: shaders.dissolveFragment,
            vertexShader: shaders.uiVertex,
            uDissolveMap: shaders.noise,
            uDiffuseRotation: 0,
            uAlphaThickness: 0.06,
            uEdgeColor: shaders.edgeColours[0],
            edgeColors: shaders.edgeColours
        }
    });
    // The longest names must still fit a phone's width on one line.
    const title = createText(app, 'Chapter Title', { key: 'WORLD_1', fontSize: 96, minFontSize: 36, color: UI_COLORS.white, anchor: new Vec4(0.04, 0.43, 0.96, 0.57) });
    newChapter.addChild(preview);
    newChapter.addChild(title);
    // The group and the preview inside it are disabled separately, so enabling the group alone
    // shows the title without the picture. Both must be enabled for the full effect.
    newChapter.enabled = false;
    preview.enabled = false;
    // These three go on the screen after the book, so they draw over it and are not scaled with
    // it: the new chapter display first, then the unlock animation, and the flying part on top.
    screen.addChild(newChapter);
    screen.addChild(buildUnlockAnimation(app));
    screen.addChild(buildPartFlight(app, spread.barParts.partImageEntity));

    // Rises from 0 to 1 over a time of 0 to 1. A Curve eases with smoothstep unless its type is
    // set, so a quarter of the way gives about 0.16 and halfway gives 0.5.
    const curve = new Curve([0, 0, 1, 1]);
    // Created last because its properties name entities from every section above. Without a flip
    // animation the page turn entity is null, and the camera is null as well at this point, so
    // BookUI has to allow for both.
    screen.script!.create(BookUI, {
        properties: {
            chapterSelectPageEntity: chapterPage,
            levelSelectPageEntity: levelPage,
            bookOpenEntity: bookOpen,
            bookFadeEntities: [fade],
            pageFlipAnimationEntity: flip?.entity ?? null,
            newChapterEntity: newChapter,
            worldPreview: preview,
            duration: 2,
            alphaCurve: curve,
            bookScaleEntity: bookScale,
            shaderSize: book,
            camera: null,
            chapterTitleText: title
        }
    });
    // Entities outside the scene tree count as disabled, so the scripts attached above do not
    // initialise while the tree is being built. Handing the screen over disabled puts that off
    // further, until it has been parented and enabled.
    screen.enabled = false;
    return screen;
}
