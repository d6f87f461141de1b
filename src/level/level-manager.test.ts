import { readFileSync } from 'node:fs';
import type { Entity } from 'playcanvas';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodeApp, FRAME_TIME, runFramesUntil, type NodeApp } from '../../test/helpers/node-app';
import { endGameTest } from '../../test/helpers/first-scene';
import { GridManager } from '../board/grid-manager';
import { MovesManager } from '../board/moves-manager';
import { tileLayerEnum, foregroundTileEnum as fg } from '../board/tile-enums';
import { AudioManager } from '../core/audio/audio-manager';
import { GameManager } from '../core/game-state/game-manager';
import { hostGlobals } from '../core/host-bridge/host-object';
import { fakeHost } from '../core/host-bridge/test-host';
import { Wrapper } from '../core/host-bridge/wrapper';
import { LoadSceneController } from '../core/scenes/load-scene-controller';
import { StorageManager } from '../core/save/storage-manager';
import { StatisticsManager } from '../core/statistics/statistics-manager';
import { CameraAnimations } from '../ui/board-camera/camera-animations';
import { UIManager } from '../ui/screens/ui-manager';
import { wallClock } from '../ui/widgets/wall-clock';
import { AsyncScoreManager } from './async-score-manager';
import { LevelDataManager } from './level-data-manager';
import { levelLinks } from './level-links';
import { LevelManager } from './level-manager';
import { levelSession } from './level-session';
import { ObjectiveManager } from './objective-manager';
import { objectiveTypesEnum } from './objective-types';
import { ScoreManager } from './score-manager';
import { WorldManager } from './world-manager';
import { getColorInOrder } from '../board/color-rules';
import { QuillmapDataReader } from './quillmap-data-reader';
import type { QuillmapLevel } from './quillmap-level';

/** The shipped level 1, which these tests play; its numbers come from the file, which the generator may change. */
const LEVEL_1 = JSON.parse(readFileSync(new URL('../../data/levels/level_0001.json', import.meta.url), 'utf8')) as QuillmapLevel;
/**
 * The second trigger holds the goals, and its first condition is the single flower goal the tests
 * expect.
 */
const LEVEL_1_GOAL = LEVEL_1.levelSettings.triggers[1].conditions[0];
/**
 * Skips the first threshold and keeps the second, which is the score a two-star win is expected to
 * save.
 */
const [, LEVEL_1_STAR_2] = QuillmapDataReader.getStarValues(LEVEL_1);

let node: NodeApp;
let nowMs = 0;
/**
 * One list for several event sources, so their order relative to each other can be compared.
 */
let events: string[];
let design: { eventId: string; value?: number }[];
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
    nowMs = 50_000;
    // Reads the variable at each call, so later changes to `nowMs` take effect without setting the
    // clock again.
    wallClock.now = () => nowMs;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Set before the app is created, so anything that reads the host during start-up finds the
    // fake one.
    hostGlobals.kolvar = fakeHost().host;
    node = createNodeApp();
    await node.loadGameData();
    node.buildScene('Init');
    // The title's own start-up runs after a wall-clock wait, as in a page; it is over before a test starts a level.
    await new Promise((resolve) => setTimeout(resolve, 120));
    node.step(1);
    // Recording begins after the start-up wait and frame, which keeps the title's own events out
    // of both lists.
    events = [];
    for (const name of ['LevelManager:onLevelStart', 'LevelManager:reset', 'LevelManager:noMoreMoves', 'ParticleManager:enableParticles', 'AudioManager:stopBgm']) {
        node.app.on(name, () => events.push(name));
    }
    // These three add their argument to the text, so a win and a loss, or two screens, can be told
    // apart.
    node.app.on('LevelManager:levelComplete', (won: boolean) => events.push(`levelComplete ${won}`));
    node.app.on('UIManager:showUI', (name: string) => events.push(`show ${name}`));
    node.app.on('Audio:sfx', (name: string) => events.push(`sfx ${name}`));
    design = [];
    // Bound before the spy replaces the method; calling `sendGAEvent` from inside the spy would
    // otherwise call the spy again without end.
    const send = Wrapper.instance!.sendGAEvent.bind(Wrapper.instance!);
    vi.spyOn(Wrapper.instance!, 'sendGAEvent').mockImplementation((type, data) => {
        // Progression events are passed on but not recorded, so `design` holds design events
        // alone.
        if (type === 'design') design.push(data as { eventId: string; value?: number });
        send(type, data);
    });
});

