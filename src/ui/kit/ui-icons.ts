import { arc, capsule, circle, convex, rotated, roundedBox, subtract, union, type Shape } from './sdf';

/** Side of every icon picture, in pixels. */
export const ICON_SIZE = 96;

const C = ICON_SIZE / 2;
/** The icon's unit: its shapes reach about one unit from the centre. */
const U = ICON_SIZE * 0.42;

function gear(): Shape {
    const teeth: Shape[] = [];
    for (let i = 0; i < 8; i++) {
        teeth.push(rotated(roundedBox(C + 0.74 * U, C, 0.2 * U, 0.17 * U, 0.05 * U), C, C, (i * Math.PI) / 4));
    }
    return subtract(union(circle(C, C, 0.62 * U), ...teeth), circle(C, C, 0.26 * U));
}

function sound(): Shape {
    const x = (v: number) => C + v * U;
    const y = (v: number) => C + v * U;
    return union(
        roundedBox(x(-0.62), C, 0.2 * U, 0.28 * U, 0.06 * U),
        convex([[x(-0.5), y(-0.28)], [x(0.02), y(-0.72)], [x(0.02), y(0.72)], [x(-0.5), y(0.28)]]),
        arc(x(0.02), C, 0.42 * U, 0.08 * U, 48),
        arc(x(0.02), C, 0.76 * U, 0.08 * U, 48)
    );
}

function music(): Shape {
    const x = (v: number) => C + v * U;
    const y = (v: number) => C + v * U;
    return union(
        circle(x(-0.46), y(-0.5), 0.26 * U),
        circle(x(0.5), y(-0.34), 0.26 * U),
        capsule(x(-0.24), y(-0.46), x(-0.24), y(0.62), 0.08 * U),
        capsule(x(0.72), y(-0.3), x(0.72), y(0.78), 0.08 * U),
        capsule(x(-0.24), y(0.56), x(0.72), y(0.72), 0.13 * U)
    );
}

function vibrate(): Shape {
    const x = (v: number) => C + v * U;
    const y = (v: number) => C + v * U;
    const phone = roundedBox(C, C, 0.34 * U, 0.62 * U, 0.14 * U);
    const outline: Shape = (px, py) => Math.abs(phone(px, py)) - 0.07 * U;
    return union(
        outline,
        capsule(x(-0.1), y(-0.46), x(0.1), y(-0.46), 0.05 * U),
        capsule(x(-0.6), y(-0.28), x(-0.6), y(0.28), 0.07 * U),
        capsule(x(-0.82), y(-0.16), x(-0.82), y(0.16), 0.07 * U),
        capsule(x(0.6), y(-0.28), x(0.6), y(0.28), 0.07 * U),
        capsule(x(0.82), y(-0.16), x(0.82), y(0.16), 0.07 * U)
    );
}

/** The vibration icon struck through: vibration is off. */
function vibrateOff(): Shape {
    const a = 0.78 * U;
    const stroke = (r: number) => capsule(C - a, C + a, C + a, C - a, r);
    return union(subtract(vibrate(), stroke(0.2 * U)), stroke(0.09 * U));
}

/** An icon struck through from top left to bottom right: the setting is off. */
function struck(icon: () => Shape): Shape {
    const a = 0.78 * U;
    const stroke = (r: number) => capsule(C - a, C + a, C + a, C - a, r);
    return union(subtract(icon(), stroke(0.2 * U)), stroke(0.09 * U));
}

function soundOff(): Shape {
    return struck(sound);
}

function musicOff(): Shape {
    return struck(music);
}

function close(): Shape {
    const a = 0.56 * U;
    return union(capsule(C - a, C - a, C + a, C + a, 0.15 * U), capsule(C - a, C + a, C + a, C - a, 0.15 * U));
}

function petals(): Shape {
    const shapes: Shape[] = [];
    for (let i = 0; i < 5; i++) {
        const angle = Math.PI / 2 + (i * 2 * Math.PI) / 5;
        shapes.push(circle(C + Math.cos(angle) * 0.52 * U, C + Math.sin(angle) * 0.52 * U, 0.44 * U));
    }
    return union(...shapes);
}

