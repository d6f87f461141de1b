// A player that plays a level through the game's own path on the null device: the level file read
// into the managers, swaps handed to the picker, the verdict from the level controller.
import type { BackgroundTile } from '../../src/board/background-tile';
import { TutorialManager } from '../../src/level/tutorial/tutorial-manager';
import type { ForegroundTile } from '../../src/board/foreground-tile';
import { GridManager } from '../../src/board/grid-manager';
import { matchLogic } from '../../src/board/match-logic';
import { MovesManager } from '../../src/board/moves-manager';
import type { PossibleMove } from '../../src/board/possible-moves';
import { SwapMode } from '../../src/board/swap-mode';
import { backgroundTileEnum as bg, foregroundTileEnum as fg, tileLayerEnum } from '../../src/board/tile-enums';
import { GameManager } from '../../src/core/game-state/game-manager';
import { random, Random } from '../../src/core/random';
import { GameInput } from '../../src/board/game-input';
import { LevelManager, LEVEL_COMPLETE, NO_MORE_MOVES } from '../../src/level/level-manager';
import { ObjectiveManager } from '../../src/level/objective-manager';
import { objectiveTypesEnum } from '../../src/level/objective-types';
import type { Objective } from '../../src/level/objective-tally';
import { ScoreManager } from '../../src/level/score-manager';
import { createWorldList, worldOfLevel } from '../../src/level/world-table';
import { ScreenName } from '../../src/ui/screens/screen-names';
import { UIManager } from '../../src/ui/screens/ui-manager';
import { wallClock } from '../../src/ui/widgets/wall-clock';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';

/** Game time per bot frame: long enough to be quick, short enough that every timed state still runs in order. */
const BOT_FRAME = 1 / 15;
/** Frames a level may take from its start to its verdict before the bot gives up on it. */
const MAX_FRAMES_PER_LEVEL = 40_000;
/** Waiting frames with no move in the list before the board counts as stuck. */
const STUCK_FRAMES = 90;

export interface BotObjective {
    kind: string;
    current: number;
    goal: number;
}

export interface BotRun {
    level: number;
    seed: number;
    won: boolean;
    /** Moves the bot made before the verdict. */
    movesUsed: number;
    movesLeft: number;
    /** The level score at the verdict, and after the finale for a win. */
    scoreAtVerdict: number;
    score: number;
    /** The stars the score earns on the level's own thresholds; 0 for a loss. */
    stars: number;
    objectives: BotObjective[];
    /** Swaps from the possible-move list that the turn machine refused; a sound board has none. */
    refusedSwaps: number;
    /** Why a run ended without the level controller's verdict: a stuck board, a level that did not load, or too long a run. */
    failure?: string;
    /** The run was lost because the shuffle found no board with a move during play. */
    shuffleGaveUp?: true;
    /** The player that made the run, where it is not the greedy one. */
    player?: PlayerName;
}

/**
 * Who chooses the swaps: `greedy` takes the most pieces cleared and goal progress (the player the move budgets
 * are tuned with); `low` plays for cascades as many people do: it takes the lowest swap on the board that helps
 * an open goal (a run low down brings the most pieces down after it), or the lowest swap where none does.
 */
export type PlayerName = 'greedy' | 'low';
export const PLAYERS: readonly PlayerName[] = ['greedy', 'low'];

const worlds = createWorldList();

function objectiveKind(objective: Objective): string {
    if (objective.objectiveType === objectiveTypesEnum.SCORE) return 'score';
    const { layerID, typeID, colorID } = objective.orderTypeObject;
    return `${layerID === tileLayerEnum.BACKGROUND ? 'background' : 'foreground'} ${typeID}${colorID ? ` colour ${colorID}` : ''}`;
}

