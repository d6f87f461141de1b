import { BUTTON_TRANSITION_MODE_TINT, Color, Entity, Vec2, Vec4, type AppBase } from 'playcanvas';
import { ElementInput } from '../../core/input/element-input';
import { shaded, UI_COLORS } from './ui-colors';
import { uiFontAsset } from './ui-font';
import type { IconName } from './ui-icons';
import { BUTTON_LIP, uiSprites } from './ui-sprites';

/** Where an element sits in its parent; anchors and pivots are fractions (the engine would put it bottom-left). */
export interface Placement {
    anchor?: Vec4;
    pivot?: Vec2;
    x?: number;
    y?: number;
    width?: number;
    height?: number;
}

export const CENTER = new Vec4(0.5, 0.5, 0.5, 0.5);
export const FILL = new Vec4(0, 0, 1, 1);
const MIDDLE = new Vec2(0.5, 0.5);
const NO_MARGIN = new Vec4(0, 0, 0, 0);

/**
 * Puts the element where the placement says. An element stretched between split anchors takes
 * no position: its margins alone place it, set after the component exists because the engine
 * applies its default size over margins given at creation.
 */
function place(entity: Entity, placement: Placement): void {
    if (stretches(placement.anchor ?? CENTER)) entity.element!.margin = NO_MARGIN;
    else entity.setLocalPosition(placement.x ?? 0, placement.y ?? 0, 0);
}

function stretches(anchor: Vec4): boolean {
    return anchor.x !== anchor.z || anchor.y !== anchor.w;
}

function elementPlacement(placement: Placement, width: number, height: number): Record<string, unknown> {
    const anchor = placement.anchor ?? CENTER;
    return {
        anchor: anchor.clone(),
        pivot: (placement.pivot ?? MIDDLE).clone(),
        ...(stretches(anchor) ? {} : { width: placement.width ?? width, height: placement.height ?? height })
    };
}

/** An invisible element that holds and places others; with the fill anchor it covers its parent. */
export function createGroup(app: AppBase, name: string, placement: Placement = { anchor: FILL }): Entity {
    const entity = new Entity(name, app);
    entity.addComponent('element', { type: 'group', ...elementPlacement(placement, 100, 100) });
    place(entity, placement);
    return entity;
}

export interface TextOptions extends Placement {
    /** Localisation key of the text; the engine shows the current locale's text for it. */
    key?: string;
    /** A text that is the same in every locale, such as the game's name. */
    text?: string;
    fontSize: number;
    color?: Color;
    /** Shrink the letters down to this size when the words are wider than the element. */
    minFontSize?: number;
    /** Break the words over lines and shrink them to fit the height instead. */
    wrap?: boolean;
}

/** A single line of UI text in the kit's font, centred in its box and shrunk to fit its width. */
export function createText(app: AppBase, name: string, options: TextOptions): Entity {
    const entity = new Entity(name, app);
    entity.addComponent('element', {
        type: 'text',
        ...elementPlacement(options, 400, options.fontSize * 1.4),
        fontAsset: uiFontAsset(app).id,
        fontSize: options.fontSize,
        maxFontSize: options.fontSize,
        minFontSize: options.minFontSize ?? Math.round(options.fontSize * 0.5),
        autoFitWidth: !options.wrap,
        autoFitHeight: !!options.wrap,
        wrapLines: !!options.wrap,
        autoWidth: false,
        autoHeight: false,
        lineHeight: options.fontSize * 1.2,
        alignment: new Vec2(0.5, 0.5),
        color: (options.color ?? UI_COLORS.white).clone(),
        ...(options.key ? { key: options.key } : { text: options.text ?? '' })
    });
    place(entity, options);
    return entity;
}

export interface PanelOptions extends Placement {
    color?: Color;
    opacity?: number;
}

/** A rounded panel; its corners keep their radius whatever its size. */
export function createPanel(app: AppBase, name: string, options: PanelOptions): Entity {
    const entity = new Entity(name, app);
    entity.addComponent('element', {
        type: 'image',
        ...elementPlacement(options, 400, 300),
        sprite: uiSprites(app).panel,
        color: (options.color ?? UI_COLORS.cream).clone(),
        opacity: options.opacity ?? 1
    });
    place(entity, options);
    return entity;
}

/** A full-cover dimmer that also takes every press aimed at what lies below it. */
export function createBackdrop(app: AppBase, name: string, opacity: number): Entity {
    const entity = new Entity(name, app);
    entity.addComponent('element', { type: 'image', anchor: FILL.clone(), pivot: MIDDLE.clone(), color: UI_COLORS.black.clone(), opacity, useInput: true });
    place(entity, { anchor: FILL });
    return entity;
}

export interface IconOptions extends Placement {
    color?: Color;
}

/** One of the kit's icons as an image. */
export function createIcon(app: AppBase, name: string, icon: IconName, options: IconOptions): Entity {
    const entity = new Entity(name, app);
    entity.addComponent('element', {
        type: 'image',
        ...elementPlacement(options, 64, 64),
        texture: uiSprites(app).icon(icon),
        color: (options.color ?? UI_COLORS.white).clone()
    });
    place(entity, options);
    return entity;
}

/**
 * Gives `entity` the engine's button with tints made from `color`: lighter under the pointer,
 * darker while pressed, grey while inactive. The tints replace the image's colour, so the image
 * is white and grey and takes its colour from them alone. Its presses reach the screens through
 * `elementInput`, so the entity comes with a script component.
 */
export function makeButton(entity: Entity, color: Color): void {
    entity.addComponent('button', {
        imageEntity: entity,
        transitionMode: BUTTON_TRANSITION_MODE_TINT,
        hoverTint: shaded(color, 1.12),
        pressedTint: shaded(color, 0.72),
        inactiveTint: UI_COLORS.inactive.clone(),
        fadeDuration: 60
    });
    entity.element!.color = color.clone();
    entity.addComponent('script');
    entity.script!.create(ElementInput);
}

export interface ButtonOptions extends Placement {
    key?: string;
    text?: string;
    color?: Color;
    fontSize?: number;
}

/** A rounded button with a label, a darker lip below its face, and its own pressed and inactive looks. */
export function createButton(app: AppBase, name: string, options: ButtonOptions): Entity {
    const width = options.width ?? 400;
    const height = options.height ?? 110;
    const entity = new Entity(name, app);
    entity.addComponent('element', { type: 'image', ...elementPlacement(options, width, height), sprite: uiSprites(app).button, useInput: true });
    makeButton(entity, options.color ?? UI_COLORS.leaf);
    place(entity, options);
    const label = createText(app, 'Label', { key: options.key, text: options.text, fontSize: options.fontSize ?? 52, width: width - 48, height: height - BUTTON_LIP, y: BUTTON_LIP / 2 });
    entity.addChild(label);
    return entity;
}

export interface IconButtonOptions extends Placement {
    icon: IconName;
    /** Width and height of the round button. */
    size?: number;
    color?: Color;
    iconColor?: Color;
}

/** A round button showing one of the kit's icons. */
export function createIconButton(app: AppBase, name: string, options: IconButtonOptions): Entity {
    const size = options.size ?? 110;
    const entity = new Entity(name, app);
    entity.addComponent('element', { type: 'image', ...elementPlacement(options, size, size), width: size, height: size, texture: uiSprites(app).roundButton, useInput: true });
    makeButton(entity, options.color ?? UI_COLORS.marigold);
    place(entity, options);
    entity.addChild(createIcon(app, 'Icon', options.icon, { width: size * 0.58, height: size * 0.58, y: (BUTTON_LIP / 2) * (size / 128), color: options.iconColor }));
    return entity;
}