/** A five-pointed star: its inner pentagon and a triangle out to each point. */
function star(): Shape {
    const outer = 0.98 * U;
    const inner = 0.42 * U;
    const at = (radius: number, angle: number): [number, number] => [C + Math.cos(angle) * radius, C + Math.sin(angle) * radius];
    const step = Math.PI / 5;
    const pentagon: [number, number][] = [];
    const points: Shape[] = [];
    for (let i = 0; i < 5; i++) {
        const angle = Math.PI / 2 + i * 2 * step;
        pentagon.push(at(inner, angle + step));
        points.push(convex([at(inner, angle - step), at(outer, angle), at(inner, angle + step)]));
    }
    return union(convex(pentagon), ...points);
}

function dot(): Shape {
    return circle(C, C, 0.95 * U);
}

/** Fast forward: two arrowheads pointing right. */
function skip(): Shape {
    const x = (v: number) => C + v * U;
    const y = (v: number) => C + v * U;
    const head = (from: number) => convex([[x(from), y(-0.62)], [x(from + 0.7), C], [x(from), y(0.62)]]);
    return union(head(-0.78), head(0.02));
}

/** The free swap: a glove of four fingers and a thumb. */
function glove(): Shape {
    const x = (v: number) => C + v * U;
    const y = (v: number) => C + v * U;
    const fingers = [-0.42, -0.14, 0.14, 0.42].map((v, i) => capsule(x(v), y(0), x(v), y(0.62 - Math.abs(i - 1.5) * 0.1), 0.13 * U));
    return union(roundedBox(x(0), y(-0.3), 0.55 * U, 0.45 * U, 0.2 * U), capsule(x(-0.5), y(-0.3), x(-0.85), y(0.1), 0.13 * U), ...fingers);
}

/** The breaker: a spade, blade down. */
function shovel(): Shape {
    const x = (v: number) => C + v * U;
    const y = (v: number) => C + v * U;
    return union(
        convex([[x(-0.52), y(-0.05)], [x(0.52), y(-0.05)], [x(0.44), y(-0.62)], [x(0), y(-0.92)], [x(-0.44), y(-0.62)]]),
        capsule(x(0), y(-0.1), x(0), y(0.66), 0.15 * U),
        capsule(x(-0.34), y(0.74), x(0.34), y(0.74), 0.16 * U)
    );
}

/** The cross bomb: a beehive of stacked rings with its entrance cut out. */
function hive(): Shape {
    const x = (v: number) => C + v * U;
    const y = (v: number) => C + v * U;
    const rings = [0.8, 0.68, 0.52, 0.32].map((w, i) => roundedBox(C, y(-0.62 + i * 0.42), w * U, 0.22 * U, 0.2 * U));
    return subtract(union(...rings), circle(x(0), y(-0.66), 0.18 * U));
}

/** More of something: a plus. */
function plus(): Shape {
    return union(capsule(C - 0.62 * U, C, C + 0.62 * U, C, 0.16 * U), capsule(C, C - 0.62 * U, C, C + 0.62 * U, 0.16 * U));
}

function lock(): Shape {
    const x = (v: number) => C + v * U;
    const y = (v: number) => C + v * U;
    // The shackle: an upper half ring with two legs into the body.
    const shackle = rotated(arc(C, y(0.2), 0.42 * U, 0.12 * U, 90), C, y(0.2), Math.PI / 2);
    return subtract(
        union(shackle, capsule(x(-0.42), y(0.2), x(-0.42), y(-0.1), 0.12 * U), capsule(x(0.42), y(0.2), x(0.42), y(-0.1), 0.12 * U), roundedBox(C, y(-0.42), 0.7 * U, 0.5 * U, 0.12 * U)),
        capsule(C, y(-0.3), C, y(-0.56), 0.1 * U)
    );
}

function key(): Shape {
    const x = (v: number) => C + v * U;
    const y = (v: number) => C + v * U;
    return union(
        subtract(circle(x(-0.5), C, 0.42 * U), circle(x(-0.5), C, 0.18 * U)),
        capsule(x(-0.1), C, x(0.9), C, 0.12 * U),
        capsule(x(0.5), C, x(0.5), y(-0.36), 0.1 * U),
        capsule(x(0.78), C, x(0.78), y(-0.3), 0.1 * U)
    );
}

function arrow(): Shape {
    const x = (v: number) => C + v * U;
    const y = (v: number) => C + v * U;
    return union(convex([[x(0.05), y(-0.7)], [x(0.85), C], [x(0.05), y(0.7)]]), roundedBox(x(-0.3), C, 0.5 * U, 0.2 * U, 0.06 * U));
}