/** How much a move helps the objectives still open, beside the pieces it clears. */
function objectiveGain(move: PossibleMove, grid: GridManager, open: readonly Objective[]): number {
    let gain = 0;
    for (const objective of open) {
        const { layerID, typeID, colorID } = objective.orderTypeObject;
        if (objective.objectiveType !== objectiveTypesEnum.ORDER) continue;
        for (const tile of move.matchTiles as ForegroundTile[]) {
            const x = tile === move.switchTiles[1] ? move.switchTiles[0].x! : tile.x!;
            const y = tile === move.switchTiles[1] ? move.switchTiles[0].y! : tile.y!;
            if (layerID === tileLayerEnum.FOREGROUND) {
                // A switcher counts only at its last colour: the fewer it has left, the more a hit is worth.
                if (tile.typeID === typeID && (colorID === -1 || colorID === 0 || tile.colorID === colorID)) gain += typeID === fg.SWITCHER ? switcherWorth(tile) : 1;
                // Pieces that leave by falling gain from every cell cleared below them.
                if (typeID === fg.DROPPER || typeID === fg.DROPPER_COLLECTION) {
                    for (let above = y + 1; above < grid.rows; above++) if (grid.getTile(x, above)?.typeID === typeID) gain += 1;
                }
                // An anchor loses a layer to a run beside it.
                if (typeID === fg.SINKER_1) for (const [dx, dy] of NEIGHBOURS) if (grid.getTile(x + dx, y + dy)?.typeID === fg.SINKER_1) gain += 0.5;
            } else {
                const under = grid.getBackgroundTile(x, y) as BackgroundTile | null;
                if (under?.typeID === typeID) gain += 1;
                for (const [dx, dy] of NEIGHBOURS) {
                    const beside = grid.getBackgroundTile(x + dx, y + dy) as BackgroundTile | null;
                    // A copyer that has taken a colour breaks only under a run of that colour.
                    if (beside?.typeID !== typeID || (typeID === bg.COPYER && beside.colorID && beside.colorID !== tile.colorID)) continue;
                    // A worn popper grows back after a move that leaves it alone: the nearer it is to bursting, the more a hit is worth.
                    // A virus left alone for a move spreads and raises its goal: a hit on one is worth more.
                    gain += typeID === bg.POPPER ? 0.5 * (4 - Math.min(3, beside.currentLayer)) : typeID === bg.VIRUS ? 1.5 : 0.5;
                }
            }
        }
    }
    return gain + exploderUrgency(move);
}

function switcherWorth(tile: ForegroundTile): number {
    const left = (tile.subClass as unknown as { colors?: number[] } | null)?.colors?.length ?? 1;
    return 1 / Math.max(1, left);
}

/** An exploder close to going off is worth taking whatever the goals: at 0 the level is lost at the end of the move. */
function exploderUrgency(move: PossibleMove): number {
    let urgency = 0;
    for (const tile of move.matchTiles as ForegroundTile[]) {
        if (tile.typeID !== fg.EXPLODER) continue;
        const left = (tile.subClass as unknown as { timer?: number } | null)?.timer ?? 99;
        if (left <= 3) urgency += 4 - Math.max(0, left);
    }
    return urgency;
}

const NEIGHBOURS: readonly (readonly [number, number])[] = [
    [-1, 0],
    [1, 0],
    [0, 1],
    [0, -1]
];

/** The greedy choice: the most pieces cleared and objective progress, ties by the bot's own random source. */
export function chooseMove(moves: readonly PossibleMove[], grid: GridManager, objectives: readonly Objective[], rng: Random): PossibleMove | undefined {
    const open = objectives.filter((o) => o.values.current < o.values.goal);
    let best: PossibleMove[] = [];
    let bestValue = -Infinity;
    for (const move of moves) {
        const value = move.matchTiles.length + 3 * objectiveGain(move, grid, open);
        if (value > bestValue + 1e-9) {
            bestValue = value;
            best = [move];
        } else if (Math.abs(value - bestValue) <= 1e-9) {
            best.push(move);
        }
    }
    return best.length > 0 ? best[rng.int(best.length)] : undefined;
}

/** The lowest swap on the board, left to right, that helps an open goal; the lowest swap where none does. */
export function chooseLowMove(moves: readonly PossibleMove[], grid: GridManager, objectives: readonly Objective[]): PossibleMove | undefined {
    const open = objectives.filter((o) => o.values.current < o.values.goal);
    let low: PossibleMove | undefined;
    let lowHelping: PossibleMove | undefined;
    const place = (move: PossibleMove) => {
        const [a, b] = move.switchTiles;
        // Lower rows first (row 0 is the bottom), then columns from the left.
        return -Math.min(a.y!, b.y!) * 1000 - Math.min(a.x!, b.x!);
    };
    for (const move of moves) {
        if (!low || place(move) > place(low)) low = move;
        if ((!lowHelping || place(move) > place(lowHelping)) && objectiveGain(move, grid, open) > 0) lowHelping = move;
    }
    return lowHelping ?? low;
}

/** A storage that keeps the save for the process, where Node has no web storage. */
function memoryStorage(): Storage {
    const items = new Map<string, string>();
    return {
        get length() {
            return items.size;
        },
        key: (index: number) => [...items.keys()][index] ?? null,
        getItem: (key: string) => items.get(key) ?? null,
        setItem: (key: string, value: string) => void items.set(key, String(value)),
        removeItem: (key: string) => void items.delete(key),
        clear: () => items.clear()
    };
}

