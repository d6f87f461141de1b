/*
 * Builds the whole entity tree of the comic screen in code and hands its parts to ComicInterface,
 * the script that receives the strip, dots and buttons. The root is itself the backdrop; a centred
 * group under it is scaled as one and holds the title, a masked scroll view and the arrows, while
 * the close button hangs on the root. Panels are not built here: a factory passed to
 * ComicInterface makes a new one per call. The tree is returned disabled and without a parent, so
 * the caller has to add it to the scene.
 */
import { Color, Entity, Vec2, Vec4, type AppBase } from 'playcanvas';
import { onClick } from '../ui/kit/on-click';
import { UI_COLORS } from '../ui/kit/ui-colors';
import { createBackdrop, createIcon, createIconButton, createText } from '../ui/kit/ui-elements';
import { ScreenName, UIType } from '../ui/screens/screen-names';
import { MaxElementScale } from '../ui/layout/max-element-scale';
import { UIEntity } from '../ui/screens/ui-entity';
import { UIManager } from '../ui/screens/ui-manager';
import { ComicInterface } from './comic-interface';
import { ComicToBookButton, OVERLAY_OPACITY } from './comic-to-book-button';

const PANEL_SIDE = 520;
const SPACING = 60;
/** What the fit to the screen keeps in view: the arrows beside the strip, the title above it and the dots below. */
const ARROW_X = PANEL_SIDE / 2 + 130;
/**
 * The arrows are 110 wide and centred at 390 on either side, so their outer edges lie 445 from the
 * middle: 2 * 390 + 110 = 890. A larger arrow button needs a larger number here.
 */
const FIT_WIDTH = 2 * ARROW_X + 110;
/**
 * 520 + 270 = 790, or 395 each way from the centre; the title, 90 high and placed at 350, needs
 * that much above the strip.
 */
const FIT_HEIGHT = PANEL_SIDE + 2 * 135;
const CENTER = new Vec4(0.5, 0.5, 0.5, 0.5);
const FILL = new Vec4(0, 0, 1, 1);

/** One comic panel: the picture, a dark overlay and a lock while it is locked; pressed, it opens its page. */
function buildPanel(app: AppBase): Entity {
    const panel = new Entity('Comic Panel', app);
    panel.addComponent('element', { type: 'image', anchor: CENTER.clone(), pivot: new Vec2(0.5, 0.5), width: PANEL_SIDE, height: PANEL_SIDE, useInput: true });
    // The button tints the panel's own image, so the image element must be there first. White on
    // hover and when inactive leaves the picture's colours alone; only a press darkens it, to 85%.
    panel.addComponent('button', { imageEntity: panel, hoverTint: new Color(1, 1, 1), pressedTint: new Color(0.85, 0.85, 0.85), inactiveTint: new Color(1, 1, 1) });
    const overlay = new Entity('Locked Overlay', app);
    overlay.addComponent('element', { type: 'image', anchor: FILL.clone(), pivot: new Vec2(0.5, 0.5), color: UI_COLORS.black.clone(), opacity: OVERLAY_OPACITY });
    // With the anchors spread over the whole parent, zero margins make the overlay follow the
    // panel's size.
    overlay.element!.margin = new Vec4(0, 0, 0, 0);
    panel.addChild(overlay);
    const lock = createIcon(app, 'Lock', 'lock', { width: 160, height: 160, color: UI_COLORS.white });
    // Added after the overlay, so the lock is drawn on top of the darkening and not under it.
    panel.addChild(lock);
    panel.addComponent('script');
    panel.script!.create(ComicToBookButton, { properties: { lockImage: lock, lockedOverlay: overlay } });
    return panel;
}

