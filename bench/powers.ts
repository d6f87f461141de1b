// Cost of the power rules: a bomb's sight test among sinkers against an open blast, and a chain
// in which every piece of a 9 × 9 board is a power tile against one line sweep on the same board.
import { boardRecords, EDITOR } from '../src/board/board-fixture';
import { matchLogic } from '../src/board/match-logic';
import { random } from '../src/core/random';
import { planBlast } from '../src/powers/bomb-behaviour';
import { createPowerBoard, piece } from '../src/powers/power-board-fixture';
import { SightLines } from '../src/powers/sight-lines';
import { allocatedBytes, gc } from './heap';

const BLASTS = 20000;
const CHAINS = 40;

function blastsPerSecond(sinkers: readonly [number, number][]): number {
    const at = new Set(sinkers.map(([x, y]) => x * 9 + y));
    const sight = new SightLines();
    const isSinker = (x: number, y: number) => at.has(x * 9 + y);
    const start = process.hrtime.bigint();
    for (let i = 0; i < BLASTS; i++) planBlast(4, 4, 9, 9, isSinker, sight);
    return BLASTS / (Number(process.hrtime.bigint() - start) / 1e9);
}

/** Seconds per firing of the power at (4, 4) on a board made by `cells`, chain included. */
async function secondsPerFiring(cells: (x: number, y: number) => ReturnType<typeof piece>): Promise<number> {
    const board = await createPowerBoard(3);
    try {
        let total = 0;
        for (let i = 0; i < CHAINS; i++) {
            const records: Record<string, ReturnType<typeof piece>> = {};
            for (let x = 0; x < 9; x++) for (let y = 0; y < 9; y++) records[`${x},${y}`] = cells(x, y);
            board.grid.spawnLevel(9, 9, boardRecords(9, 9, records));
            const start = process.hrtime.bigint();
            const first = board.tile(4, 4);
            first.setDespawnDelay(0);
            matchLogic.getChainedPowerTileMatches([first]);
            total += Number(process.hrtime.bigint() - start) / 1e9;
        }
        return total / CHAINS;
    } finally {
        board.destroy();
    }
}

const INSECTS = 40;
const FLIGHT_FRAMES = 600;

/** Seconds and heap bytes per frame of a 9 × 9 board, idle and with `INSECTS` ladybugs in the air all the while. */
async function flightFrames(): Promise<{ idle: number; flying: number; idleBytes: number; flyingBytes: number }> {
    const board = await createPowerBoard(3);
    try {
        board.spawn(9, 9);
        const frames = (): { seconds: number; bytes: number } => {
            board.node.step(60);
            gc();
            let seconds = 0;
            const bytes = allocatedBytes(() => {
                const start = process.hrtime.bigint();
                board.node.step(FLIGHT_FRAMES);
                seconds = Number(process.hrtime.bigint() - start) / 1e9;
            });
            return { seconds: seconds / FLIGHT_FRAMES, bytes: bytes / FLIGHT_FRAMES };
        };
        const idle = frames();
        // Flights far longer than the measurement, so that every insect is moving in every frame.
        for (let i = 0; i < INSECTS; i++) board.flights.createBombAnimation(board.tile(4, 4), { y: 10 }, i % 9, Math.floor(i / 9), (i * 37) % 360, 10, 1 + (i % 6), false);
        const flying = frames();
        return { idle: idle.seconds, flying: flying.seconds, idleBytes: idle.bytes, flyingBytes: flying.bytes };
    } finally {
        board.destroy();
    }
}

export async function runPowerBench(): Promise<void> {
    const ring: [number, number][] = [
        [3, 3], [4, 3], [5, 3], [3, 4], [5, 4], [3, 5], [4, 5], [5, 5]
    ];
    const open = blastsPerSecond([]);
    const walled = blastsPerSecond(ring);
    random.seed(1);
    const kinds = [EDITOR.LINE_H, EDITOR.LINE_V, EDITOR.BOMB];
    const single = await secondsPerFiring((x, y) => (x === 4 && y === 4 ? piece(EDITOR.LINE_H, 1) : piece(EDITOR.DEFAULT, 1 + ((x + y) % 2))));
    const chain = await secondsPerFiring((x, y) => piece(kinds[(x * 9 + y) % 3], 1 + ((x + y) % 2)));
    console.log('Power rules:');
    console.log(`  a bomb's blast ringed by 8 sinkers: ${(open / walled).toFixed(1)}x an open blast (${walled.toFixed(0)} vs ${open.toFixed(0)} blasts/s)`);
    console.log(`  a chain of 81 power tiles: ${(chain / single).toFixed(1)}x one line sweep (${(chain * 1e3).toFixed(2)} vs ${(single * 1e3).toFixed(2)} ms)`);
    const flights = await flightFrames();
    console.log(
        `  a frame with ${INSECTS} insects in the air: ${(flights.flying / flights.idle).toFixed(1)}x an idle board's frame (${(flights.flying * 1e3).toFixed(3)} vs ${(flights.idle * 1e3).toFixed(3)} ms, ${flights.flyingBytes.toFixed(0)} vs ${flights.idleBytes.toFixed(0)} heap bytes a frame)`
    );
}
