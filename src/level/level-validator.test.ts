/*
 * Checks which level files the validator accepts and what it says about the others. Each case
 * starts from a small playable fixture, changes it and passes it to the validator, which answers a
 * list of problem texts; an empty list means the level is accepted. Rejected levels are matched by
 * a fragment of one problem, accepted ones by the empty list. The last test looks at the counting
 * rules behind the goals, which decide whether a goal can be reached on its board.
 */
import { describe, expect, it } from 'vitest';
import { fixtureLevel, shippedLibrary } from './level-fixture';
import { goalRules, validateLevel } from './level-validator';
import type { QuillmapLevel } from './quillmap-level';

const FILE = 'level_0007.json';
const check = (level: unknown) => validateLevel(FILE, level, shippedLibrary);
/**
 * Applies one edit in place to a fixture and returns the level. What the callback returns is
 * ignored, so splice, delete or an assignment fits in a one-line arrow. It relies on fixtureLevel
 * building a new level per call; otherwise the edits would pile up across the table, which is
 * built before the tests run.
 */
const edited = (edit: (level: QuillmapLevel) => void): QuillmapLevel => {
    const level = fixtureLevel();
    edit(level);
    return level;
};
/**
 * In the fixture trigger 0 holds the move limit and trigger 1 the win conditions; the edits below
 * depend on that order.
 */
const winCondition = (level: QuillmapLevel) => level.levelSettings.triggers[1].conditions[0];