afterEach(() => {
    endGameTest(node);
});

/** Runs frames, the stand-in wall clock with them, until `done` holds; a camera flight is skipped as soon as it flies. */
function runUntil(done: () => boolean, maxFrames = 900): Promise<void> {
    return runFramesUntil(node, done, {
        maxFrames,
        beforeFrame: () => {
            // `FRAME_TIME` is in seconds and the clock in milliseconds. Moving both by the same
            // step keeps frame timers and wall-clock waits together.
            nowMs += FRAME_TIME * 1000;
            // Sent only during a flight, so the camera path ends through its usual skip event and
            // tests need not wait it out.
            if (CameraAnimations.instance?.currentPath?.flying) node.app.fire('CameraAnimation:skip');
        }
    });
}

/**
 * Looked up at each call, because every test builds a new app with its own managers.
 */
const levels = () => LevelManager.instance!;
const isOpen = (name: string) => !!UIManager.instance!.isOpen(name);
/**
 * Counts the filled cells of all columns, and gives 0 while there is no grid.
 */
const pieces = () => (GridManager.instance?._tileArrayForeground ?? []).flat().filter(Boolean).length;

/** Starts a level from the title and plays until the intro stands and the level counts. */
async function startFromTitle(level = 1, world: number | string = 1): Promise<void> {
    // Not awaited, because the start needs frames to get on and `runUntil` is what steps them.
    void levels().startLevel(level, world);
    // Waits for the level to count, the scene load to end and the loading screen to close, since
    // one of these alone does not show that the start is over.
    await runUntil(() => levels().playing && !LoadSceneController.isLoading && !isOpen('LoadingScreen'));
}

