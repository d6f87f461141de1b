// In-page inspection of the open screens as a player sees them: every function here runs in the
// page through `page.evaluate`, so each is self-contained (no imports, no module-level helpers).

/** One fault seen on a screen. */
export interface ScreenFinding {
    /** The screen the element belongs to. */
    screen: string;
    kind:
        | 'text off screen'
        | 'text off panel'
        | 'text cut'
        | 'text covered'
        | 'board covered'
        | 'missing character'
        | 'texture not loaded'
        | 'screen below'
        | 'button covered'
        | 'closing takes press'
        | 'black picture'
        | 'blank picture'
        | 'press lost'
        | 'button moves';
    /** Entity path from the screen down to the element. */
    path: string;
    detail: string;
}

/** A box in CSS pixels, top-left origin. */
export interface CssBox {
    left: number;
    top: number;
    right: number;
    bottom: number;
}

/** An image that shows a picture, for the pixel check on the screenshot. */
export interface PictureBox extends CssBox {
    screen: string;
    path: string;
    /** Whether the picture itself is of one colour (null when its pixels cannot be read): a blank crop is then no fault. */
    uniform: boolean | null;
    /** Whether the picture itself is mostly black: a black crop is then no fault. */
    dark: boolean | null;
}

export interface Inspection {
    /** Open screens, in the order they were opened. */
    screens: string[];
    findings: ScreenFinding[];
    pictures: PictureBox[];
}

/**
 * Runs in the page once, after the app runs: records the order in which screens open, and while
 * any screen is closing, checks each frame whether a press on its own elements would still reach
 * it; what it sees is kept for `takeClosingFindings`.
 */
export function installScreenWatch(plumbing: string[]): void {
    const w = window as any;
    if (w.__screenWatch) return;
    const app = w.app;
    const manager = app.root.findByName('UI').script.get('uiManager');
    const order = new Map<string, number>();
    let count = 0;
    for (const [name, ui] of manager._uis) if (ui.entity.enabled) order.set(name, ++count);
    manager.on('showUI', (name: string) => order.set(name, ++count));
    const seen = new Map<string, { screen: string; kind: string; path: string; detail: string; parts: Set<string> }>();
    const input = app.elementInput;
    const cameras = () => app.systems.camera.cameras as any[];
    const pathOf = (entity: any, root: any) => {
        const names: string[] = [];
        for (let e = entity; e && e !== root; e = e.parent) names.unshift(e.name);
        return names.join('/');
    };
    const hitAt = (x: number, y: number) => {
        const list = cameras();
        for (let i = list.length - 1; i >= 0; i--) {
            const element = input._getTargetElementByCoords(list[i], x, y);
            if (element) return element.entity;
        }
        return null;
    };
    app.on('update', () => {
        for (const [name, ui] of manager._uis) {
            if (!ui.entity.enabled || plumbing.includes(name)) continue;
            const screen = ui.entity.script.get('uiEntity');
            const stack = manager._stack(ui.type);
            if (!screen?.isBusy() || stack.includes(ui.entity)) continue;
            // Closing: no element of it may be the one a press reaches.
            const canvas = app.graphicsDevice.canvas;
            for (const element of input._elements) {
                const entity = element.entity;
                if (!entity.enabled || !element.useInput) continue;
                let inside = false;
                for (let e = entity; e; e = e.parent) if (e === ui.entity) inside = true;
                if (!inside) continue;
                const c = element.canvasCorners;
                const x = (c[0].x + c[2].x) / 2;
                const y = (c[0].y + c[2].y) / 2;
                if (x < 0 || y < 0 || x > canvas.clientWidth || y > canvas.clientHeight) continue;
                const hit = hitAt(x, y);
                if (!hit) continue;
                let ofClosing = false;
                for (let e = hit; e; e = e.parent) if (e === ui.entity) ofClosing = true;
                if (!ofClosing) continue;
                const path = pathOf(hit, ui.entity) || '(its backdrop)';
                const finding = seen.get(name) ?? { screen: name, kind: 'closing takes press', path: name, detail: '', parts: new Set<string>() };
                finding.parts.add(path);
                finding.detail = `while it closes, presses still reach ${[...finding.parts].slice(0, 4).join(', ')}${finding.parts.size > 4 ? ' and more' : ''}`;
                seen.set(name, finding);
            }
        }
    });
    w.__screenWatch = { order, seen };
}

