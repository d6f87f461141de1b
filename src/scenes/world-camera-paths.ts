import { Entity, type AppBase } from 'playcanvas';
import { CameraPath, type CurveModeName } from '../ui/board-camera/camera-path';

type Point = readonly [number, number, number];

interface NodeLayout {
    at: Point;
    /** The point the camera looks at from this node; none looks straight down the board's normal. */
    lookAt?: Point;
    /** The up hint of that look. */
    up?: Point;
}

interface PathLayout {
    name: string;
    duration: number;
    nodes: NodeLayout[];
    positionCurve?: CurveModeName;
    useLength?: boolean;
    useOffsetAll?: boolean;
}

const BOARD: Point = [0, 0, 0];
const BOARD_NORMAL: Point = [0, 0, 1];
const UP_THE_BOARD: Point = [0, 1, 0];

/**
 * The level's camera flights. An intro ends straight above (0, 0), where the director puts the
 * last node at the fitted distance; an outro leaves from there. The director plays the second of
 * each list.
 */
export const INTRO_PATHS: readonly PathLayout[] = [
    {
        name: 'Intro Circle',
        duration: 3,
        nodes: [
            { at: [14, 8, 9], lookAt: BOARD, up: BOARD_NORMAL },
            { at: [4, -12, 13], lookAt: BOARD, up: BOARD_NORMAL },
            { at: [-2, -3, 18], lookAt: BOARD, up: UP_THE_BOARD },
            { at: [0, 0, 0] }
        ]
    },
    {
        name: 'Intro Swoop',
        duration: 2.8,
        useLength: true,
        nodes: [
            { at: [-9, -17, 7], lookAt: [0, 1, 0], up: BOARD_NORMAL },
            { at: [-5, -10, 12], lookAt: [0, 0.5, 0], up: BOARD_NORMAL },
            { at: [-1.5, -3, 17], lookAt: BOARD, up: UP_THE_BOARD },
            { at: [0, 0, 0] }
        ]
    },
    {
        name: 'Intro Drop',
        duration: 2.5,
        nodes: [
            { at: [0, 0, 70], lookAt: [0, 0, 0], up: [1, 0, 0] },
            { at: [0, -1, 45], lookAt: [0, 0, 0], up: [1, 1, 0] },
            { at: [0, 0, 0] }
        ]
    }
];

export const OUTRO_PATHS: readonly PathLayout[] = [
    {
        name: 'Outro Climb',
        duration: 2,
        nodes: [
            { at: [0, 0, 0] },
            { at: [0, -1, 40], lookAt: [0, 0, 0], up: [1, 1, 0] },
            { at: [0, 0, 70], lookAt: [0, 0, 0], up: [1, 0, 0] }
        ]
    },
    {
        // Laid out from the fitted view: the whole flight rises with it.
        name: 'Outro Fly Over',
        duration: 2.2,
        useOffsetAll: true,
        nodes: [
            { at: [0, 0, 0] },
            { at: [0, 2, 4], lookAt: [0, 8, -20], up: UP_THE_BOARD },
            { at: [0, 10, 10], lookAt: [0, 40, -10], up: BOARD_NORMAL }
        ]
    }
];

function buildPath(app: AppBase, layout: PathLayout, target: Entity): Entity {
    const path = new Entity(layout.name, app);
    layout.nodes.forEach((node, i) => {
        const entity = new Entity(`Node ${i}`, app);
        path.addChild(entity);
        entity.setPosition(node.at[0], node.at[1], node.at[2]);
        if (node.lookAt) entity.lookAt(node.lookAt[0], node.lookAt[1], node.lookAt[2], ...(node.up ?? UP_THE_BOARD));
    });
    path.addComponent('script');
    path.script!.create(CameraPath, {
        properties: {
            pathRoot: path,
            duration: layout.duration,
            target,
            positionCurve: layout.positionCurve ?? 'CURVE_CARDINAL',
            useLength: !!layout.useLength,
            useOffsetAll: !!layout.useOffsetAll
        }
    });
    return path;
}

/** The roots of the intro and outro flights, each path moving `rig`. */
export function buildCameraPaths(app: AppBase, rig: Entity): { root: Entity; intro: Entity; outro: Entity } {
    const root = new Entity('Camera Paths', app);
    const intro = new Entity('Intro', app);
    const outro = new Entity('Outro', app);
    for (const layout of INTRO_PATHS) intro.addChild(buildPath(app, layout, rig));
    for (const layout of OUTRO_PATHS) outro.addChild(buildPath(app, layout, rig));
    root.addChild(intro);
    root.addChild(outro);
    return { root, intro, outro };
}