describe('starting a level', () => {
    it('switches to the board, reads the file into the managers, spawns the board, and counts once the intro camera has ended', async () => {
        // Starts at -1 so that an event that never came is not mistaken for a board with 0 pieces.
        let piecesAtStart = -1;
        const jingle = vi.spyOn(AudioManager.instance!, 'playSFX');
        node.app.on('LevelManager:onLevelStart', () => (piecesAtStart = pieces()));
        nowMs = 50_000;
        await startFromTitle(1, '1');

        expect(node.app.currentScene).toBe('World');
        // The world is handed over as the string '1' and is expected back unconverted.
        expect([levels().currentLevel, levels().currentChapter]).toEqual([1, '1']);
        // Level 1: its moves, stars and one flower goal, four colours on a 9 × 9 board.
        expect(MovesManager.instance!.getMoves()).toBe(QuillmapDataReader.getMoves(LEVEL_1));
        expect([ScoreManager.instance!.star1Value, ScoreManager.instance!.star2Value, ScoreManager.instance!.star3Value]).toEqual(QuillmapDataReader.getStarValues(LEVEL_1));
        // Taking the rest as `more` proves that there is one objective and no second.
        const [objective, ...more] = ObjectiveManager.instance!.getObjectives();
        expect(more).toEqual([]);
        expect(objective.objectiveType).toBe(objectiveTypesEnum.ORDER);
        // The file stores an editor colour, so the expected game colour goes through
        // `getColorInOrder` first.
        expect(objective.orderTypeObject).toEqual({ layerID: tileLayerEnum.FOREGROUND, typeID: fg.DEFAULT, colorID: getColorInOrder(LEVEL_1_GOAL.elements![0].color!) });
        expect(objective.values.goal).toBe(LEVEL_1_GOAL.maxSetting);
        // The level start event comes before the spawn, so no piece stands yet when it fires.
        // Afterwards 9 × 9 cells give 81.
        expect(piecesAtStart).toBe(0);
        expect(pieces()).toBe(81);

        // The reset before the level, the level start before the spawn, the intro after the camera; a new player is offered no skip button.
        expect(events.filter((e) => !e.startsWith('sfx') && e !== 'show LoadingScreen')).toEqual([
            'LevelManager:reset',
            'ParticleManager:enableParticles',
            'AudioManager:stopBgm',
            'LevelManager:onLevelStart',
            'show Intro'
        ]);
        expect(jingle).toHaveBeenCalledWith('level_intro.mp3');
        expect(isOpen('Intro')).toBe(true);
        expect(StorageManager.instance!.get('levelStatistics')).toEqual({ levelsPlayed: [1] });

        // The first call switched the scene; only it took the load-start event and the timer.
        expect(design.filter((e) => e.eventId === 'level_1:load:start')).toEqual([{ eventId: 'level_1:load:start', value: 0 }]);
        // The value depends on how long the load takes, so only a range is checked.
        const complete = design.find((e) => e.eventId === 'level_1:load:complete')!;
        expect(complete.value).toBeGreaterThan(0.05);
        expect(complete.value).toBeLessThan(20);
    });

    it('closes the title menu while the loading screen covers it, so the menu is never seen over the board', async () => {
        node.app.fire('UIManager:showUI', 'Menu');
        node.app.fire('UIManager:showUI', 'Settings');
        expect(isOpen('Menu')).toBe(true);
        const underLoadingScreen: boolean[] = [];
        // Samples the menus at the moment the loading screen hides. The single `false` expected
        // below shows both that it hid once and that neither menu was open by then.
        UIManager.instance!.on('hideUI', (name: string) => {
            if (name === 'LoadingScreen') underLoadingScreen.push(isOpen('Menu') || isOpen('Settings'));
        });
        await startFromTitle(1, '1');
        expect(underLoadingScreen).toEqual([false]);
    });

    it('closing the intro opens the game screen, plays the world music and switches the board timers on', async () => {
        const music: string[] = [];
        // Attached before the start so no track is missed; the check looks at the last one, as
        // others may have played earlier.
        node.app.on('Audio:bgm', (name: string) => music.push(name));
        await startFromTitle(1, 1);
        await runUntil(() => isOpen('Game') && !isOpen('Intro'));
        expect(isOpen('Intro')).toBe(false);
        expect(music.at(-1)).toBe('ingame_ost_world1.mp3');
        expect(GridManager.instance!.active).toBe(true);
    });

    it('a restart reloads the level in place: no scene switch, no reset, objectives set again', async () => {
        await startFromTitle(1, 1);
        // Spied after the first start, which does switch scenes, so the count covers the restart
        // alone.
        const switches = vi.spyOn(LoadSceneController, 'load');
        const restarts = vi.spyOn(GameManager.instance!, 'trackEventLevelStart');
        // Drops the events of the first start, so the missing reset and particle events below
        // speak for the restart.
        events.length = 0;
        GameManager.instance!.restart();
        // The start event comes before the spawn, so the wait also asks for the objective and all
        // 81 pieces.
        await runUntil(() => events.includes('LevelManager:onLevelStart') && ObjectiveManager.instance!.getObjectives().length === 1 && pieces() === 81);
        expect(restarts).toHaveBeenCalledWith(true);
        expect(switches).not.toHaveBeenCalled();
        expect(events).not.toContain('LevelManager:reset');
        expect(events).not.toContain('ParticleManager:enableParticles');
    });

    it.each([
        ['a level without a file', 2345],
        ['a level whose file is not a level', 2]
    ])('%s takes the player to the book with the loading screen closed', async (_case, level) => {
        if (level === 2) {
            const asset = node.app.assets.find('level_0002.json')!;
            // Replaces the parsed content of a real asset with an object that lacks a level's
            // parts, and marks it loaded so that this object is what the start gets.
            asset.resource = { levelSettings: { name: 'broken' } };
            asset.loaded = true;
        }
        void levels().startLevel(level, 1);
        // Waits for the board scene first, so the book looked for next is the one opened after the
        // switch.
        await runUntil(() => node.app.currentScene === 'World');
        await runUntil(() => isOpen('Book') === true && !LoadSceneController.isLoading && !isOpen('LoadingScreen'));
        expect(levels().playing).toBe(false);
        expect(errors.mock.calls.some((call: unknown[]) => String(call[0]).includes('The level cannot start'))).toBe(true);

        // The game still works: the next start plays.
        await startFromTitle(1, 1);
        expect(pieces()).toBe(81);
    });
});