/** Runs in the page: what the closing watch saw since the last call. */
export function takeClosingFindings(): ScreenFinding[] {
    const watch = (window as any).__screenWatch;
    const found = [...watch.seen.values()].map(({ parts: _parts, ...finding }: any) => finding);
    watch.seen.clear();
    return found;
}

/** Screens that cover the game while it loads or blocks input; they hold no content of their own to check. */
export const PLUMBING = ['loading', 'LoadingScreen', 'SceneTransition', 'InputDisabler', 'blackOverlay', 'whiteFadeOut', 'cameraSkip'];

/**
 * Runs in the page: inspects every enabled element of the open screens. Texts: drawn box inside
 * the window and inside the picture they sit on, not covered by a button or another text, not cut
 * by a line limit, every character in the font. Images: their textures loaded; those showing a
 * picture are listed for the pixel check. Buttons: a press at their centre reaches them, unless a
 * screen opened later covers them.
 */
export function inspectOpenScreens(plumbing: string[]): Inspection {
    const app = (window as any).app;
    const manager = app.root.findByName('UI').script.get('uiManager');
    const order: Map<string, number> = (window as any).__screenWatch?.order ?? new Map();
    const canvas = app.graphicsDevice.canvas;
    const W = canvas.clientWidth;
    const H = canvas.clientHeight;
    const findings: ScreenFinding[] = [];
    const pictures: PictureBox[] = [];

    type Item = { entity: any; element: any; screen: string; root: any; path: string; box: CssBox; order: number };
    const open = [...manager._uis]
        .filter(([name, ui]: [string, any]) => ui.entity.enabled && !plumbing.includes(name))
        .map(([name, ui]: [string, any]) => ({ name, entity: ui.entity, opened: order.get(name) ?? 0 }))
        .sort((a, b) => a.opened - b.opened);
    // A scene's own 2D screens (the garden's floating feedback) stand outside the screen manager: they count as opened first.
    const uiRoot = manager.entity;
    // Only those drawn to the window: the book keeps a copy of itself that is drawn into a texture for its page turns.
    const windowLayers = new Set<number>();
    for (const camera of app.systems.camera.cameras as any[]) if (!camera.renderTarget && camera.entity.enabled) for (const id of camera.layers) windowLayers.add(id);
    const drawn = (root: any) => root.find((e: any) => !!e.element).some((e: any) => e.element.layers.some((id: number) => windowLayers.has(id)));
    for (const entity of app.root.find((e: any) => !!e.screen && e.enabled && e !== uiRoot && e.screen.screenSpace)) if (drawn(entity)) open.unshift({ name: entity.name, entity, opened: 0 });
    const screenOf = new Map<any, string>(open.map((s) => [s.entity, s.name]));

    const boxOf = (corners: { x: number; y: number }[]): CssBox => {
        const xs = corners.map((c) => c.x);
        const ys = corners.map((c) => c.y);
        return { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) };
    };
    const r = (box: CssBox) => `${box.left.toFixed(0)},${box.top.toFixed(0)}…${box.right.toFixed(0)},${box.bottom.toFixed(0)}`;
    const overlap = (a: CssBox, b: CssBox) => ({ w: Math.min(a.right, b.right) - Math.max(a.left, b.left), h: Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) });
    const inside = (a: CssBox, b: CssBox, slack: number) => a.left >= b.left - slack && a.right <= b.right + slack && a.top >= b.top - slack && a.bottom <= b.bottom + slack;
    const isAncestor = (a: any, b: any) => {
        for (let e = b.parent; e; e = e.parent) if (e === a) return true;
        return false;
    };
    const isButtonPart = (entity: any) => {
        for (let e = entity.parent; e; e = e.parent) if (e.button) return true;
        return false;
    };
    const visible = (element: any) => element.opacity > 0.05 && element.color.a > 0.05;

    // Every enabled element of the open screens, in draw order.
    const items: Item[] = [];
    for (const screen of open) {
        const walk = (entity: any, path: string) => {
            if (!entity.enabled) return;
            const element = entity.element;
            if (element?.enabled) items.push({ entity, element, screen: screen.name, root: screen.entity, path, box: boxOf(element.canvasCorners), order: element.drawOrder });
            for (const child of entity.children) if (child.c) walk(child, `${path}/${child.name}`);
        };
        walk(screen.entity, screen.name);
    }
    items.sort((a, b) => a.order - b.order);

    /** The box of what the mask lets show, or null without a mask. */
    const maskBox = (item: Item): CssBox | null => {
        let box: CssBox | null = null;
        for (let mask = item.element.maskedBy; mask; mask = mask.element?.maskedBy) {
            const m = boxOf(mask.element.canvasCorners);
            box = box ? { left: Math.max(box.left, m.left), top: Math.max(box.top, m.top), right: Math.min(box.right, m.right), bottom: Math.min(box.bottom, m.bottom) } : m;
        }
        return box;
    };

    // What a mask lets show of each element is all it can cover; an element scrolled wholly out of its mask covers nothing.
    for (const item of items) {
        const mask = maskBox(item);
        if (!mask) continue;
        const b = item.box;
        item.box = { left: Math.max(b.left, mask.left), top: Math.max(b.top, mask.top), right: Math.min(b.right, mask.right), bottom: Math.min(b.bottom, mask.bottom) };
        if (item.box.right <= item.box.left || item.box.bottom <= item.box.top) item.box = { left: -1e6, top: -1e6, right: -1e6, bottom: -1e6 };
    }

    /** The glyphs' box: the text element's box narrowed to the text's own width and height, by its alignment. */
    const glyphBox = (element: any): CssBox => {
        const w = element.calculatedWidth || 1;
        const h = element.calculatedHeight || 1;
        const tw = element.textWidth;
        const th = element.textHeight;
        const align = element.alignment;
        const u0 = (align.x * (w - tw)) / w;
        const u1 = u0 + tw / w;
        const v1 = 1 - ((1 - align.y) * (h - th)) / h;
        const v0 = v1 - th / h;
        const c = element.canvasCorners;
        const at = (u: number, v: number) => ({ x: c[0].x + u * (c[1].x - c[0].x) + v * (c[3].x - c[0].x), y: c[0].y + u * (c[1].y - c[0].y) + v * (c[3].y - c[0].y) });
        return boxOf([at(u0, v0), at(u1, v0), at(u1, v1), at(u0, v1)]);
    };

    // A screen under a later one's full-window backdrop is dimmed behind it: what overlaps it there is no fault.
    const backdropAt = new Map<string, number>();
    for (const item of items) {
        const { element } = item;
        if (element.type !== 'image' || !visible(element)) continue;
        const b = item.box;
        if ((Math.min(b.right, W) - Math.max(b.left, 0)) * (Math.min(b.bottom, H) - Math.max(b.top, 0)) < 0.9 * W * H) continue;
        const at = order.get(item.screen) ?? 0;
        backdropAt.set(item.screen, Math.max(backdropAt.get(item.screen) ?? -1, at));
    }
    const behind = (screen: string) => {
        const at = order.get(screen) ?? 0;
        for (const [other, opened] of backdropAt) if (other !== screen && opened > at) return true;
        return false;
    };
    /** The line box less the room above the capitals and below the descenders, which holds no ink. */
    const ink = (box: CssBox): CssBox => {
        const trim = 0.18 * (box.bottom - box.top);
        return { left: box.left, right: box.right, top: box.top + trim, bottom: box.bottom - trim };
    };

    const texts: (Item & { glyphs: CssBox })[] = [];
    const images: Item[] = [];
    const buttons: Item[] = [];
    for (const item of items) {
        const { element } = item;
        if (element.type === 'text') {
            const shown = String(element.text ?? '');
            if (!shown.trim() || !visible(element)) continue;
            const glyphs = ink(glyphBox(element));
            const mask = maskBox(item);
            // Scrolled out of a list, or partly behind its edge: the mask cuts it on purpose.
            if (mask && !inside(glyphs, mask, 1)) continue;
            texts.push({ ...item, glyphs });
            const chars = element.font?.data?.chars;
            if (chars) {
                const missing = [...new Set([...shown].filter((ch) => !/\s/.test(ch) && !chars[ch]))];
                if (missing.length) findings.push({ screen: item.screen, kind: 'missing character', path: item.path, detail: `"${shown}" shows ${missing.map((ch) => `"${ch}" (U+${ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')})`).join(', ')}, not in the font atlas` });
            }
            const drawn = (element.lines ?? []).join('').replace(/\s/g, '');
            if (element.lines && drawn.length < shown.replace(/\s/g, '').length) {
                findings.push({ screen: item.screen, kind: 'text cut', path: item.path, detail: `"${shown}" is drawn as "${element.lines.join(' / ')}": its line limit cuts it` });
            }
            if (glyphs.left < -1 || glyphs.top < -1 || glyphs.right > W + 1 || glyphs.bottom > H + 1) {
                findings.push({ screen: item.screen, kind: 'text off screen', path: item.path, detail: `"${shown}" is drawn at ${r(glyphs)}, the window is ${W}×${H}` });
            }
            // The picture it sits on: the nearest visible image among its ancestors that holds the text's centre
            // (a count set below an icon sits beside it, not on it).
            const cx = (item.box.left + item.box.right) / 2;
            const cy = (item.box.top + item.box.bottom) / 2;
            for (let e = item.entity.parent; e && e !== item.root.parent; e = e.parent) {
                const el = e.element;
                if (!e.enabled || el?.type !== 'image' || !visible(el)) continue;
                const panel = boxOf(el.canvasCorners);
                if (cx < panel.left || cx > panel.right || cy < panel.top || cy > panel.bottom) continue;
                const slack = Math.max(2, 0.04 * Math.min(panel.right - panel.left, panel.bottom - panel.top));
                if (!inside(glyphs, panel, slack)) {
                    findings.push({ screen: item.screen, kind: 'text off panel', path: item.path, detail: `"${shown}" is drawn at ${r(glyphs)}, outside ${e.name} at ${r(panel)}` });
                }
                break;
            }
        } else if (item.entity.button && item.entity.button.enabled && element.useInput && visible(element)) {
            buttons.push(item);
        }
        // Only a picture drawn near opaque hides what lies under it; a tinted cover lets it show through.
        if (element.type === 'image' && element.opacity * element.color.a > 0.9 && (element.sprite || element.texture) && !behind(item.screen)) images.push(item);
        if (element.type === 'image') {
            // An enabled picture whose asset never came: checked shown or not, since a missing picture is often left at zero opacity.
            for (const id of [element.spriteAsset, element.textureAsset]) {
                if (id === null || id === undefined) continue;
                const asset = app.assets.get(id);
                if (!asset?.loaded || !asset.resource) findings.push({ screen: item.screen, kind: 'texture not loaded', path: item.path, detail: `its ${id === element.spriteAsset ? 'sprite' : 'texture'} asset ${asset ? `"${asset.name}"` : id} is not loaded` });
            }
            const texture = element.sprite?.atlas?.texture ?? element.texture;
            const w = item.box.right - item.box.left;
            const h = item.box.bottom - item.box.top;
            const mask = maskBox(item);
            if (texture && visible(element) && !behind(item.screen) && w >= 24 && h >= 24 && !mask && item.box.left >= 0 && item.box.top >= 0 && item.box.right <= W && item.box.bottom <= H) {
                pictures.push({ screen: item.screen, path: item.path, ...item.box, ...pictureTone(texture, element) });
            }
        }
    }

    // Texts under buttons and under one another.
    for (const text of texts) {
        if (behind(text.screen)) continue;
        const area = (text.glyphs.right - text.glyphs.left) * (text.glyphs.bottom - text.glyphs.top);
        for (const image of images) {
            if (image.order < text.order || buttons.includes(image) || isAncestor(image.entity, text.entity) || isAncestor(text.entity, image.entity)) continue;
            if (image.entity.button || isButtonPart(image.entity)) continue;
            const o = overlap(text.glyphs, image.box);
            // A picture's box holds its transparent margin too: only a good share of the words under it counts.
            if (o.w > 3 && o.h > 3 && o.w * o.h > 0.15 * area) {
                findings.push({ screen: text.screen, kind: 'text covered', path: text.path, detail: `"${text.element.text}" at ${r(text.glyphs)} lies under the picture ${image.path} at ${r(image.box)} by ${o.w.toFixed(0)}×${o.h.toFixed(0)}` });
            }
        }
        for (const button of buttons) {
            if (behind(button.screen)) continue;
            if (isAncestor(button.entity, text.entity) || isAncestor(text.entity, button.entity) || button.entity === text.entity) continue;
            const o = overlap(text.glyphs, button.box);
            if (o.w > 3 && o.h > 3 && o.w * o.h > 0.02 * area) {
                findings.push({ screen: text.screen, kind: 'text covered', path: text.path, detail: `"${text.element.text}" at ${r(text.glyphs)} and the button ${button.path} at ${r(button.box)} overlap by ${o.w.toFixed(0)}×${o.h.toFixed(0)}` });
            }
        }
        for (const other of texts) {
            if (other === text || behind(other.screen) || other.order < text.order || isAncestor(other.entity, text.entity) || isAncestor(text.entity, other.entity)) continue;
            const o = overlap(text.glyphs, other.glyphs);
            const otherArea = (other.glyphs.right - other.glyphs.left) * (other.glyphs.bottom - other.glyphs.top);
            // A shadow or outline copy of the same words sits where its text does on purpose.
            if (other.element.text === text.element.text && other.entity.parent === text.entity.parent) continue;
            if (o.w > 5 && o.h > 5 && o.w * o.h > 0.05 * Math.min(area, otherArea)) {
                findings.push({ screen: text.screen, kind: 'text covered', path: text.path, detail: `"${text.element.text}" at ${r(text.glyphs)} and "${other.element.text}" (${other.path}) at ${r(other.glyphs)} overlap by ${o.w.toFixed(0)}×${o.h.toFixed(0)}` });
            }
        }
    }

    // A press at a button's centre reaches it, unless a screen opened after its own covers it.
    const input = app.elementInput;
    const cameras = app.systems.camera.cameras as any[];
    const hitAt = (x: number, y: number) => {
        for (let i = cameras.length - 1; i >= 0; i--) {
            const element = input._getTargetElementByCoords(cameras[i], x, y);
            if (element) return element.entity;
        }
        return null;
    };
    const screenEntityOf = (entity: any) => {
        for (let e = entity; e; e = e.parent) if (e.parent?.script?.get('uiManager')) return e;
        return null;
    };
    const openedAt = (entity: any) => order.get(screenOf.get(entity) ?? '') ?? 0;
    for (const button of buttons) {
        const x = (button.box.left + button.box.right) / 2;
        const y = (button.box.top + button.box.bottom) / 2;
        if (x < 0 || y < 0 || x > W || y > H || button.box.right - button.box.left < 8) continue;
        const mask = maskBox(button);
        if (mask && (x < mask.left || x > mask.right || y < mask.top || y > mask.bottom)) continue;
        const hit = hitAt(x, y);
        if (hit === button.entity || (hit && isAncestor(button.entity, hit))) continue;
        const hitScreen = hit ? screenEntityOf(hit) : null;
        const own = button.root;
        if (hitScreen && hitScreen !== own) {
            const hitName = hitScreen.script?.get('uiEntity')?.name ?? hitScreen.name;
            // A screen still opening or closing over it is the closing watch's to judge.
            if (plumbing.includes(hitName) || hitScreen.script?.get('uiEntity')?.isBusy()) continue;
            if (openedAt(hitScreen) > openedAt(own)) continue;
            findings.push({ screen: button.screen, kind: 'screen below', path: button.path, detail: `a press on it reaches ${hitName}/${hit.name}: "${button.screen}", opened after "${hitName}", stands below it` });
        } else if (hitScreen === own) {
            findings.push({ screen: button.screen, kind: 'button covered', path: button.path, detail: `a press at its centre (${x.toFixed(0)}, ${y.toFixed(0)}) reaches ${hit.name} of the same screen` });
        } else if (!hit) {
            findings.push({ screen: button.screen, kind: 'button covered', path: button.path, detail: `a press at its centre (${x.toFixed(0)}, ${y.toFixed(0)}) reaches no element` });
        }
    }

    /** Whether the picture's own pixels (its sprite's frame) are of one colour, or mostly black. */
    function pictureTone(texture: any, element: any): { uniform: boolean | null; dark: boolean | null } {
        const cache: Map<string, { uniform: boolean | null; dark: boolean | null }> = ((window as any).__pictureTones ??= new Map());
        const frame = element.sprite ? element.sprite.atlas.frames[element.sprite.frameKeys[element.spriteFrame ?? 0]]?.rect : null;
        const key = `${texture.id}:${frame ? `${frame.x},${frame.y},${frame.z},${frame.w}` : ''}`;
        if (cache.has(key)) return cache.get(key)!;
        let tone: { uniform: boolean | null; dark: boolean | null } = { uniform: null, dark: null };
        const source = texture.getSource?.();
        if (source && (source.width || source.videoWidth)) {
            const sample = document.createElement('canvas');
            sample.width = sample.height = 24;
            const context = sample.getContext('2d', { willReadFrequently: true })!;
            const sw = source.width;
            const sh = source.height;
            // Frames count from the bottom left; the 2D canvas counts from the top left.
            const [sx, sy, fw, fh] = frame ? [frame.x, sh - frame.y - frame.w, frame.z, frame.w] : [0, 0, sw, sh];
            // The same inner part as the screen's crop is taken from.
            context.drawImage(source, sx + fw * 0.2, sy + fh * 0.2, fw * 0.6, fh * 0.6, 0, 0, 24, 24);
            const data = context.getImageData(0, 0, 24, 24).data;
            const colours = new Set<number>();
            let dark = 0;
            let opaque = 0;
            for (let i = 0; i < data.length; i += 4) {
                // Soft edges of a shape are no colour of its own.
                if (data[i + 3]! < 250) continue;
                opaque++;
                colours.add(((data[i]! >> 4) << 8) | ((data[i + 1]! >> 4) << 4) | (data[i + 2]! >> 4));
                if (Math.max(data[i]!, data[i + 1]!, data[i + 2]!) < 40) dark++;
            }
            tone = { uniform: colours.size <= 2, dark: opaque > 0 && dark / opaque > 0.5 };
        }
        cache.set(key, tone);
        return tone;
    }

    return { screens: open.map((s) => s.name), findings, pictures };
}

/**
 * Runs in the page: the characters of the current locale's texts (placeholders aside) that the UI
 * font's atlas lacks, with a key that shows each.
 */
export function localisationGaps(): ScreenFinding[] {
    const app = (window as any).app;
    const chars = app.assets.find('UI font')?.resource?.data?.chars ?? {};
    const locale = app.i18n.locale;
    const table: Record<string, unknown> = app.i18n._translations?.[locale] ?? {};
    const missing = new Map<string, string>();
    for (const [key, value] of Object.entries(table)) {
        for (const text of Array.isArray(value) ? value : [value]) {
            for (const ch of String(text).replace(/\{[^}]*\}/g, '')) {
                if (!/\s/.test(ch) && !chars[ch] && !missing.has(ch)) missing.set(ch, key);
            }
        }
    }
    return [...missing].map(([ch, key]) => ({
        screen: `${locale} texts`,
        kind: 'missing character' as const,
        path: key,
        detail: `"${ch}" (U+${ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}) is not in the font atlas`
    }));
}
