// In-page check of what lies over a screen's texts: every function here runs in the page through
// `page.evaluate`, so each is self-contained (no imports, no module-level helpers).
import type { ScreenFinding } from './screen-inspection';

/**
 * Runs in the page: the lines of text on each open screen that a picture or a button of the same
 * screen overlaps, and what of the "Game" screen lies over the board's cells.
 *
 * A text is compared line by line, each line as wide as its letters and as tall as their ink; a
 * picture by the part of its box its picture fills (an icon's transparent margin is no part of
 * it). Passed over: the pictures and buttons the text sits in (its panel, its button); a picture
 * that holds the whole text, being the text's background (a number on its badge, a strip behind an
 * amount); and a picture whose meeting with the text lies under the panel the text sits on, drawn
 * over that picture. Everything else whose box meets a line of letters counts, whichever is drawn
 * first: a letter under an icon is as hard to read as an icon under a letter, and letters that run
 * into a picture with no gap read as part of it.
 */
export function textsUnderPictures(plumbing: string[]): ScreenFinding[] {
    const app = (window as any).app;
    const manager = app.root.findByName('UI').script.get('uiManager');
    const order: Map<string, number> = (window as any).__screenWatch?.order ?? new Map();
    const canvas = app.graphicsDevice.canvas;
    const W = canvas.clientWidth;
    const H = canvas.clientHeight;
    type Box = { left: number; top: number; right: number; bottom: number };
    const findings: ScreenFinding[] = [];
    const boxOf = (corners: { x: number; y: number }[]): Box => {
        const xs = corners.map((c) => c.x);
        const ys = corners.map((c) => c.y);
        return { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) };
    };
    const r = (box: Box) => `${box.left.toFixed(0)},${box.top.toFixed(0)}…${box.right.toFixed(0)},${box.bottom.toFixed(0)}`;
    const overlap = (a: Box, b: Box) => ({ w: Math.min(a.right, b.right) - Math.max(a.left, b.left), h: Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) });
    const within = (a: Box, b: Box, slack = 1) => a.left >= b.left - slack && a.right <= b.right + slack && a.top >= b.top - slack && a.bottom <= b.bottom + slack;
    const clip = (a: Box, b: Box | null): Box => (b ? { left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) } : a);
    /**
     * Whether a picture meets a line of letters: beside them on the line (over half its height) any
     * reach into the letters' advance counts, as letters with no gap run into the picture; above or
     * below, where the line's ink is only estimated, more than three pixels each way.
     */
    const touches = (o: { w: number; h: number }, line: Box) => (o.h >= 0.5 * (line.bottom - line.top) && o.w > 0.5) || (o.w > 3 && o.h > 3);
    /** The opaque pictures a text sits in, nearest first. */
    const panels = (text: { entity: any }) => {
        const found: any[] = [];
        for (let e = text.entity.parent; e; e = e.parent) if (e.enabled && e.element?.type === 'image' && e.element.opacity * e.element.color.a > 0.9) found.push(e);
        return found;
    };
    const isAncestor = (a: any, b: any) => {
        for (let e = b.parent; e; e = e.parent) if (e === a) return true;
        return false;
    };
    const visible = (element: any) => element.opacity > 0.05 && element.color.a > 0.05;
    /** The box of what the element's masks let show, or null without a mask. */
    const maskOf = (element: any): Box | null => {
        let box: Box | null = null;
        for (let mask = element.maskedBy; mask; mask = mask.element?.maskedBy) box = clip(boxOf(mask.element.canvasCorners), box) as Box;
        return box;
    };
    /** At (u, v) of the element's box, u from its left, v from its bottom, in CSS pixels. */
    const pointOf = (element: any, u: number, v: number) => {
        const c = element.canvasCorners;
        return { x: c[0].x + u * (c[1].x - c[0].x) + v * (c[3].x - c[0].x), y: c[0].y + u * (c[1].y - c[0].y) + v * (c[3].y - c[0].y) };
    };
    const part = (element: any, u0: number, v0: number, u1: number, v1: number) => boxOf([pointOf(element, u0, v0), pointOf(element, u1, v0), pointOf(element, u1, v1), pointOf(element, u0, v1)]);

    /** Each drawn line of a text: as wide as its letters by the text's alignment, less the room above the capitals and below the descenders. */
    const linesOf = (element: any): Box[] => {
        const w = element.calculatedWidth || 1;
        const h = element.calculatedHeight || 1;
        const widths: number[] = element._text?._lineWidths?.length ? element._text._lineWidths : [element.textWidth];
        const lineHeight = element.textHeight / widths.length;
        const top = 1 - ((1 - element.alignment.y) * (h - element.textHeight)) / h;
        return widths.map((lw, i) => {
            const u0 = (element.alignment.x * (w - lw)) / w;
            const v1 = top - (i * lineHeight) / h;
            const trim = (0.18 * lineHeight) / h;
            return part(element, u0, v1 - lineHeight / h + trim, u0 + lw / w, v1 - trim);
        });
    };

    /** The share of a picture's frame its opaque pixels fill, as fractions from its left and bottom; null when its pixels cannot be read. */
    const inkOf = (element: any): [number, number, number, number] | null => {
        const texture = element.sprite?.atlas?.texture ?? element.texture;
        // A sliced panel's frame is stretched to its box, corners and all.
        if (!texture || (element.sprite && element.sprite.renderMode !== 0)) return null;
        const cache: Map<string, [number, number, number, number] | null> = ((window as any).__pictureInk ??= new Map());
        const frame = element.sprite ? element.sprite.atlas.frames[element.sprite.frameKeys[element.spriteFrame ?? 0]]?.rect : null;
        const key = `${texture.id}:${frame ? `${frame.x},${frame.y},${frame.z},${frame.w}` : ''}`;
        if (cache.has(key)) return cache.get(key)!;
        let ink: [number, number, number, number] | null = null;
        const source = texture.getSource?.();
        if (source && (source.width || source.videoWidth)) {
            const N = 64;
            const sample = document.createElement('canvas');
            sample.width = sample.height = N;
            const context = sample.getContext('2d', { willReadFrequently: true })!;
            const sh = source.height;
            // Frames count from the bottom left; the 2D canvas counts from the top left.
            const [sx, sy, fw, fh] = frame ? [frame.x, sh - frame.y - frame.w, frame.z, frame.w] : [0, 0, source.width, sh];
            context.drawImage(source, sx, sy, fw, fh, 0, 0, N, N);
            const data = context.getImageData(0, 0, N, N).data;
            let [x0, y0, x1, y1] = [N, N, -1, -1];
            for (let y = 0; y < N; y++) {
                for (let x = 0; x < N; x++) {
                    if (data[(y * N + x) * 4 + 3]! < 128) continue;
                    x0 = Math.min(x0, x);
                    x1 = Math.max(x1, x);
                    y0 = Math.min(y0, y);
                    y1 = Math.max(y1, y);
                }
            }
            ink = x1 < 0 ? [0, 0, 0, 0] : [x0 / N, 1 - (y1 + 1) / N, (x1 + 1) / N, 1 - y0 / N];
        }
        cache.set(key, ink);
        return ink;
    };

    type Shown = { entity: any; element: any; screen: string; path: string };
    const open = [...manager._uis]
        .filter(([name, ui]: [string, any]) => ui.entity.enabled && !plumbing.includes(name))
        .map(([name, ui]: [string, any]) => ({ name, entity: ui.entity, opened: order.get(name) ?? 0 }));
    // A screen dimmed behind a later one's full-window backdrop is looked at when it stands on top.
    const covers = (entity: any) =>
        entity.find((e: any) => e.enabled && e.element?.type === 'image' && visible(e.element)).some((e: any) => {
            const b = boxOf(e.element.canvasCorners);
            return (Math.min(b.right, W) - Math.max(b.left, 0)) * (Math.min(b.bottom, H) - Math.max(b.top, 0)) >= 0.9 * W * H;
        });
    const behind = (screen: (typeof open)[number]) => open.some((other) => other !== screen && other.opened > screen.opened && covers(other.entity));

    const board = boardCells();
    for (const screen of open) {
        if (behind(screen)) continue;
        const texts: Shown[] = [];
        const pictures: Shown[] = [];
        const walk = (entity: any, path: string) => {
            if (!entity.enabled) return;
            const element = entity.element;
            if (element?.enabled && visible(element)) {
                if (element.type === 'text' && String(element.text ?? '').trim()) texts.push({ entity, element, screen: screen.name, path });
                else if (element.type === 'image') pictures.push({ entity, element, screen: screen.name, path });
            }
            for (const child of entity.children) if (child.element || child.children.length) walk(child, `${path}/${child.name}`);
        };
        walk(screen.entity, screen.name);
        const inkBox = (picture: Shown): Box => {
            const ink = inkOf(picture.element);
            const box = ink ? part(picture.element, ...ink) : boxOf(picture.element.canvasCorners);
            return clip(box, maskOf(picture.element));
        };
        const opaque = (picture: Shown) => picture.element.opacity * picture.element.color.a > 0.9 && !!(picture.element.sprite || picture.element.texture || picture.entity.button);
        for (const text of texts) {
            const lines = linesOf(text.element);
            const mask = maskOf(text.element);
            // Scrolled out of a list, or partly behind its edge: the list cuts it on purpose.
            if (mask && !lines.every((line) => within(line, mask))) continue;
            const glyphs = boxOf(lines.flatMap((line) => [{ x: line.left, y: line.top }, { x: line.right, y: line.bottom }]));
            for (const picture of pictures) {
                if (isAncestor(picture.entity, text.entity) || isAncestor(text.entity, picture.entity)) continue;
                if (!opaque(picture) && !picture.entity.button) continue;
                const ink = inkBox(picture);
                // The text's background: a picture that holds the whole text, such as a number on its badge.
                if (within(glyphs, ink, 3)) continue;
                const hit = lines.map((line) => ({ line, o: overlap(line, ink) })).find(({ line, o }) => touches(o, line));
                if (!hit) continue;
                // Hidden where they meet by the panel the text sits on, drawn over the picture (a name plate over a portrait's foot).
                const met = clip(hit.line, ink);
                if (panels(text).some((panel) => panel.element.drawOrder > picture.element.drawOrder && within(met, boxOf(panel.element.canvasCorners)))) continue;
                const kind = picture.entity.button ? 'button' : 'picture';
                findings.push({ screen: screen.name, kind: 'text covered', path: text.path, detail: `"${text.element.text}" at ${r(glyphs)} and the ${kind} ${picture.path} at ${r(ink)} overlap by ${hit.o.w.toFixed(1)}×${hit.o.h.toFixed(1)}` });
            }
            if (screen.name === 'Game') {
                for (const cell of board) {
                    const hit = lines.map((line) => overlap(line, cell.box)).find((o, i) => touches(o, lines[i]!));
                    if (hit) {
                        findings.push({ screen: screen.name, kind: 'text covered', path: text.path, detail: `"${text.element.text}" at ${r(glyphs)} lies over the board's cell ${cell.name} at ${r(cell.box)} by ${hit.w.toFixed(0)}×${hit.h.toFixed(0)}` });
                        break;
                    }
                }
            }
        }
        if (screen.name !== 'Game') continue;
        // What the display holds stands beside the board: an opaque picture over its cells hides them.
        for (const picture of pictures) {
            if (!opaque(picture)) continue;
            const ink = inkBox(picture);
            const cell = board.find((c) => {
                const o = overlap(ink, c.box);
                return o.w > 0.5 && o.h > 0.5;
            });
            if (cell) findings.push({ screen: screen.name, kind: 'board covered', path: picture.path, detail: `at ${r(ink)} it lies over the board's cell ${cell.name} at ${r(cell.box)}` });
        }
    }
    return findings;

    /** The board's cells on the screen, each a box round its four projected corners; none without a board. */
    function boardCells(): { name: string; box: Box }[] {
        const world = app.root.findByName('World');
        const grid = world?.script?.get('gridManager');
        const camera = app.root.findByName('Board Camera')?.camera;
        if (!grid || !camera || !camera.entity.enabled || !grid.columns) return [];
        const cells: { name: string; box: Box }[] = [];
        const point = new (world.getPosition().constructor)();
        for (let x = 0; x < grid.columns; x++) {
            for (let y = 0; y < grid.rows; y++) {
                if (!grid.getTile(x, y) && !grid._tileArrayBackground?.[x]?.[y]) continue;
                const corners = [-0.5, 0.5].flatMap((dx) =>
                    [-0.5, 0.5].map((dy) => {
                        grid.calculatePosition(x + dx, y + dy, 0, point);
                        world.getWorldTransform().transformPoint(point, point);
                        const at = camera.worldToScreen(point);
                        return { x: at.x, y: at.y };
                    })
                );
                cells.push({ name: `${x},${y}`, box: boxOf(corners) });
            }
        }
        return cells;
    }
}