describe('validateLevel', () => {
    it('accepts a playable level', () => {
        expect(check(fixtureLevel())).toEqual([]);
    });

    // A row holds the case name, the level and a fragment of the expected problem. Edits are kept
    // small so that the fragment points at one cause. For the cell listed twice, place 1 is
    // overwritten with a copy of place 0: the list still has 25 entries, so counting them would
    // not reveal the error.
    it.each([
        ['no JSON object', [], '(file)'],
        ['no move trigger', edited((l) => l.levelSettings.triggers.splice(0, 1)), 'levelSettings.triggers: has no move trigger'],
        ['no win trigger', edited((l) => l.levelSettings.triggers.splice(1, 1)), 'levelSettings.triggers: has no win trigger'],
        ['a move trigger without a condition', edited((l) => (l.levelSettings.triggers[0].conditions = [])), 'levelSettings.triggers[0].conditions: has no move condition'],
        ['a win trigger without a condition', edited((l) => (l.levelSettings.triggers[1].conditions = [])), 'conditions: has no win condition'],
        ['missing star values', edited((l) => delete (l as Partial<QuillmapLevel>).starValues), 'starValues: must be three whole numbers'],
        ['star values that do not rise', edited((l) => (l.starValues = [100, 100, 300])), 'starValues: must rise'],
        ['a board too large', edited((l) => (l.levelSettings.maxHorSize = 12)), 'levelSettings.maxHorSize'],
        ['a win trigger whose only condition is of an unknown kind', edited((l) => (winCondition(l).conditionType = 8)), 'has no win condition of a kind the game knows'],
        ['an order without an element', edited((l) => (winCondition(l).elements = [])), 'conditions[0].elements: an order needs'],
        ['an unresolved objective element', edited((l) => (winCondition(l).elements = [{ foreground: 10, color: 1 }])), 'elements[0].foreground: links to no piece type'],
        ['a coloured objective without colour', edited((l) => (winCondition(l).elements = [{ foreground: 1 }])), 'elements[0].color: a coloured piece needs a colour'],
        ['a colour not in play', edited((l) => (winCondition(l).elements = [{ foreground: 1, color: 6 }])), 'elements[0].color: must be -1 or 1 to 4'],
        ['a goal of 0', edited((l) => (winCondition(l).maxSetting = 0)), 'conditions[0].maxSetting'],
        ['a missing cell', edited((l) => l.grid.startingState.pop()), 'grid.startingState: must list each of the 25 cells once'],
        ['a cell listed twice', edited((l) => (l.grid.startingState[1] = { ...l.grid.startingState[0] })), 'is listed twice'],
        ['a cell off the board', edited((l) => (l.grid.startingState[0].x = 5)), 'lies off the 5 × 5 board'],
        ['an unknown background id', edited((l) => (l.grid.startingState[0].setBackground = { background: 42, layers: 1 })), 'setBackground.background: is no background id'],
        ['an unknown foreground id', edited((l) => (l.grid.startingState[0].setForeground = { foreground: 99 })), 'setForeground.foreground: is no foreground id'],
        ['too many layers', edited((l) => (l.grid.startingState[0].setBackground = { background: 2, layers: 3 })), 'setBackground.layers: must be 1 to 2'],
        ['an exploder without a countdown', edited((l) => (l.grid.startingState[0].setForeground = { foreground: 14, color: 1 })), 'setForeground.maxTimer'],
        [
            'more panels asked than the board holds',
            edited((l) => {
                // The one panel has two layers but yields 1, not 2, because it counts when its
                // last layer goes.
                l.levelSettings.triggers[1].conditions = [{ conditionType: 1, maxSetting: 3, elements: [{ background: 2, layer: 1 }] }];
                l.grid.startingState[0].setBackground = { background: 2, layers: 2 };
            }),
            'cannot be reached on its board: it asks for 3 but each panel counts once, when its last layer goes, and the board yields 1'
        ],
        ...(
            [
                ['blockers', 3, 'blocker'],
                ['lockers', 4, 'locker'],
                ['poppers', 9, 'popper'],
                ['copyers', 8, 'copyer'],
                ['viruses', 5, 'virus']
            ] as const
        ).map(([kind, id, name]) => [
            `more ${kind} than the board holds, as the sum of their layers`,
            edited((l) => {
                // The goal equals the sum of the layers, 2 cells × 2 layers = 4. Counting layers
                // would let this level pass; counting obstacles gives 2 and refuses it.
                l.levelSettings.triggers[1].conditions = [{ conditionType: 1, maxSetting: 4, elements: [{ background: id, layer: 1 }] }];
                // slice copies the list but not the cells, so the writes reach the level itself.
                for (const cell of l.grid.startingState.slice(0, 2)) cell.setBackground = { background: id, layers: 2 };
            }),
            `it asks for 4 but each ${name} counts once`
        ] as [string, unknown, string]),
        [
            'three switchers counted for each one placed',
            edited((l) => {
                // Two switchers are placed, and 6 is what they would give at three apiece. They
                // count once each, so the board yields 2. Colour -1 in the goal takes in both the
                // switcher of colour 1 and that of colour 2.
                l.levelSettings.triggers[1].conditions = [{ conditionType: 0, maxSetting: 6, elements: [{ foreground: 15, color: -1 }] }];
                l.grid.startingState[3].setForeground = { foreground: 15, color: 1 };
                l.grid.startingState[8].setForeground = { foreground: 15, color: 2 };
            }),
            'it asks for 6 but each switcher counts once, when its last colour goes, and the board yields 2'
        ],
        [
            'an obstacle order on a board without it',
            edited((l) => (l.levelSettings.triggers[1].conditions = [{ conditionType: 1, maxSetting: 1, elements: [{ background: 5 }] }])),
            'the board has no virus'
        ],
        [
            'droppers with no exit',
            edited((l) => {
                // One dropper is asked for and one is placed, so the number fits and the lack of
                // an exit is what makes the goal fail.
                l.levelSettings.triggers[1].conditions = [{ conditionType: 2, maxSetting: 1, elements: [{ foreground: 12, color: 0 }] }];
                l.grid.startingState[4].setForeground = { foreground: 12, color: 0 };
            }),
            'the board has no exit'
        ],
        [
            'more droppers than placed on a board without spawn points',
            fixtureLevel({
                win: [{ conditionType: 2, maxSetting: 2, elements: [{ foreground: 12, color: 0 }] }],
                cells: (cell) => {
                    // With the spawn points gone, no further droppers can arrive and the placed
                    // one is the whole supply. The exit at the other end of its column keeps the
                    // missing-exit problem out of this case, leaving 1 against a goal of 2.
                    delete cell.setSpawnPoint;
                    if (cell.x === 0 && cell.y === 4) cell.setForeground = { foreground: 12, color: 0 };
                    if (cell.x === 0 && cell.y === 0) cell.setExit = true;
                    return cell;
                }
            }),
            'it asks for 2 but each placed dropper counts once, when it leaves by an exit, and the board yields 1'
        ],
        [
            'more coats than the board has open cells',
            edited((l) => {
                // Coats spread, so the limit is the number of open cells rather than of coats
                // placed. On this 5 × 5 board that is 25, and 26 is the first goal out of reach.
                // The single coat placed below gives the spreading a start.
                l.levelSettings.triggers[1].conditions = [{ conditionType: 1, maxSetting: 26, elements: [{ background: 6 }] }];
                l.grid.startingState[0].setBackground = { background: 6, layers: 1 };
            }),
            'it asks for 26 but the coats on the board count, those placed at the start among them; coats spread along matches, and the board yields 25'
        ]
    ])('rejects %s, naming the file and the field', (_case, level, message) => {
        const problems = check(level);
        expect(problems.length).toBeGreaterThan(0);
        // One and the same problem must carry both the file name and the fragment. Further
        // problems are allowed, since a single edit can break more than one rule.
        expect(problems.some((problem) => problem.startsWith(FILE + ': ') && problem.includes(message))).toBe(true);
    });

    const withCells = (win: QuillmapLevel['levelSettings']['triggers'][number]['conditions'], edit: (cell: QuillmapLevel['grid']['startingState'][number]) => void) =>
        fixtureLevel({ win, cells: (cell) => (edit(cell), cell) });
    it.each([
        [
            'an order of droppers above those placed, fed by the spawn points',
            withCells([{ conditionType: 2, maxSetting: 6, elements: [{ foreground: 12, color: 0 }] }], (cell) => {
                // Only one dropper is placed for a goal of 6. The fixture's spawn points are left
                // in, and they lift the limit that refused the similar level above.
                if (cell.x === 2 && cell.y === 3) cell.setForeground = { foreground: 12, color: 0 };
                if (cell.y === 0) cell.setExit = true;
            })
        ],
        [
            'an order of droppers with none placed, all from the spawn points',
            withCells([{ conditionType: 2, maxSetting: 3, elements: [{ foreground: 12, color: 0 }] }], (cell) => {
                // Exits along the whole row y = 0 are enough here; no dropper has to be on the
                // board at the start.
                if (cell.y === 0) cell.setExit = true;
            })
        ],
        [
            'a coat goal the coats on the board already meet',
            withCells([{ conditionType: 1, maxSetting: 2, elements: [{ background: 6 }] }], (cell) => {
                // Places three coats, at x = 0, 1 and 2, for a goal of 2. A goal met before the
                // first move is still a valid one.
                if (cell.y === 0 && cell.x < 3) cell.setBackground = { background: 6, layers: 1 };
            })
        ],
        [
            'a condition of an unknown kind beside one the game plays, which the reader skips',
            fixtureLevel({
                win: [
                    { conditionType: 8, maxSetting: 5, elements: [] },
                    { conditionType: 0, maxSetting: 15, elements: [{ foreground: 1, color: 4 }] }
                ]
            })
        ]
    ])('accepts %s', (_case, level) => {
        expect(check(level)).toEqual([]);
    });

    it('accepts unlimited moves, colour -1, a score goal and droppers that can leave', () => {
        const level = fixtureLevel({
            moves: 0,
            win: [
                { conditionType: 2, maxSetting: 1, elements: [{ foreground: 12, color: 0 }] },
                { conditionType: 0, maxSetting: 20, elements: [{ foreground: 1, color: -1 }] }
            ]
        });
        level.grid.startingState[4].setForeground = { foreground: 12, color: 0 };
        // Without this exit the dropper goal would be refused, as in the case of droppers with no
        // exit.
        level.grid.startingState[0].setExit = true;
        expect(check(level)).toEqual([]);
        // A score goal names no element and is accepted so, whereas an order with an empty element
        // list is rejected above.
        expect(check(fixtureLevel({ win: [{ conditionType: 4, maxSetting: 500, name: 'points' }] }))).toEqual([]);
    });

    it('names the counting rule each goal relies on and what the board yields by it', () => {
        const level = fixtureLevel({
            win: [
                { conditionType: 1, maxSetting: 2, name: 'blowup background panel', elements: [{ background: 2, layer: 1 }] },
                { conditionType: 0, maxSetting: 15, name: 'blowup foreground default', elements: [{ foreground: 1, color: 4 }] },
                { conditionType: 4, maxSetting: 900, name: 'points' }
            ]
        });
        // Three panels of two layers yield 3 in the text below, not 6. The yield is reported as it
        // stands, even though the goal asks for only 2.
        for (const cell of level.grid.startingState.slice(0, 3)) cell.setBackground = { background: 2, layers: 2 };
        // The lines follow the order of the win conditions. Only the panel goal is bounded by what
        // is placed, so it alone states a yield; refilled flowers and the score have no such
        // number.
        expect(goalRules(level, shippedLibrary)).toEqual([
            '2 panel: each panel counts once, when its last layer goes (the board yields 3)',
            '15 default: flowers refill from the spawn points',
            '900 points: the level score'
        ]);
    });
});