/** Play the level again: a ring of an arrow, open at the top right, its head pointing on round. */
function restart(): Shape {
    const radius = 0.56 * U;
    const half = 0.15 * U;
    // The ring covers 290 degrees and leaves its gap around 45 degrees.
    const gap = Math.PI / 4;
    const ring = rotated(arc(C, C, radius, half, 145), C, C, gap + Math.PI);
    // The head sits on the ring's counter-clockwise end and points along it.
    const end = gap - (35 * Math.PI) / 180;
    const px = C + Math.cos(end) * radius;
    const py = C + Math.sin(end) * radius;
    const nx = Math.cos(end);
    const ny = Math.sin(end);
    const tx = -ny;
    const ty = nx;
    const width = 0.38 * U;
    const length = 0.42 * U;
    const head = convex([
        [px - nx * width, py - ny * width],
        [px + nx * width, py + ny * width],
        [px + tx * length, py + ty * length]
    ]);
    return union(ring, head);
}

/** The book of levels: two open pages, lines of text on each. */
function book(): Shape {
    const x = (v: number) => C + v * U;
    const y = (v: number) => C + v * U;
    const page = (side: number) => {
        const corners: [number, number][] = [[x(side * 0.06), y(-0.72)], [x(side * 0.94), y(-0.52)], [x(side * 0.94), y(0.7)], [x(side * 0.06), y(0.52)]];
        // The left page is the right one mirrored: its corners go round the other way.
        return convex(side < 0 ? corners.reverse() : corners);
    };
    const lines = [0.3, 0.02, -0.26].flatMap((v) => [capsule(x(-0.74), y(v + 0.04), x(-0.26), y(v - 0.04), 0.05 * U), capsule(x(0.26), y(v - 0.04), x(0.74), y(v + 0.04), 0.05 * U)]);
    return subtract(union(page(-1), page(1)), union(...lines));
}

/** The task list: a board with a clip, three rows each with its box. */
function tasks(): Shape {
    const x = (v: number) => C + v * U;
    const y = (v: number) => C + v * U;
    const board = union(roundedBox(C, y(-0.1), 0.66 * U, 0.82 * U, 0.14 * U), roundedBox(C, y(0.74), 0.3 * U, 0.16 * U, 0.08 * U));
    const rows = [0.36, 0, -0.36, -0.72].slice(0, 3).flatMap((v) => [roundedBox(x(-0.34), y(v), 0.12 * U, 0.12 * U, 0.03 * U), capsule(x(-0.08), y(v), x(0.4), y(v), 0.07 * U)]);
    return subtract(board, union(...rows));
}

/** The shop: a shopping bag with its handle. */
function shop(): Shape {
    const x = (v: number) => C + v * U;
    const y = (v: number) => C + v * U;
    const handle = rotated(arc(C, y(0.3), 0.34 * U, 0.1 * U, 90), C, y(0.3), Math.PI / 2);
    const body = subtract(roundedBox(C, y(-0.28), 0.74 * U, 0.62 * U, 0.14 * U), union(circle(x(-0.34), y(0.14), 0.09 * U), circle(x(0.34), y(0.14), 0.09 * U)));
    return union(body, handle);
}

/** Keep this: a tick. */
function tick(): Shape {
    const x = (v: number) => C + v * U;
    const y = (v: number) => C + v * U;
    return union(capsule(x(-0.62), y(0.02), x(-0.18), y(-0.44), 0.17 * U), capsule(x(-0.18), y(-0.44), x(0.66), y(0.54), 0.17 * U));
}

/** A thin ring: the glow around a button that wants the player's eye. */
function ring(): Shape {
    return subtract(circle(C, C, 0.98 * U), circle(C, C, 0.8 * U));
}

/** The game's icons, drawn in code: each a white shape on a transparent square. */
export const ICONS = {
    settings: gear,
    sound,
    soundOff,
    music,
    musicOff,
    vibrate,
    vibrateOff,
    close,
    petals,
    star,
    dot,
    skip,
    glove,
    shovel,
    hive,
    plus,
    lock,
    key,
    arrow,
    restart,
    ring,
    book,
    tasks,
    shop,
    tick
} satisfies Record<string, () => Shape>;

export type IconName = keyof typeof ICONS;