const CHATTY = ['log', 'info', 'warn', 'debug'] as const;

/** One app with the game's first scene, which plays level after level. */
export class LevelBot {
    private _nowMs = 100_000;
    private readonly _realNow = wallClock.now;
    private readonly _console = new Map<string, (...args: unknown[]) => void>();
    /** Swaps handed to the picker over the bot's life. */
    moves = 0;

    private constructor(readonly node: NodeApp) {}

    /** Builds the app and lets the title's start-up finish, as a page does; a quiet bot keeps the game's log to errors. */
    static async create(options: { quiet?: boolean; tutorials?: boolean } = {}): Promise<LevelBot> {
        const global = globalThis as { localStorage?: Storage };
        global.localStorage ??= memoryStorage();
        const node = createNodeApp();
        const bot = new LevelBot(node);
        if (options.quiet) {
            for (const method of CHATTY) {
                bot._console.set(method, console[method]);
                console[method] = () => {};
            }
        }
        wallClock.now = () => bot._nowMs;
        await node.loadGameData();
        node.buildScene('Init');
        for (let i = 0; i < 30; i++) await bot._frame();
        // The bot plays as a host that skips the tutorials does, unless it is asked to follow them.
        const tutorial = TutorialManager.instance;
        if (tutorial) tutorial.skipTutorial = !options.tutorials;
        // The tutorial files load while the title shows.
        const loaded = () => [...(tutorial?.tutorials ?? []), ...(tutorial?.pregameBoosters ?? [])].every((entry) => Array.isArray(entry.data) || !!entry.data?.loaded);
        for (let i = 0; options.tutorials && i < 600 && !loaded(); i++) await bot._frame();
        return bot;
    }

    private async _frame(): Promise<void> {
        this._nowMs += BOT_FRAME * 1000;
        this.node.step(1, BOT_FRAME);
        await new Promise((resolve) => setImmediate(resolve));
    }

