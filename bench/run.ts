// Per-frame cost of the game's update paths, printed as ratios against an empty app update.
// Run with `npm run bench` (`npm run bench -- --no-browser` leaves out the browser part).
import { existsSync } from 'node:fs';
import { Curve, CurveSet, Entity, Vec3 } from 'playcanvas';
import { timer } from '../src/core/game-timer';
import { CameraPath } from '../src/ui/board-camera/camera-path';
import { ImpulseHandler } from '../src/ui/board-effects/impulse-handler';
import { WiggleAnimation } from '../src/ui/board-effects/wiggle-animation';
import { PlayStyle } from '../src/ui/widgets/curve-clock';
import { TweenAlpha } from '../src/ui/widgets/tween-alpha';
import { TweenPosition } from '../src/ui/widgets/tween-position';
import { TweenPositionAdvanced } from '../src/ui/widgets/tween-position-advanced';
import { TweenRotation } from '../src/ui/widgets/tween-rotation';
import { TweenScale } from '../src/ui/widgets/tween-scale';
import { createNodeApp, type NodeApp } from '../test/helpers/node-app';
import { runLevelBotBench } from './level-bot';
import { buildEconomyManagers } from '../src/economy/economy-entities';
import { buildLivesWidget } from '../src/economy/floating-ui/build-floating-ui';
import { runMoveBench } from './moves';
import { runPowerBench } from './powers';
import { addGardenCamera, dragFrame } from './garden-camera';
import { runBrowserBench } from './browser';
import { allocatedBytes, gc, median } from './heap';

interface Bench {
    name: string;
    /** Builds what the frame works on, in a fresh app. */
    setup?(node: NodeApp): void;
    /** One measured frame; an app update unless the entry says otherwise. */
    frame?(node: NodeApp): void;
}

const COUNT = 1000;
const ROUNDS = 7;
const WARMUP_FRAMES = 300;
const TIMED_FRAMES = 2000;
const HEAP_FRAMES = 300;
// Just under the timer's long-duration warning; an app lives for WARMUP + TIMED + HEAP frames
// (under 45 s of game time at 60 fps), so none of these timers fires during a round.
const TIMER_SECONDS = 99;

/** Curves the game's tweens use, in turn (a piece lands with the bounce): a frame that sees many curves is the game's case. */
const TWEEN_CURVES = ['SineInOut', 'SineOut', 'BackOut', 'BackIn', 'Linear', 'CubicInOut', 'QuadraticOut', 'BounceOut'] as const;

function addTweens(node: NodeApp): void {
    for (let i = 0; i < COUNT; i++) {
        const entity = new Entity(`tweened ${i}`);
        node.app.root.addChild(entity);
        entity.tween(entity.getLocalPosition()).to({ x: 1, y: 2, z: 3 }, 1e6, TWEEN_CURVES[i % TWEEN_CURVES.length]).loop(true).yoyo(true).start();
    }
}

/** Looping curve tweens placed as the scenes place them, the five kinds in turn; each on an image, as alpha needs. */
function addCurveTweens(node: NodeApp): void {
    const kinds = [TweenAlpha, TweenPosition, TweenRotation, TweenScale, TweenPositionAdvanced];
    for (let i = 0; i < COUNT; i++) {
        const kind = kinds[i % kinds.length];
        const entity = new Entity(`curve tweened ${i}`);
        entity.addComponent('element', { type: 'image' });
        entity.addComponent('script');
        const curve = kind === TweenPositionAdvanced ? new CurveSet([[0, 0, 0.5, 1, 1, 0], [0, 0, 1, 1], [0, 0, 1, 1]]) : new Curve([0, 0, 0.5, 1, 1, 0]);
        const vector = kind !== TweenAlpha;
        entity.script!.create(kind as typeof TweenPosition, {
            properties: { curve, playStyle: PlayStyle.PingPong, duration: 1.5, initFrom: vector ? new Vec3(1, 1, 1) : 1, initTo: vector ? new Vec3(2, 3, 4) : 0 }
        });
        node.app.root.addChild(entity);
    }
}

function addTimers(): void {
    const never = (): void => {};
    for (let i = 0; i < COUNT; i++) timer.add(TIMER_SECONDS, never);
}

/** The lives, daily reset and inventory managers with the lives counting down, and one lives widget showing it. */
function addEconomy(node: NodeApp): void {
    const economy = buildEconomyManagers(node.app);
    for (const entity of economy.entities) node.app.root.addChild(entity);
    economy.lives.data = { lives: 2, time: Date.now() / 1000 + 1e6 };
    node.app.root.addChild(buildLivesWidget(node.app));
}

/** Board pieces rocking on coats in step with the board's wiggle clock. */
function addWigglingPieces(node: NodeApp): void {
    const world = new Entity('World');
    world.addComponent('script');
    world.script!.create(WiggleAnimation);
    node.app.root.addChild(world);
    for (let i = 0; i < COUNT; i++) {
        const piece = new Entity(`piece ${i}`);
        piece.addChild(new Entity('ModelEntity'));
        piece.addComponent('script');
        const handler = piece.script!.create(ImpulseHandler) as ImpulseHandler;
        node.app.root.addChild(piece);
        handler.setWiggle(true);
    }
}