/** The screen "Comic" over the book: the strip, the world's name, the dots, previous, next and close. */
export function buildComicScreen(app: AppBase): Entity {
    const screen = createBackdrop(app, ScreenName.COMIC, 0.85);
    screen.addComponent('script');
    screen.script!.create(UIEntity, { properties: { name: ScreenName.COMIC, type: UIType.SCREEN, scriptName: ComicInterface.scriptName, showOnStartUp: false } });

    // Title, strip, dots and arrows are scaled together to fit a phone's width; no larger than drawn on a desktop.
    const fit = new Entity('Comic Fit', app);
    fit.addComponent('element', { type: 'group', anchor: CENTER.clone(), pivot: new Vec2(0.5, 0.5), width: FIT_WIDTH, height: FIT_HEIGHT });
    fit.addComponent('script');
    fit.script!.create(MaxElementScale, { properties: { fillSmallestSide: true, fillPercentage: 0.96, maxDesktopScale: 1 } });
    screen.addChild(fit);

    const title = createText(app, 'Chapter Text', { text: '', fontSize: 64, minFontSize: 32, color: UI_COLORS.cream, width: 700, height: 90, y: PANEL_SIDE / 2 + 90 });
    fit.addChild(title);

    const scrollView = new Entity('Scroll View', app);
    // A mask draws no colour of its own, but the engine's mask material discards every pixel under
    // full alpha: a transparent mask would hide the whole strip.
    scrollView.addComponent('element', { type: 'image', anchor: CENTER.clone(), pivot: new Vec2(0.5, 0.5), width: PANEL_SIDE + 2 * SPACING, height: PANEL_SIDE + 40, mask: true, useInput: true });
    fit.addChild(scrollView);
    const content = new Entity('Content', app);
    content.addComponent('element', { type: 'group', anchor: new Vec4(0, 0.5, 0, 0.5), pivot: new Vec2(0, 0.5), width: PANEL_SIDE, height: PANEL_SIDE + 40 });
    scrollView.addChild(content);
    const container = new Entity('Panel Container', app);
    container.addComponent('element', { type: 'group', anchor: new Vec4(0, 0.5, 0, 0.5), pivot: new Vec2(0, 0.5), width: PANEL_SIDE, height: PANEL_SIDE });
    // The padding of 60 on the left centres the first panel in the 640 wide view: 60 + 520 + 60.
    // The next panel starts at 640, just outside the mask, and each step along the strip is 580.
    // Without fitting, panels keep their own size.
    container.addComponent('layoutgroup', { orientation: 0, spacing: new Vec2(SPACING, 0), padding: new Vec4(SPACING, 20, SPACING, 20), alignment: new Vec2(0, 0.5), widthFitting: 0, heightFitting: 0 });
    content.addChild(container);
    const scrollbar = new Entity('Scroll Bar', app);
    // Opacity 0 keeps the bar and its handle unseen, yet the scroll view still has a scrollbar
    // whose value follows the strip's position.
    scrollbar.addComponent('element', { type: 'image', anchor: new Vec4(0, 0, 1, 0), pivot: new Vec2(0.5, 0), height: 8, opacity: 0 });
    scrollbar.element!.margin = new Vec4(0, 0, 0, 0);
    const handle = new Entity('Handle', app);
    handle.addComponent('element', { type: 'image', anchor: new Vec4(0, 0, 0, 1), pivot: new Vec2(0, 0.5), opacity: 0 });
    scrollbar.addChild(handle);
    scrollbar.addComponent('scrollbar', { orientation: 0, value: 1, handleSize: 0.2, handleEntity: handle });
    scrollView.addChild(scrollbar);
    scrollView.addComponent('scrollview', { horizontal: true, vertical: false, scrollMode: 1, bounceAmount: 0.1, friction: 0.05, useMouseWheel: false, viewportEntity: scrollView, contentEntity: content, horizontalScrollbarEntity: scrollbar, horizontalScrollbarVisibility: 0 });

    const navigation = new Entity('Navigation', app);
    navigation.addComponent('element', { type: 'group', anchor: CENTER.clone(), pivot: new Vec2(0.5, 0.5), width: 200, height: 30 });
    navigation.addComponent('layoutgroup', { orientation: 0, spacing: new Vec2(14, 0), alignment: new Vec2(0.5, 0.5), widthFitting: 0, heightFitting: 0 });
    navigation.setLocalPosition(0, -PANEL_SIDE / 2 - 60, 0);
    fit.addChild(navigation);
    const dot = createIcon(app, 'Dot', 'dot', { width: 28, height: 28, color: UI_COLORS.cream });
    dot.enabled = false;
    // The template stays out of the row, so rebuilding the row never destroys it.
    screen.addChild(dot);

    const previous = createIconButton(app, 'Previous Button', { icon: 'arrow', size: 110, color: UI_COLORS.petal, x: -ARROW_X });
    // Both arrows use the same icon; turning just the icon child leaves the button's own rotation
    // untouched.
    previous.findByName('Icon')!.setLocalEulerAngles(0, 0, 180);
    const next = createIconButton(app, 'Next Button', { icon: 'arrow', size: 110, color: UI_COLORS.petal, x: ARROW_X });
    const close = createIconButton(app, 'Close Button', { icon: 'close', size: 100, color: UI_COLORS.berry, anchor: new Vec4(1, 1, 1, 1), x: -80, y: -80 });
    fit.addChild(previous);
    fit.addChild(next);
    // Attached to the root and not to the scaled group, so it stays in the screen's top right
    // corner at its own size.
    screen.addChild(close);
    onClick(close, () => app.fire(UIManager.EVENT_HIDE_UI, ScreenName.COMIC));

    // Created last because it takes the finished entities as properties.
    screen.script!.create(ComicInterface, {
        properties: { scrollbar, scrollView, dotPrefab: dot, navigation, panelContainer: container, panel: () => buildPanel(app), content, chapterText: title, prevButton: previous, nextButton: next }
    });
    screen.enabled = false;
    return screen;
}