    /** Plays one level to its verdict; the seed sets the board's random source and the bot's ties. */
    async play(level: number, seed: number, player: PlayerName = 'greedy'): Promise<BotRun> {
        const app = this.node.app;
        const rng = new Random(seed * 7919 + level);
        random.seed(seed * 104729 + level);
        let verdict: 'won' | 'lost' | undefined;
        let finaleDone = false;
        let completeSeen = false;
        let scoreAtVerdict = 0;
        let movesUsed = 0;
        const onEnd = () => {
            verdict = 'won';
            scoreAtVerdict = ScoreManager.instance?.getScore() ?? 0;
        };
        const onLost = () => {
            verdict ??= 'lost';
            scoreAtVerdict = ScoreManager.instance?.getScore() ?? 0;
        };
        const onFinale = () => (finaleDone = true);
        const onComplete = () => (completeSeen = true);
        // The finale after a win plays the moves left by itself: they are not the bot's.
        const onMove = () => {
            if (!verdict) movesUsed++;
        };
        let handed = 0;
        let accepted = 0;
        const onAccepted = () => accepted++;
        app.on('SwapMode:onPlayerMove', onAccepted);
        // An exploder set off ends the level as the moves running out do, through its own offer or the lose screen.
        const onScreen = (name: string) => {
            if (name === ScreenName.ADD_EXPLODER_TIMER || name === ScreenName.LOSE) onLost();
        };
        app.on('SwapMode:onEndStart', onEnd);
        app.on(NO_MORE_MOVES, onLost);
        app.on(UIManager.EVENT_SHOW_UI, onScreen);
        app.on('SwapMode:onFinaleDone', onFinale);
        app.on(LEVEL_COMPLETE, onComplete);
        app.on('SwapMode:onMoveStart', onMove);
        // The shuffle's give-up is told on the error log; the level controller then ends the level as lost.
        let shuffleGaveUp = false;
        const error = console.error;
        console.error = (...args: unknown[]) => {
            if (args.some((arg) => typeof arg === 'string' && arg.includes('is not solvable'))) shuffleGaveUp = true;
            error(...args);
        };
        const levels = LevelManager.instance!;
        let failure: string | undefined;
        let objectives: BotObjective[] = [];
        try {
            void levels.startLevel(level, worldOfLevel(worlds, level) ?? 1);
            let idle = 0;
            let frames = 0;
            for (; frames < MAX_FRAMES_PER_LEVEL; frames++) {
                await this._frame();
                if (verdict === 'lost' || (verdict === 'won' && finaleDone)) break;
                if (verdict || !levels.playing || levels.currentLevel !== level) continue;
                const swap = SwapMode.instance;
                const grid = GridManager.instance;
                if (!swap?.isWaiting() || !grid || grid.shuffling || !GameInput.instance?.inputEnabled || !grid.active) continue;
                const possible = matchLogic.getAllPossibleMatches();
                const goals = ObjectiveManager.instance?.getObjectives() ?? [];
                const move = player === 'low' ? chooseLowMove(possible, grid, goals) : chooseMove(possible, grid, goals, rng);
                if (!move) {
                    if (++idle > STUCK_FRAMES) {
                        failure = `stuck: no swap the board takes with ${MovesManager.instance?.getMoves()} moves left`;
                        break;
                    }
                    continue;
                }
                idle = 0;
                const [a, b] = move.switchTiles as unknown as ForegroundTile[];
                GameManager.instance!.onSelect(a);
                GameManager.instance!.onSelect(b);
                app.fire('SwapMode:inputStopped', false);
                handed++;
                this.moves++;
            }
            if (!verdict && !failure) failure = levels.currentLevel !== level ? 'the level did not start' : 'no verdict in time';
            objectives = (ObjectiveManager.instance?.getObjectives() ?? []).map((o) => ({ kind: objectiveKind(o), current: o.values.current, goal: o.values.goal }));
            const won = verdict === 'won' && !failure;
            const score = ScoreManager.instance?.getScore() ?? 0;
            const run: BotRun = {
                level,
                seed,
                won,
                movesUsed,
                movesLeft: MovesManager.instance?.getMoves() ?? 0,
                scoreAtVerdict,
                score,
                stars: won ? (ScoreManager.instance?.getStars() ?? 1) : 0,
                objectives,
                refusedSwaps: handed - accepted,
                failure
            };
            if (shuffleGaveUp && !won) run.shuffleGaveUp = true;
            if (player !== 'greedy') run.player = player;
            // The win sequence saves the progress and clears the board before the next level starts.
            if (won) for (let i = 0; i < 600 && !completeSeen; i++) await this._frame();
            return run;
        } finally {
            console.error = error;
            app.off('SwapMode:onEndStart', onEnd);
            app.off(NO_MORE_MOVES, onLost);
            app.off(UIManager.EVENT_SHOW_UI, onScreen);
            app.off('SwapMode:onFinaleDone', onFinale);
            app.off(LEVEL_COMPLETE, onComplete);
            app.off('SwapMode:onMoveStart', onMove);
            app.off('SwapMode:onPlayerMove', onAccepted);
        }
    }

    /** Starts a level and steps until the board waits for the first swap, or until `ready` holds; false when it never does. */
    async startLevel(level: number, seed: number, ready: () => boolean = () => this._waitingForSwap()): Promise<boolean> {
        random.seed(seed * 104729 + level);
        const levels = LevelManager.instance!;
        void levels.startLevel(level, worldOfLevel(worlds, level) ?? 1);
        for (let i = 0; i < 2000; i++) {
            await this._frame();
            if (levels.playing && levels.currentLevel === level && ready()) return true;
        }
        return false;
    }

    private _waitingForSwap(): boolean {
        const grid = GridManager.instance;
        return !!SwapMode.instance?.isWaiting() && !!grid && !grid.shuffling && !!GameInput.instance?.inputEnabled && grid.active;
    }

    /** Hands the swap of the pieces at two cells to the picker and plays the move out; true when the turn machine took it as a move. */
    async swapCells(a: readonly [number, number], b: readonly [number, number]): Promise<boolean> {
        const grid = GridManager.instance!;
        const first = grid.getTile(a[0], a[1]);
        const second = grid.getTile(b[0], b[1]);
        if (!first || !second) return false;
        let accepted = false;
        const onAccepted = () => (accepted = true);
        this.node.app.on('SwapMode:onPlayerMove', onAccepted);
        GameManager.instance!.onSelect(first);
        GameManager.instance!.onSelect(second);
        this.node.app.fire('SwapMode:inputStopped', false);
        for (let i = 0; i < 3000; i++) {
            await this._frame();
            if (SwapMode.instance?.isWaiting() && (!accepted || this._waitingForSwap())) break;
        }
        this.node.app.off('SwapMode:onPlayerMove', onAccepted);
        return accepted;
    }

    destroy(): void {
        for (const [method, original] of this._console) console[method as (typeof CHATTY)[number]] = original;
        wallClock.now = this._realNow;
        this.node.destroy();
    }
}