/** The camera rig in a level's intro flight, which looks at its curves' look point every frame. */
function addCameraFlight(node: NodeApp): void {
    const rig = new Entity('Camera Rig');
    node.app.root.addChild(rig);
    const path = new Entity('Intro');
    for (const [x, y, z] of [[-9, -17, 7], [-5, -10, 12], [-1.5, -3, 17], [0, 0, 20]]) {
        const point = new Entity('Node');
        point.setLocalPosition(x, y, z);
        point.lookAt(0, 0, 0, 0, 0, 1);
        path.addChild(point);
    }
    path.addComponent('script');
    const flight = path.script!.create(CameraPath, { properties: { pathRoot: path, target: rig, duration: 1e6 } }) as CameraPath;
    node.app.root.addChild(path);
    flight.play();
}

// The first entry is the baseline the others are compared with.
const benches: Bench[] = [
    { name: 'empty app update' },
    { name: `${COUNT} running tweens`, setup: addTweens },
    { name: `${COUNT} pending timers`, setup: addTimers },
    { name: `${COUNT} curve tweens`, setup: addCurveTweens },
    { name: 'lives counting down, with a widget', setup: addEconomy },
    { name: `${COUNT} wiggling pieces`, setup: addWigglingPieces },
    { name: 'a camera flight', setup: addCameraFlight },
    { name: 'the garden camera and its inputs at rest', setup: addGardenCamera },
    { name: 'the garden camera dragged every frame', setup: addGardenCamera, frame: dragFrame },
    {
        name: `${COUNT} tweens + ${COUNT} timers`,
        setup(node) {
            addTweens(node);
            addTimers();
        }
    }
];

const stepOnce = (node: NodeApp): void => node.step();

interface Round {
    microsPerFrame: number;
    bytesPerFrame: number;
}

function runRound(bench: Bench): Round {
    const node = createNodeApp();
    try {
        bench.setup?.(node);
        const frame = bench.frame ?? stepOnce;
        for (let i = 0; i < WARMUP_FRAMES; i++) frame(node);

        const start = process.hrtime.bigint();
        for (let i = 0; i < TIMED_FRAMES; i++) frame(node);
        const microsPerFrame = Number(process.hrtime.bigint() - start) / 1e3 / TIMED_FRAMES;

        gc();
        const bytesPerFrame = allocatedBytes(() => {
            for (let i = 0; i < HEAP_FRAMES; i++) frame(node);
        }) / HEAP_FRAMES;
        return { microsPerFrame, bytesPerFrame };
    } finally {
        node.destroy();
    }
}

function main(): void {
    const rounds: Round[][] = benches.map(() => []);
    // Entries take turns round by round, so drift in machine speed or JIT state spreads over all of them.
    for (let r = 0; r < ROUNDS; r++) {
        benches.forEach((bench, i) => rounds[i].push(runRound(bench)));
    }

    const micros = rounds.map((list) => median(list.map((round) => round.microsPerFrame)));
    const baseline = micros[0];
    const fmt = (us: number): string => (us < 10 ? us.toFixed(2) : us.toFixed(1));

    console.log(`Per-frame cost, median of ${ROUNDS} rounds of ${TIMED_FRAMES} frames (null graphics device):`);
    benches.forEach((bench, i) => {
        const ratio = i === 0 ? '1.0x (baseline)' : `${(micros[i] / baseline).toFixed(1)}x empty frame`;
        console.log(`  ${bench.name}: ${ratio} (${fmt(micros[i])} µs vs ${fmt(baseline)} µs)`);
    });

    console.log(`Heap allocated per frame, median over ${HEAP_FRAMES} frames after a full collection:`);
    const bytes = rounds.map((list) => median(list.map((round) => round.bytesPerFrame)));
    benches.forEach((bench, i) => {
        const extra = bytes[i] - bytes[0];
        const each = bench.name.startsWith(`${COUNT} `) ? `, ${(extra / COUNT).toFixed(1)} B each` : '';
        const beyond = i === 0 ? '(baseline)' : `(${extra.toFixed(0)} B beyond the empty frame${each})`;
        console.log(`  ${bench.name}: ${bytes[i].toFixed(0)} B/frame ${beyond}`);
    });
}

main();
await runLevelBotBench(await runMoveBench());
await runPowerBench();
// The browser part needs Debian's chromium and a build; `--no-browser` leaves it out.
if (process.argv.includes('--no-browser')) console.log('Browser part left out (--no-browser).');
else if (!existsSync(process.env.CHROMIUM_PATH ?? '/usr/bin/chromium')) console.log('Browser part left out: no chromium (install Debian\'s chromium or set CHROMIUM_PATH).');
else await runBrowserBench();
