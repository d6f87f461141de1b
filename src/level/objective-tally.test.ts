/*
 * Tests ObjectiveTally without the engine, with callbacks that write into plain arrays. Much of it
 * turns on two counters per objective: `current` moves when a piece is destroyed, `currentVisible`
 * when its icon lands. The cases cover matching, slots, the special counting of coats, viruses and
 * scores, and the final verdict.
 */
import { describe, expect, it } from 'vitest';
import { CATALOGUE, isTileColored } from '../board/tile-catalogue';
import { backgroundTileEnum as bg, foregroundTileEnum as fg, tileLayerEnum } from '../board/tile-enums';
import { objectiveStatesEnum, ObjectiveTally, orderMatches } from './objective-tally';
import { objectiveTypesEnum } from './objective-types';

const F = tileLayerEnum.FOREGROUND;
const B = tileLayerEnum.BACKGROUND;
const { ORDER, SCORE } = objectiveTypesEnum;
/**
 * Uses the real catalogue, so whether a piece has a colour is not made up for the tests.
 */
const colored = (layer: number, type: number) => isTileColored(CATALOGUE, layer, type);

/**
 * Builds a tally together with its live log arrays. The default of two slots is enough for tests
 * that compare a pair of objectives.
 */
function tally(slots = 2) {
    const log: string[] = [];
    const warnings: string[] = [];
    const errors: string[] = [];
    const t = new ObjectiveTally(
        slots,
        colored,
        {
            add: (r) => log.push(`add ${r.orderTypeObject.typeID}`),
            // Written as current/visible/goal, so "2/1/2" means two destroyed, one icon landed,
            // goal of two.
            change: (i, r) => log.push(`change ${i} ${r.values.current}/${r.values.currentVisible}/${r.values.goal}`),
            complete: (i) => log.push(`complete ${i}`),
            goalSound: () => log.push('sound')
        },
        (m) => warnings.push(m),
        (m) => errors.push(m)
    );
    return { t, log, warnings, errors };
}

describe('order matching', () => {
    // Colour matters only for coloured pieces: the dropper order with colour 4 accepts a dropper
    // of colour 0. An order colour of -1 accepts any colour.
    it.each([
        ['same colour flower', { layerID: F, typeID: fg.DEFAULT, colorID: 3 }, [F, fg.DEFAULT, 3], true],
        ['other colour flower', { layerID: F, typeID: fg.DEFAULT, colorID: 3 }, [F, fg.DEFAULT, 2], false],
        ['any-colour order', { layerID: F, typeID: fg.DEFAULT, colorID: -1 }, [F, fg.DEFAULT, 5], true],
        ['dropper ignores colour', { layerID: F, typeID: fg.DROPPER, colorID: 4 }, [F, fg.DROPPER, 0], true],
        ['other layer', { layerID: B, typeID: fg.DEFAULT, colorID: 3 }, [F, fg.DEFAULT, 3], false],
        ['other type', { layerID: B, typeID: bg.PANEL, colorID: 0 }, [B, bg.BLOCKER, 0], false]
    ] as const)('%s', (_name, order, [layer, type, color], expected) => {
        expect(orderMatches(order, layer, type, color, colored)).toBe(expected);
    });
});

describe('adding objectives', () => {
    it('keeps no more than the slots, stores any sinker as the one-layer sinker and gives a score the empty triple', () => {
        const { t, log } = tally(2);
        t.addObjective(ORDER, 5, { layerID: F, typeID: fg.SINKER_3, colorID: 0 });
        t.addObjective(SCORE, 1000, {});
        t.addObjective(ORDER, 5, { layerID: F, typeID: fg.DEFAULT, colorID: 1 });
        expect(t.list).toHaveLength(2);
        expect(t.list[0]!.orderTypeObject.typeID).toBe(fg.SINKER_1);
        expect(t.list[1]!.orderTypeObject).toEqual({ layerID: 0, typeID: 0, colorID: 0 });
        // The third order left no trace, and the score logs type 0 from its empty triple.
        expect(log).toEqual([`add ${fg.SINKER_1}`, 'add 0']);
        // The order was given as the three-layer sinker but stored as SINKER_1, so a destroyed
        // SINKER_1 counts for it.
        t.onTileDestroy(F, fg.SINKER_1, 0);
        expect(t.list[0]!.values.current).toBe(1);
    });
});