describe('the verdict after a move', () => {
    /** The board and the managers as the end of a move finds them. */
    interface MoveEnd {
        /**
         * What the objective manager answers when asked whether the goals are complete.
         */
        met: boolean;
        moves: number;
        /**
         * Whether an exploder has gone off by the end of the move.
         */
        exploder: boolean;
        forced?: boolean;
        /**
         * Stands for both offers at once, extra moves and extra exploder time; left out, neither
         * remains.
         */
        attempts?: boolean;
    }

    // Replaces the managers' answers instead of playing the board into each state. Call it after
    // the level has started, so the start still works with real values.
    function arrange(state: MoveEnd) {
        vi.spyOn(ObjectiveManager.instance!, 'isObjectivesCompleted').mockReturnValue(state.met);
        vi.spyOn(MovesManager.instance!, 'getMoves').mockReturnValue(state.moves);
        vi.spyOn(GridManager.instance!, 'hasExploderTriggered').mockReturnValue(state.exploder);
        vi.spyOn(GameManager.instance!, 'hasAddMovesAttempts').mockReturnValue(!!state.attempts);
        vi.spyOn(GameManager.instance!, 'hasAddExploderTimerAttempts').mockReturnValue(!!state.attempts);
        GameManager.instance!.forcedMode = !!state.forced;
    }

    // Each row gives a name, the state, the answer of `onMoveDone` and the events that follow.
    // True is a win, false a loss or an offer, null an undecided game. The rows also fix the
    // precedence: met objectives win even with 0 moves and a triggered exploder, and running out
    // of moves comes before the exploder.
    it.each([
        ['objectives met with moves left', { met: true, moves: 4, exploder: false }, true, []],
        ['objectives met by the last move', { met: true, moves: 0, exploder: true }, true, []],
        ['out of moves with an offer left', { met: false, moves: 0, exploder: false, attempts: true }, false, ['LevelManager:noMoreMoves', 'sfx goals_failed.mp3', 'show FloatingUI', 'show AddMoves']],
        ['out of moves as an exploder goes off', { met: false, moves: 0, exploder: true, attempts: true }, false, ['LevelManager:noMoreMoves', 'sfx goals_failed.mp3', 'show FloatingUI', 'show AddMoves']],
        ['out of moves, no offer left', { met: false, moves: 0, exploder: false }, false, ['LevelManager:noMoreMoves', 'show FloatingUI', 'sfx level_lose.mp3', 'AudioManager:stopBgm', 'show Lose']],
        ['an exploder went off with an offer left', { met: false, moves: 3, exploder: true, attempts: true }, false, ['sfx goals_failed.mp3', 'show FloatingUI', 'show addExploderTimer']],
        [
            'an exploder went off, no offer: the blast, and the loss 5 s after it starts',
            { met: false, moves: 3, exploder: true },
            false,
            ['sfx goals_failed.mp3', 'sfx exploder_trigger.mp3', 'sfx exploder_trigger_voice.mp3', 'levelComplete false', 'sfx level_lose.mp3', 'AudioManager:stopBgm', 'show Lose', 'LevelManager:reset']
        ],
        ['out of moves in forced mode', { met: false, moves: 0, exploder: false, forced: true }, false, []],
        ['moves left and nothing decided', { met: false, moves: 3, exploder: false }, null, []]
    ] as [string, MoveEnd, boolean | null, string[]][])('%s', async (_case, state, result, after) => {
        await startFromTitle(1, 1);
        const fails = vi.spyOn(GameManager.instance!, 'trackEventLevelFail');
        arrange(state);
        // Cleared right before the verdict, so the start of the level leaves no events in the
        // comparison.
        events.length = 0;
        expect(levels().onMoveDone()).toBe(result);
        // The blast's wait is long enough for the level's own screen to come up behind it.
        const verdictEvents = () => events.filter((e) => e !== 'show Game');
        // Rows that expect no events meet this condition at once, 0 being at least 0. The others
        // get up to 400 frames, which has to cover the 5 s before the loss in the blast row.
        await runUntil(() => verdictEvents().length >= after.length, 400);
        expect(verdictEvents()).toEqual(after);
        // In forced mode the loss shows up only through this call, as that row expects no events
        // at all.
        expect(fails).toHaveBeenCalledTimes(state.forced ? 1 : 0);
    });

    it('a level with no objectives is complete at the end of its first move', async () => {
        await startFromTitle(1, 1);
        // Empties the objective list and leaves the real completion check in place, so an empty
        // list has to count as complete.
        ObjectiveManager.instance!.reset();
        expect(levels().onMoveDone()).toBe(true);
    });
});

describe('winning and losing', () => {
    it('a win clears the board, opens "Win" with the result and saves it under "levelData"', async () => {
        await startFromTitle(1, 1);
        let record: Record<string, unknown> | undefined;
        // Keeps the arguments of the "Win" screen; `record` staying undefined is also what the
        // wait below watches.
        node.app.on('UIManager:showUI', (name: string, args: Record<string, unknown>) => {
            if (name === 'Win') record = args;
        });
        // Ends the level as a win with the score of the second star threshold, so no moves have to
        // be played.
        ScoreManager.instance!.cheatStars(2);
        await runUntil(() => record !== undefined);

        expect(levels().playing).toBe(false);
        expect(pieces()).toBe(0);
        expect(record).toEqual({ replayingLevel: false, currentLevel: 1, currentChapter: 1, flowerUnlocked: false, newScore: LEVEL_1_STAR_2, newStars: 2 });
        expect(events).toContain('levelComplete true');
        const saved = StorageManager.instance!.get('levelData') as Record<string, unknown>;
        // Winning level 1 while it is the current level moves the stored progress on to 2.
        expect(saved.currentLevel).toBe(2);
        expect(saved['1']).toEqual({ '1': { score: LEVEL_1_STAR_2, stars: 2 } });
        expect(design.map((e) => e.eventId)).toContain('levelData:starsWon:level_1');

        // A second win of the same level is a replay; only the better result is kept.
        record = undefined;
        await startFromTitle(1, 1);
        // A deliberately poorer result: one star after two, so an overwrite would show in the
        // saved record.
        ScoreManager.instance!.cheatStars(1);
        await runUntil(() => record !== undefined);
        expect(record!.replayingLevel).toBe(true);
        expect((StorageManager.instance!.get('levelData') as Record<string, unknown>)['1']).toEqual({ '1': { score: LEVEL_1_STAR_2, stars: 2 } });
    });

    it('the first win of a page\'s last level collects a flower part and reports its end like any win', async () => {
        const worlds = WorldManager.instance!;
        // Asks the world table for the first level that ends a page, so a changed layout needs no
        // new number here. A layout without a page end among levels 1 to 60 would leave it
        // undefined.
        const last = Array.from({ length: 60 }, (_, i) => i + 1).find((level) => worlds.isEndOfPage(level))!;
        const progress = LevelDataManager.instance!;
        // Makes the level the current one, so its win counts as a first win and not as a replay.
        progress._levelData.currentLevel = last;
        const unlocks: unknown[][] = [];
        let callback: (() => void) | undefined;
        // Holds the callback back instead of calling it, which lets the test decide when the
        // flower-part animation ends.
        levelLinks.collectibleUnlock = {
            unlockObject: (done, ...args) => {
                unlocks.push(args);
                callback = done;
            }
        };
        // Starts as false, so the true seen at the end must come from the win.
        levelLinks.book = { showNextPageUnlock: false };
        const statistics = vi.spyOn(StatisticsManager.instance!, 'incrementStatistic');
        const progression = vi.spyOn(progress, 'endLevel');

        await startFromTitle(last, 1);
        ScoreManager.instance!.cheatStars(3);
        await runUntil(() => callback !== undefined);
        // `args` is without the callback: model, amount, total, completed model. Positions 1 and 2
        // are therefore the amount, here the first part, and the world's total.
        expect(unlocks[0].slice(1, 3)).toEqual([1, worlds.getNumberOfParts(1)]);
        expect(statistics).toHaveBeenCalledWith('flowerparts_collected', { chapter: 1 });
        // The board opens again at once; the win screen waits for the animation.
        expect(events).not.toContain('show Win');

        // Plays the end of the animation. The win screen opens within this call, so no frames are
        // stepped before the next check.
        callback!();
        expect(events).toContain('show Win');
        expect(levelLinks.book.showNextPageUnlock).toBe(true);
        expect(progression).toHaveBeenCalledWith(last, 'win');
        expect(progress.getLevelData(1, last)).toEqual({ score: ScoreManager.instance!.star3Value, stars: 3 });
    });

    it('the lose path reports the failure, clears the board and opens "Lose"', async () => {
        await startFromTitle(1, 1);
        const ends = vi.spyOn(LevelDataManager.instance!, 'endLevel');
        events.length = 0;
        // Not awaited, since clearing the board takes frames that the next line steps.
        void levels().onLose();
        await runUntil(() => events.includes('show Lose') && pieces() === 0);
        expect(levels().playing).toBe(false);
        // Only the first event is compared: the verdict has to go out before the sounds and
        // screens of the loss.
        expect(events.slice(0, 1)).toEqual(['levelComplete false']);
        expect(ends).toHaveBeenCalledWith(1, 'lose');
        expect(design.map((e) => e.eventId)).toContain('level:fail:game');
    });
});