describe('counting each kind of order', () => {
    it('counts a flower logically at once and visibly when its icon lands, ticking and sounding once at the goal', () => {
        const { t, log, warnings } = tally();
        t.addObjective(ORDER, 2, { layerID: F, typeID: fg.DEFAULT, colorID: 3 });
        t.onTileDestroy(F, fg.DEFAULT, 3);
        t.onTileDestroy(F, fg.DEFAULT, 2);
        t.onTileDestroy(F, fg.DEFAULT, 3);
        // The flower of colour 2 did not count. The state is already COMPLETED at 2 of 2, yet
        // isObjectiveCompleted stays false because no icon has landed.
        expect(t.list[0]!.values).toEqual({ current: 2, goal: 2, currentVisible: 0 });
        expect(t.list[0]!.state).toBe(objectiveStatesEnum.COMPLETED);
        expect(t.isObjectiveCompleted(F, fg.DEFAULT, 3)).toBe(false);
        // Emptied in place, since the callbacks push into this very array.
        log.length = 0;
        t.onObjectiveAdd(F, fg.DEFAULT, 3);
        t.onObjectiveAdd(F, fg.DEFAULT, 3);
        t.onObjectiveAdd(F, fg.DEFAULT, 3);
        // Three landings against a goal of 2 give one change, one sound and two completes, with a
        // single warning for the surplus.
        expect(log).toEqual(['change 0 2/1/2', 'complete 0', 'sound', 'complete 0']);
        expect(warnings).toEqual(['something went wrong']);
        expect(t.isObjectiveCompleted(F, fg.DEFAULT, 3)).toBe(true);
        // Null, not false: no objective asks for colour 1.
        expect(t.isObjectiveCompleted(F, fg.DEFAULT, 1)).toBeNull();
    });

    it('counts a piece for both objectives of the same kind', () => {
        const { t } = tally();
        t.addObjective(ORDER, 3, { layerID: F, typeID: fg.DEFAULT, colorID: -1 });
        t.addObjective(ORDER, 3, { layerID: F, typeID: fg.DEFAULT, colorID: 4 });
        t.onTileDestroy(F, fg.DEFAULT, 4);
        t.onTileDestroy(F, fg.DEFAULT, 1);
        // The flower of colour 4 fits both orders and counts twice, the one of colour 1 fits only
        // the any-colour order.
        expect(t.list.map((r) => r.values.current)).toEqual([2, 1]);
    });

    it('counts coats on the board: from the coats the level places, down when one goes, up when one spreads, complete by growth', () => {
        const { t, log } = tally();
        // The last argument is the number of coats already placed; both counters start from it.
        t.addObjective(ORDER, 4, { layerID: B, typeID: bg.COAT, colorID: 0 }, 2);
        expect(t.list[0]!.values).toEqual({ current: 2, goal: 4, currentVisible: 2 });
        log.length = 0;
        t.onTileDestroy(B, bg.COAT, 0);
        t.onTileRegrow(B, bg.COAT, 0);
        t.onTileRegrow(B, bg.COAT, 0);
        // Coats run the other way from other obstacles: destroying one takes 2 down to 1, and each
        // spread adds one. Both counters move together, as no icon flies.
        expect(log).toEqual(['change 0 1/1/4', 'change 0 2/2/4', 'change 0 3/3/4']);
        t.onTileRegrow(B, bg.COAT, 0);
        // Here the completion is announced before the change that reaches the goal; a score
        // objective does it the other way round.
        expect(log.slice(3)).toEqual(['complete 0', 'sound', 'change 0 4/4/4']);
        expect(t.list[0]!.state).toBe(objectiveStatesEnum.COMPLETED);
    });

    it('gives a regrown obstacle back on the logical counter without changing the state', () => {
        const { t } = tally();
        t.addObjective(ORDER, 1, { layerID: B, typeID: bg.PANEL, colorID: 0 });
        t.onTileDestroy(B, bg.PANEL, 0);
        t.onTileRegrow(B, bg.PANEL, 0);
        // The counter falls back from 1 to 0, but an objective once completed stays so.
        expect(t.list[0]!.values.current).toBe(0);
        expect(t.list[0]!.state).toBe(objectiveStatesEnum.COMPLETED);
    });

    it('raises the goal of a virus order with each spread', () => {
        const { t, log } = tally();
        t.addObjective(ORDER, 3, { layerID: B, typeID: bg.VIRUS, colorID: 0 });
        t.addObjective(ORDER, 3, { layerID: B, typeID: bg.PANEL, colorID: 0 });
        t.increaseVirusObjective();
        // Only the virus order grows, from 3 to 4; the panel order keeps its goal.
        expect(t.list.map((r) => r.values.goal)).toEqual([4, 3]);
        expect(log.at(-1)).toBe('change 0 0/0/4');
    });

    it('makes a score objective follow the score and completes it once', () => {
        const { t, log } = tally();
        t.addObjective(SCORE, 100, {});
        t.onScore(60);
        t.onScore(120);
        t.onScore(180);
        // The slice skips the add entry. Passing 100 completes the objective once, and 180 brings
        // a further change but no second complete. No sound is played.
        expect(log.slice(1)).toEqual(['change 0 60/60/100', 'change 0 120/120/100', 'complete 0', 'change 0 180/180/100']);
    });
});

describe('the verdict on the logical counters', () => {
    it('answers true for no objectives, false while one is short, and counts a met but active one as complete with an error', () => {
        const { t, errors } = tally();
        expect(t.isObjectivesCompleted()).toBe(true);
        // Two coats placed against a goal of 2 meet it from the start, but with no event to
        // complete it the state stays active.
        t.addObjective(ORDER, 2, { layerID: B, typeID: bg.COAT, colorID: 0 }, 2);
        t.addObjective(ORDER, 1, { layerID: F, typeID: fg.KEY, colorID: 0 });
        expect(t.isObjectivesCompleted()).toBe(false);
        t.onTileDestroy(F, fg.KEY, 0);
        expect(t.isObjectivesCompleted()).toBe(true);
        // One error for each of the two verdicts asked while the coat order was met but active.
        // The first verdict was still false because the key was short.
        expect(errors).toEqual(['Something went wrong', 'Something went wrong']);
    });

    it('empties on reset', () => {
        const { t } = tally();
        t.addObjective(ORDER, 2, { layerID: F, typeID: fg.KEY, colorID: 0 });
        t.reset();
        expect(t.list).toEqual([]);
        // Emptying the list also ends the matching, so a key is no longer wanted.
        expect(t.isTileOneOfObjectives(F, fg.KEY, 0)).toBe(false);
    });
});