describe('reset', () => {
    it('is one reset while it runs: a second call joins it and the board is cleared once', async () => {
        await startFromTitle(1, 1);
        const despawn = vi.spyOn(GridManager.instance!, 'despawnAll');
        events.length = 0;
        // Both calls are made without a frame between them, so the second finds the first still
        // running and has to return the very same promise.
        const first = levels().reset();
        const second = levels().reset();
        expect(second).toBe(first);
        // Frames must run before the `await`; waiting on the promise straight away would leave
        // nothing to step the reset to its end.
        await runUntil(() => events.includes('LevelManager:reset'));
        await first;
        expect(despawn).toHaveBeenCalledTimes(1);
        expect(events.filter((e) => e === 'LevelManager:reset')).toHaveLength(1);
        expect(levels().playing).toBe(false);
        expect(ObjectiveManager.instance!.getObjectives()).toEqual([]);

        // Once it has ended, a new call is a new reset.
        expect(levels().reset()).not.toBe(first);
    });
});

describe('flights from an earlier level', () => {
    it('icons and floating scores that set off before a new level started count for nothing in it', async () => {
        await startFromTitle(1, 1);
        // Taken before the second start, which opens a new session, so this id belongs to the
        // level that is over.
        const earlier = levelSession.id;
        await startFromTitle(1, 1);
        const objective = ObjectiveManager.instance!.getObjectives()[0];
        const async = (node.app.root.findByName('Level Managers') as Entity).script!.get(AsyncScoreManager) as AsyncScoreManager;
        // Layer, type and colour are those of the objective itself, so the session id is the only
        // reason for a flight not to count.
        const red = [tileLayerEnum.FOREGROUND, fg.DEFAULT, objective.orderTypeObject.colorID] as const;

        ObjectiveManager.instance!.onObjectiveAdd(...red, earlier);
        node.app.fire('AsyncScoreManager:setScore', 60, earlier);
        // Neither the icon nor the 60 points may arrive under the old id.
        expect([objective.values.currentVisible, async.currentScore]).toEqual([0, 0]);

        // The same two calls with the current id do count, giving 1 and 60, which shows that the
        // zeros above came from the id.
        ObjectiveManager.instance!.onObjectiveAdd(...red, levelSession.id);
        node.app.fire('AsyncScoreManager:setScore', 60, levelSession.id);
        expect([objective.values.currentVisible, async.currentScore]).toEqual([1, 60]);
    });
});

describe('the intro jingle', () => {
    // The skip point is 5 s: a jingle at 2 s jumps ahead to 5, while one already at 7 s is not
    // taken back.
    it.each([
        [2, 5],
        [7, 7]
    ])('a skip at %i s leaves it at %i s', (at, expected) => {
        // A bare object stands in for the playing sound, so the handler is tested without starting
        // a level.
        levels().slot = { currentTime: at };
        node.app.fire('CameraAnimations:hasSkipped');
        expect(levels().slot!.currentTime).toBe(expected);
    });

    it('ends a jingle shorter than the skip point instead of wrapping it round into its start', () => {
        const stop = vi.fn();
        // At 2 s long, the jingle ends before the 5 s skip point, so it is stopped and its
        // position stays at 1.
        levels().slot = { currentTime: 1, duration: 2, stop };
        node.app.fire('CameraAnimations:hasSkipped');
        expect(stop).toHaveBeenCalledTimes(1);
        expect(levels().slot!.currentTime).toBe(1);
    });
});
