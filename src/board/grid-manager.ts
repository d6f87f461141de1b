/*
 * Keeps the board of the level in play as two column-first tables, pieces above and cells below,
 * and changes both as moves are played. spawnLevel fills the tables from the level's records and
 * hands them to the mesh builders and the match rules, which read the same arrays. In a move,
 * explosions empty cells, earned power tiles are placed, and the gravity step then clears
 * destroyed obstacles and refills. Frame updates run the hint, shuffle and coat timers. Teardown
 * empties the tables and returns pieces to pools that outlive the scene.
 */
import { Script, Vec3, type Entity, type Ray } from 'playcanvas';
import type { ObjectPool } from '../core/object-pool';
import { lookRandom, random } from '../core/random';
import { utils } from '../core/utils';
import { PerspectiveView } from '../ui/board-camera/perspective-view';
import { BackgroundTile } from './background-tile';
import { boardLinks, levelPlaying } from './board-links';
import { calculateAngle, calculatePosition, calculateShapeSize, positionAtSlots, shapeEnum, type BoardLayout } from './board-shape';
import { ColorManager } from './color-manager';
import { ForegroundTile } from './foreground-tile';
import type { LevelCellRecord } from './level-cell-record';
import { backgroundTileEnum as bg, foregroundTileEnum as fg, tileColorEnum, tileLayerEnum } from './tile-enums';
import { TileLibrary } from './tile-library';
import { TilePrefabManager } from './tile-prefab-manager';
import { applyGravityCycles, countOpenSpawnPoints, type GravityBoard } from './gravity-rules';
import { matchLogic, type RunRecord } from './match-logic';
import { chooseHintMatch, getMovableSwitchTile } from './hint-rules';
import type { PossibleMove } from './possible-moves';
import { findRecolorForMove, shuffleBoard } from './shuffle-rules';
import { turnLinks } from './turn-links';
import { logName } from '../core/log-name';

/**
 * Column and row on the board, both counted from 0; a larger row lies higher up.
 */
export interface Cell {
    x: number;
    y: number;
}

/**
 * Pieces get the larger depth, which puts them 0.1 in front of their cell on the flat board.
 */
const BACKGROUND_DEPTH = 0.1;
const FOREGROUND_DEPTH = 0.2;
/**
 * Shared working vector for the ray test; its value lasts until the next use, so no reference to
 * it may be kept.
 */
const scratch = new Vec3();
/** Left, right, up, down. */
const NEIGHBOUR_STEPS: readonly (readonly [number, number])[] = [
    [-1, 0],
    [1, 0],
    [0, 1],
    [0, -1]
];

/** The board of the level being played: two layers of pieces by column and row, their places in space, and the board's timing. */
export class GridManager extends Script {
    static override scriptName = 'gridManager';

    /**
     * Set when the script initialises and cleared when it is destroyed, so it is undefined between
     * two scenes.
     */
    static instance: GridManager | undefined;
    /** The board's neighbours; the level controller sets `level` on it while a level is played. */
    static readonly links = boardLinks;
    /**
     * Relative chances of the three sparkle clips. They add up to 17, so the first plays in 10 of
     * 17 draws, the second in 5 and the third in 2.
     */
    static readonly WEIGHTED_COAT_IDLE_ANIMATION: readonly number[] = [10, 5, 2];

    tileOffset = 0;
    shape: number = shapeEnum.circle;
    cellWidth = 1;
    cellHeight = 1;
    startFallDuration = 0.3;
    /**
     * Seconds a piece takes to fall one row.
     */
    fallDurationPerCell = 0.1;
    /**
     * Also used as the length of the spawn animation.
     */
    despawnDuration = 0.3;
    moveDuration = 0.3;
    /**
     * Seconds added to the despawn wait while power tiles are due, so that the pieces sliding into
     * them have time to arrive.
     */
    powerTileCreationDuration = 0.6;
    scoreDistance = 0;
    /**
     * Seconds without a move before a hint. At this default a hint would come on the first active
     * update, so the scene has to supply a value.
     */
    hintDelay = 0;
    shuffleDuration = 1;
    tutorialHand: Entity | null = null;

    columns = 0;
    rows = 0;
    /**
     * Height and radius come from the board's shape and size in spawnLevel, and every position
     * calculation reads them.
     */
    height = 0;
    radius = 0;
    /**
     * Indexed by column, then row; null marks a cell without a piece. A piece also knows its own x
     * and y, and code that changes one side must keep the other in step.
     */
    _tileArrayForeground: (ForegroundTile | null)[][] = [];
    _tileArrayBackground: (BackgroundTile | null)[][] = [];
    _spawnPoints: Cell[] = [];
    _exits: Cell[] = [];
    _spawnOvershoot: number[] = [];
    /**
     * Power tiles earned in the current move, waiting for spawnPowerTiles. While any wait, the
     * despawn time is longer.
     */
    powerTileArray: { x: number; y: number; colorID: number; typeID: number }[] = [];
    _droppers: Entity[] = [];
    /**
     * Droppers the objective still needs beyond those that stood on the board when it was added.
     */
    _dropperAmount = 0;
    _maxDropperAmount = 0;
    /**
     * Permission to drop in one dropper; a spawned dropper uses it up.
     */
    _canSpawnDropper = false;
    _hasDropperCollection = false;
    _exploders: { isTriggered(): boolean; addTimer(amount: number): void }[] = [];
    _chests: BackgroundTile[] = [];
    _viruses: BackgroundTile[] = [];
    /**
     * Raised by a hit during the move and lowered by expandVirus at its end.
     */
    _virusHit = false;
    /**
     * Falls as soon as a virus is hit, while the list above shrinks only when the virus despawns,
     * so the two can differ in between.
     */
    nViruses = 0;
    _coats: BackgroundTile[] = [];
    hasCoat = false;
    _coatTimer = 0;
    _coatIdleTime = 1;
    _randomCoatIdleTime = 0;
    _totalCoatWeight = 17;
    _active = false;
    _waitingForHint = false;
    /**
     * Counts up in seconds towards hintDelay, despite its name.
     */
    _hintCountdown = 0;
    hintMatch: PossibleMove<ForegroundTile> | null = null;
    shuffling = false;
    _shuffleTimer = 0;
    /**
     * Sounds already sent in this frame; emptied in postUpdate while a level plays.
     */
    _sfxPlayed: string[] = [];
    _switcherSound = '';
    scorePool: ObjectPool | undefined = undefined;
    particlePool: ObjectPool | undefined = undefined;
    /** The teardown under way, which a second call joins. */
    _despawning: Promise<void> | null = null;

    initialize(): void {
        GridManager.instance = this;
        this.columns = 0;
        this.rows = 0;
        // Both pools may be missing. The score and burst methods then return early and play goes
        // on without those effects.
        this.scorePool = TilePrefabManager.instance?.getObjectPool('ScoreTextObjectPool');
        this.particlePool = TilePrefabManager.instance?.getObjectPool('ParticleObjectPool');
        if (!this.scorePool) console.warn('No pool "ScoreTextObjectPool": the board shows no floating scores');
        if (!this.particlePool) console.warn('No pool "ParticleObjectPool": the board shows no bursts');
        this._totalCoatWeight = GridManager.WEIGHTED_COAT_IDLE_ANIMATION.reduce((a, b) => a + b, 0);
        this._active = false;
        this._switcherSound = '';
        if (this.tutorialHand) this.tutorialHand.enabled = false;
        // These listeners sit on the app, which outlives this script, so the destroy handler takes
        // off each one with the same function and scope.
        this.app.on('ObjectiveManager:onObjectiveAdd', this._onObjectiveAdd, this);
        this.app.on('SwapMode:onCascadeDone', this.startHintCountdown, this);
        this.app.on('SwapMode:onPlayerMove', this.stopHint, this);
        this.app.on('SwapMode:onTileMatch', this.explodeTiles, this);
        this.once('destroy', () => {
            // Pieces go back first, so that the next call finds them among the free copies and can
            // cut their link to this board.
            this._returnPiecesToPools();
            this._forgetPooledPieces();
            this.app.off('SwapMode:onTileMatch', this.explodeTiles, this);
            this.app.off('ObjectiveManager:onObjectiveAdd', this._onObjectiveAdd, this);
            this.app.off('SwapMode:onCascadeDone', this.startHintCountdown, this);
            this.app.off('SwapMode:onPlayerMove', this.stopHint, this);
            // Another board may have taken the place already; its entry must not be wiped.
            if (GridManager.instance === this) GridManager.instance = undefined;
        });
    }

    // Level lifecycle

    /** Builds the board of a level from its cell records. */
    spawnLevel(columns: number, rows: number, cells: readonly LevelCellRecord[]): void {
        // A width or height of 0 keeps the previous one.
        if (columns) this.columns = columns;
        if (rows) this.rows = rows;
        this._hasDropperCollection = false;
        this._tileArrayForeground = Array.from({ length: this.columns }, () => new Array<ForegroundTile | null>(this.rows).fill(null));
        this._tileArrayBackground = Array.from({ length: this.columns }, () => new Array<BackgroundTile | null>(this.rows).fill(null));
        this._spawnOvershoot = new Array<number>(this.columns).fill(0);
        // The lists of special pieces are emptied before spawning, because the spawn methods add
        // to them as pieces appear.
        this._exits = [];
        this._spawnPoints = [];
        this._droppers = [];
        this._viruses = [];
        this.nViruses = 0;
        this._coats = [];
        this._exploders = [];
        this._chests = [];
        this._dropperAmount = 0;
        this._virusHit = false;
        this.hasCoat = false;
        this._coatTimer = 0;
        this._coatIdleTime = 1;
        this._canSpawnDropper = false;
        this._maxDropperAmount = 0;
        this._switcherSound = '';
        boardLinks.matchLogic?.setGridSize(this.columns, this.rows);
        // Must come before the pieces are spawned, since their positions are worked out from this
        // height and radius.
        const size = calculateShapeSize(this.shape, this.columns, this.rows, this.tileOffset);
        this.height = size.height;
        this.radius = size.radius;

        // Anything but an array counts as no records, which gives a full board of plain cells and
        // random flowers.
        this._spawnTiles(Array.isArray(cells) ? cells : []);

        this.stopHint();
        this.startHintCountdown();
        this.shuffling = false;
        boardLinks.backgroundMesh?.generateMesh(this._tileArrayBackground);
        boardLinks.borderMesh?.generateMesh(this._tileArrayBackground);
        // The match rules receive the array objects themselves, not copies, so later changes to
        // the tables need no further call. New tables, as made above, do.
        boardLinks.matchLogic?.setGrid(this._tileArrayForeground, this._tileArrayBackground, this._exits, this);
        // The exits are told whether droppers matter on this board: one already stands on it, or a
        // dropper collection piece does.
        boardLinks.dropperExits?.setExits(this._exits, this._droppers.length > 0 || this._hasDropperCollection);
        // The camera frames the board's rim; a board without a playable cell has none and leaves the view as it was.
        const box = boardLinks.borderMesh?.getAABB();
        if (box) PerspectiveView.instance?.setAABB(box);
        this.calculateCoatIdleTime();
        // Starts the timer part of the way through the first wait, so the first sparkle does not
        // come after a fixed time.
        this._coatTimer = this._randomCoatIdleTime * lookRandom.next();
        if (this.hasCoat) this.rebuildCoatOutline();
        // Comes last, because the check needs the tables handed to the match rules above. At the
        // start a dead board is rearranged at once and cannot lose the level.
        this.checkAllPossibleMatches(true);
    }

    /**
     * Works in two passes. The records place backgrounds and preset pieces first, and cells left
     * for random flowers are noted; only then are the flowers drawn, so that each draw can avoid a
     * match with presets on either side.
     */
    _spawnTiles(cells: readonly LevelCellRecord[]): void {
        const library = TileLibrary.instance;
        const colors = ColorManager.instance;
        // Settled before the first spawn, as each new foreground piece checks it to decide whether
        // to take its coat size.
        this.hasCoat = cells.some((cell) => cell?.setBackground?.background === bg.COAT);
        // Cells awaiting a random flower. Inside this method the name hides the imported random
        // source.
        const random: Cell[] = [];
        for (const record of cells) {
            const x = record?.x;
            const y = record?.y;
            // The bounds test stands first, because a record without a valid column would make the
            // table lookup throw. When two records name one cell, the first wins.
            if (!this._isOnBoard(x, y) || this._tileArrayBackground[x][y]) {
                console.warn('A level cell record is outside the board or repeats a cell, and is skipped:', record);
                continue;
            }
            if (record.setExit) this._exits.push({ x, y });
            if (record.setSpawnPoint) this._spawnPoints.push({ x, y });
            // An id unknown to the library gives undefined. The cell then becomes plain with one
            // layer, whatever layer count the record asks for.
            const backgroundType = library?.getOriginalTypeID(tileLayerEnum.BACKGROUND, record.setBackground?.background ?? -1);
            const background =
                backgroundType === undefined
                    ? this._spawnBackgroundTile(bg.EMPTY, x, y, 0, 1)
                    : this._spawnBackgroundTile(backgroundType, x, y, 0, record.setBackground?.layers ?? 0);
            // Stored before the piece above it is made, so a lookup of this cell during that spawn
            // finds its background.
            this._tileArrayBackground[x][y] = background;
            // A failed spawn leaves null here, and the sweep below tries once more with a plain
            // cell.
            if (!background) continue;
            // A cell such as a wall holds no piece: any foreground in its record is ignored and
            // its place in the table stays null.
            if (!background.hasForeground) {
                background.postAwake();
                continue;
            }
            const foreground = record.setForeground;
            const type = library?.getOriginalTypeID(tileLayerEnum.FOREGROUND, foreground?.foreground ?? -1);
            if (type !== undefined) {
                // The record's colour is a position in the level's colour order, not a colour id.
                // If nothing is found, NONE makes the spawn method draw a colour itself.
                const color = colors?.getColorInOrder(foreground?.color ?? 0) ?? tileColorEnum.NONE;
                const piece = this._spawnForegroundTile(x, y, true, 0, color, type, true, 0, false, foreground?.maxTimer);
                // Marks the piece as placed by the level, which sets it apart from random flowers
                // when a dead board is recoloured.
                piece?.setPredefined();
                this._tileArrayForeground[x][y] = piece;
            } else {
                random.push({ x, y });
            }
            // Runs after a preset piece is in the table. A cell waiting for a random flower gets
            // the call again in the last loop, once its flower stands.
            background.postAwake();
        }
        // Every scan of the board counts on a background in every cell.
        let missing = 0;
        for (let x = 0; x < this.columns; x++) {
            for (let y = 0; y < this.rows; y++) {
                if (this._tileArrayBackground[x][y]) continue;
                missing++;
                this._tileArrayBackground[x][y] = this._spawnBackgroundTile(bg.EMPTY, x, y, 0, 1);
                random.push({ x, y });
            }
        }
        if (missing > 0) console.warn('Cells without a level record get plain cells and random flowers:', missing);
        for (const { x, y } of random) {
            // NONE counts as no preset colour, so the colour is drawn with the rule against
            // matches; flowers placed earlier in this loop are part of what it must fit.
            this._tileArrayForeground[x][y] = this._spawnForegroundTile(x, y, true, 0, tileColorEnum.NONE, fg.DEFAULT, true);
            this._tileArrayBackground[x][y]?.postAwake();
        }
        // Listeners run with the pieces in place, but before spawnLevel has rebuilt the meshes and
        // handed the tables to the match rules.
        this.app.fire('GridManager:onLevelSpawn');
    }

    /**
     * Takes a cell from the library, places it and lists it if its type needs tracking. It does
     * not write to the table: the caller stores the result, and it may be null.
     */
    _spawnBackgroundTile(typeID: number, x: number, y: number, offset = 0, layers?: number): BackgroundTile | null {
        const library = TileLibrary.instance;
        // A type without a template falls back to a plain cell, so one bad type does not leave a
        // hole.
        const entity = library?.getObject(tileLayerEnum.BACKGROUND, typeID) ?? library?.getObject(tileLayerEnum.BACKGROUND, bg.EMPTY);
        if (!entity) {
            console.error('No plain cell to place at', x, y);
            return null;
        }
        this.entity.addChild(entity);
        // The engine initialises an entity's scripts once it is enabled in the scene, so attaching
        // and enabling come before the script is fetched and awoken.
        entity.enabled = true;
        const piece = entity.script?.get(BackgroundTile) as BackgroundTile | undefined;
        if (!piece) {
            console.error('A background template has no backgroundTile script:', entity.name);
            return null;
        }
        // Goes by the type the piece really has, not the one asked for, so a plain cell used as a
        // fallback is not listed as a virus.
        if (piece.typeID === bg.VIRUS) {
            this._viruses.push(piece);
            this.nViruses = this._viruses.length;
        } else if (piece.typeID === bg.COAT) {
            this._coats.push(piece);
        } else if (piece.typeID === bg.CHEST) {
            this._chests.push(piece);
        }
        piece.awake(this.calculatePosition(x, y + offset, BACKGROUND_DEPTH, new Vec3()), this, layers);
        piece.setProperties(x, y);
        return piece;
    }

    /**
     * Makes a piece for cell x, y and returns it without storing it; the caller writes the table.
     * The offset lifts the starting position by that many rows, while the piece's own coordinates
     * are already those of its target cell.
     */
    _spawnForegroundTile(
        x: number,
        y: number,
        avoidMatch: boolean,
        offset = 0,
        presetColor?: number,
        presetType?: number,
        doSpawnAnimation?: boolean,
        spawnDelay = 0,
        doSpawnShine = false,
        timerValue?: unknown
    ): ForegroundTile | null {
        const colors = ColorManager.instance;
        let color = presetColor;
        // Undefined and NONE both lead to a draw; blue serves when there is no colour manager.
        if (!color) color = (avoidMatch ? colors?.getRandomColorNoMatch(x, y) : colors?.getRandomColor()) ?? tileColorEnum.BLUE;
        const library = TileLibrary.instance;
        const entity =
            (presetType !== undefined ? library?.getObject(tileLayerEnum.FOREGROUND, presetType, color) : null) ??
            library?.getObject(tileLayerEnum.FOREGROUND, fg.DEFAULT, color);
        if (!entity) {
            console.error('No flower to place at', x, y, 'colour', color);
            return null;
        }
        this.entity.addChild(entity);
        entity.enabled = true;
        const piece = entity.script?.get(ForegroundTile) as ForegroundTile | undefined;
        // The type script attached as subClass carries the behaviour of the piece's kind, so a
        // piece without one is refused.
        if (!piece?.subClass) {
            console.error('A foreground template has no usable foregroundTile script:', entity.name);
            return null;
        }
        // The list holds entities, not scripts, and removeDropper searches it by entity to match.
        if (piece.typeID === fg.DROPPER) this._droppers.push(entity);
        else if (piece.typeID === fg.DROPPER_COLLECTION) this._hasDropperCollection = true;
        piece.awake(this.calculatePosition(x, y + offset, FOREGROUND_DEPTH, new Vec3()), this, timerValue);
        piece.setProperties(x, y);
        const typeScript = piece.subClass as unknown as { setStartingColor?(c: number): void; setLayers?(n: number): void };
        if (piece.typeID === fg.SWITCHER) typeScript.setStartingColor?.(color);
        // The three sinker ids are expected to follow one another: the first gives 1 layer, the
        // next 2, the last 3.
        if (presetType === fg.SINKER_1 || presetType === fg.SINKER_2 || presetType === fg.SINKER_3) typeScript.setLayers?.(presetType - fg.SINKER_1 + 1);
        if (doSpawnAnimation) piece.spawnAnimation(this.despawnDuration, spawnDelay, doSpawnShine);
        if (this.hasCoat) piece.setCoatSize();
        return piece;
    }

    /** Removes every piece and the board meshes; a call while one runs joins it. */
    despawnAll(): Promise<void> {
        if (this._despawning) return this._despawning;
        // No level has been spawned yet, or the tables were dropped with the scene: there is
        // nothing to remove, so no event is fired either.
        if (this._tileArrayForeground.length === 0) return Promise.resolve();
        // Cleared on failure as well as success, so a teardown that throws does not block later
        // ones.
        this._despawning = this._despawnAll().finally(() => {
            this._despawning = null;
        });
        return this._despawning;
    }

    /**
     * Everything before the first await runs within the call itself, so the foreground is empty by
     * the time despawnAll returns. The rest follows in steps, and callers have to wait for the
     * promise.
     */
    private async _despawnAll(): Promise<void> {
        // Power effects still waiting are cancelled before the pieces go, so they do not fire on
        // an emptied board.
        boardLinks.powers?.clearDelayedActions();
        for (const column of this._tileArrayForeground) {
            for (let y = 0; y < column.length; y++) {
                const piece = column[y];
                if (piece) this._despawnForegroundTile(piece);
                column[y] = null;
            }
            // Columns are emptied in place, because the match rules hold the same arrays until
            // removeGrid. The outer array keeps its columns.
            column.length = 0;
        }
        await utils.delay(0.01);
        boardLinks.matchLogic?.removeGrid();
        await utils.delay(0.01);
        boardLinks.backgroundMesh?.reset();
        await utils.delay(0.01);
        boardLinks.borderMesh?.reset();
        await utils.delay(0.01);
        boardLinks.coatBorder?.reset();
        await utils.delay(0.01);
        boardLinks.dropperExits?.removeExits();
        await utils.delay(0.01);
        // The field is read afresh after the awaits. If spawnLevel ran before the promise settled,
        // this loop would clear the new board's cells, so the next level has to wait.
        for (const column of this._tileArrayBackground) {
            for (const piece of column) if (piece) this._despawnBackgroundTile(piece);
        }
        this.app.fire('GridManager:onDespawn');
    }

    /**
     * The board scene is going while pieces stand on the board: they go back to their pools,
     * which outlive the scene, before the scene would destroy them.
     */
    private _returnPiecesToPools(): void {
        // The exit marks stand on the board too; their manager hands them back and forgets them, so
        // they are not returned a second time when it goes with the scene.
        boardLinks.dropperExits?.removeExits();
        // Loops over a copy, since recycling may take children out of the live list and make the
        // loop skip some. Children that came from no pool are left to the scene.
        for (const child of [...this.entity.children] as Entity[]) child.objectPool?.recycle(child);
        this._tileArrayForeground = [];
        this._tileArrayBackground = [];
    }

    /**
     * The pieces waiting in the pools still name the board of the level they last stood on. The board
     * goes with its scene, so they let go of it, rather than keep it and all it holds for as long as
     * they wait, one board for every level whose pieces have not been used since.
     */
    private _forgetPooledPieces(): void {
        for (const pool of TilePrefabManager.instance?.pools() ?? []) {
            for (const copy of pool.freeCopies()) {
                for (const script of copy.script?.scripts ?? []) {
                    // Cuts the link only where it points at this board; a copy that names a
                    // different board keeps it.
                    if ((script instanceof ForegroundTile || script instanceof BackgroundTile) && script.parent === this) script.parent = null;
                }
            }
        }
    }

    /**
     * Accepts any value, because callers may hold entries of unknown kind; anything but a
     * foreground piece is reported and left alone.
     */
    _despawnForegroundTile(piece: unknown): void {
        if (!(piece instanceof ForegroundTile)) {
            console.warn('This is not a foreground tile', logName(piece));
            return;
        }
        piece.stopAllTweens();
        piece.despawn();
        const { x, y } = piece;
        // The slot is cleared only if it still holds this very piece, so removing an old piece
        // cannot wipe the one that replaced it.
        if (x !== null && y !== null && this._tileArrayForeground[x]?.[y] === piece) this._tileArrayForeground[x][y] = null;
    }

    /**
     * Empties the slot of a piece that is no longer active and does nothing else to it: the piece
     * finishes leaving by itself, while gravity already sees a hole.
     */
    _despawnTile(x: number, y: number): void {
        const piece = this.getTile(x, y);
        // An active piece stays, which covers the case of a new piece having taken the cell.
        if (piece && !piece.isActive()) this._tileArrayForeground[x][y] = null;
    }

    /**
     * Removes whatever cell stands at the given piece's coordinates and leaves null there. The
     * caller must put a new background in its place during play, since board scans count on one in
     * every cell.
     */
    _despawnBackgroundTile(piece: BackgroundTile): void {
        const standing = this.getBackgroundTile(piece.x, piece.y);
        if (!standing) return;
        standing.despawnInstant();
        standing.entity.enabled = false;
        standing.entity.parent?.removeChild(standing.entity);
        this._tileArrayBackground[standing.x][standing.y] = null;
        // Type and colour tell the library where the entity belongs, so it has to go back under
        // the same pair.
        TileLibrary.instance?.returnObject(standing.entity, tileLayerEnum.BACKGROUND, standing.typeID, standing.colorID);
    }

    /**
     * While false, the hint countdown and the shuffle timer stand still in update; coat sparkles
     * go on.
     */
    set active(value: boolean) {
        this._active = value;
    }

    get active(): boolean {
        return this._active;
    }

    setAbleToSpawnDropper(value: boolean): void {
        this._canSpawnDropper = value;
    }

    // Queries

    getTile(x: number, y: number): ForegroundTile | null {
        return this._isOnBoard(x, y) ? (this._tileArrayForeground[x]?.[y] ?? null) : null;
    }

    getBackgroundTile(x: number, y: number): BackgroundTile | null {
        return this._isOnBoard(x, y) ? (this._tileArrayBackground[x]?.[y] ?? null) : null;
    }

    /**
     * The pieces of one type (or of a list of types, whatever their neighbours), column by column,
     * with at least `amountOfNeighbours` side cells holding a piece where both cells let the piece
     * match (and swap, with `checkOnlyBackgroundExplodes`). When none reaches that, the pieces that
     * reach the best count found; none when the best count is 0.
     */
    getForegroundTilesOfType(typeID: number | readonly number[], amountOfNeighbours = 0, checkOnlyBackgroundExplodes = false): ForegroundTile[] {
        // For a single type, one pass collects the pieces that meet the wish and remembers the
        // best count seen. With a wish of 4 and pieces that have 1, 3 and 3 neighbours, nothing is
        // found and the best is 3, so a second pass returns the last two.
        const found: ForegroundTile[] = [];
        const list = typeof typeID !== 'number';
        let best = 0;
        let ofType = 0;
        for (const column of this._tileArrayForeground) {
            for (const piece of column) {
                if (!piece?.isActive()) continue;
                // With a list of types the neighbour count plays no part.
                if (list) {
                    if (typeID.includes(piece.typeID)) found.push(piece);
                    continue;
                }
                if (piece.typeID !== typeID) continue;
                ofType++;
                const count = matchLogic.getAmountOfNeighbours(piece, checkOnlyBackgroundExplodes);
                if (count > best) best = count;
                if (count >= amountOfNeighbours) found.push(piece);
            }
        }
        if (list || found.length > 0 || ofType === 0 || best <= 0) return found;
        // Calls itself once at most: some piece has exactly the best count, so the second pass
        // finds at least one.
        return this.getForegroundTilesOfType(typeID, best, checkOnlyBackgroundExplodes);
    }

    /** False where the cell shields its piece: hits damage only the background. */
    canExplode(x: number, y: number): boolean {
        // Where there is no background the answer is true.
        return !this.getBackgroundTile(x, y)?.onlyBackgroundExplodes;
    }

    isSpawnPoint(x: number, y: number): boolean {
        return this._spawnPoints.some((cell) => cell.x === x && cell.y === y);
    }

    /** A cell's place in the board entity's space; callers may pass half rows. */
    calculatePosition(column: number, row: number, depth: number, out: Vec3 = new Vec3()): Vec3 {
        return calculatePosition(this._layout(), column, row, depth, out);
    }

    /** `calculatePosition` of the column, row and depth in the board shape's `positionSlots`, for per-frame callers. */
    positionAtSlots(out: Vec3): Vec3 {
        return positionAtSlots(this._layout(), out);
    }

    calculateAngle(x1: number, y1: number, x2: number, y2: number): number {
        return calculateAngle(x1, y1, x2, y2);
    }

    getNumberOfCoats(): number {
        return this._coats.length;
    }

    /** Redraws the outline of the coat cells from the whole board, as after every change of a cell to or from coat. */
    rebuildCoatOutline(): void {
        boardLinks.coatBorder?.generateMesh(this._tileArrayBackground);
    }

    /** The piece the ray picks: the nearest to the camera of all hit. */
    intersectsRay(ray: Ray, cameraPosition: Vec3): ForegroundTile | BackgroundTile | null {
        if ((this.columns === 0 && this.rows === 0) || this._tileArrayForeground.length === 0) return null;
        let best: ForegroundTile | BackgroundTile | null = null;
        let bestDistance = Infinity;
        const consider = (piece: ForegroundTile | BackgroundTile) => {
            // Squared lengths compare in the same order as real ones and save the square root. The
            // scratch copy keeps the entity's own position vector from being changed.
            const distance = scratch.copy(piece.entity.getPosition()).sub(cameraPosition).lengthSq();
            if (distance < bestDistance) {
                best = piece;
                bestDistance = distance;
            }
        };
        for (let x = 0; x < this.columns; x++) {
            for (let y = 0; y < this.rows; y++) {
                const background = this.getBackgroundTile(x, y);
                if (!background) {
                    // A cell without a background is reported with its place and level, and the
                    // search goes on with the others.
                    globalThis.Sentry?.captureMessage(`No background tile. x: ${x}, y: ${y}, level: ${boardLinks.level?.currentLevel}`);
                    continue;
                }
                if (background.intersectsRay(ray)) consider(background);
                const piece = this.getTile(x, y);
                if (piece?.intersectsRay(ray)) consider(piece);
            }
        }
        return best;
    }

    // One move: swap, explosion, power tiles, the despawn wait and gravity

    /** Exchanges two pieces of one layer; they tween to their new cells after `delay`. */
    swapTiles(first: ForegroundTile | BackgroundTile | null, second: ForegroundTile | BackgroundTile | null, delay = 0): void {
        if (!first || !second || first.x === null || first.y === null || second.x === null || second.y === null) return;
        // Both cells are noted before either piece moves, because the second move still needs the
        // first piece's old cell.
        const { x: ax, y: ay } = first;
        const { x: bx, y: by } = second;
        if (first instanceof ForegroundTile && second instanceof ForegroundTile) {
            this._tileArrayForeground[ax][ay] = second;
            this._tileArrayForeground[bx][by] = first;
        } else if (first instanceof BackgroundTile && second instanceof BackgroundTile) {
            this._tileArrayBackground[ax][ay] = second;
            this._tileArrayBackground[bx][by] = first;
        } else {
            // A flower and a background live in different tables, so nothing is changed for such a
            // pair.
            console.warn('Only pieces of one layer swap:', logName(first), logName(second));
            return;
        }
        first.move(bx, by, this.moveDuration, delay);
        second.move(ax, ay, this.moveDuration, delay);
    }

    /** Explodes each listed piece still active, with the damage to the backgrounds under and beside it. */
    explodeTiles(pieces: readonly unknown[]): void {
        if (!Array.isArray(pieces)) return;
        for (const piece of pieces) {
            if (!(piece instanceof ForegroundTile) || !piece.isActive()) continue;
            // Only an answer of exactly true counts as destroyed. A shielded piece answers false
            // and stays, yet the next line still lets its own cell take the hit.
            const destroyed = piece.explode() === true;
            this.explodeBackground(piece, destroyed);
            if (destroyed) {
                piece.updateFlowerStatistics();
                // Frees the slot now, while the piece may still be shrinking on screen, so that
                // gravity can fill it.
                if (piece.x !== null && piece.y !== null) this._despawnTile(piece.x, piece.y);
            }
        }
    }

    /**
     * Passes a hit on from a piece to the cells around it. The piece's own cell may react even if
     * the piece survived, as under a lock; the four neighbours react only when the piece itself
     * went off.
     */
    explodeBackground(piece: ForegroundTile, destroyed: boolean): void {
        // Pieces without a colour do no damage here.
        if (!piece.hasColor || piece.x === null || piece.y === null) return;
        // The backgrounds get the piece's own despawn delay, so both break at the same moment.
        const delay = piece.getDespawnDelay(true);
        const methods = BackgroundTile.ExplodeMethodEnum;
        const own = this.getBackgroundTile(piece.x, piece.y);
        if (own?.explodeMethod === methods.EXPLODES_IF_HIT) own.explode(delay, piece);
        if (!piece.hasExploded() && !destroyed) return;
        for (const [dx, dy] of NEIGHBOUR_STEPS) {
            const neighbour = this.getBackgroundTile(piece.x + dx, piece.y + dy);
            if (!neighbour) continue;
            const method = neighbour.explodeMethod;
            // Some neighbours react to any explosion beside them, others only when the piece went
            // in a match and not through a power tile.
            if (method === methods.EXPLODES_IF_ADJACENT || (method === methods.EXPLODES_IF_ADJACENT_MATCH && piece.isHitByMatch())) neighbour.explode(delay, piece);
        }
    }

    /** Cascade runs that touch a coat spread it over all their cells. */
    expandCoats(records: readonly RunRecord[]): void {
        for (const record of records ?? []) {
            const onCoat = (run: readonly unknown[]) => run.some((t) => (t as ForegroundTile).getBackgroundTile?.()?.isCoat());
            if (!onCoat(record.horizontalMatch) && !onCoat(record.verticalMatch)) continue;
            for (const t of [...record.horizontalMatch, ...record.verticalMatch]) (t as ForegroundTile).getBackgroundTile?.()?.changeToCoat();
        }
    }

    setTileDespawnDelay(pieces: readonly unknown[]): void {
        for (const piece of pieces) (piece as ForegroundTile).setDespawnDelay?.(0);
    }

    /**
     * Each run includes the matched piece itself, which is therefore counted once on its own. A
     * cross of three and three gives 1 + 2 + 2 = 5 pieces.
     */
    addScoreForEachTileInMatch(record: RunRecord): void {
        let count = 1;
        if (record.horizontalMatch.length > 0) count += record.horizontalMatch.length - 1;
        if (record.verticalMatch.length > 0) count += record.verticalMatch.length - 1;
        this.app.fire('ScoreManager:onTileMatch', count, record.matchTile);
    }

    /** The pieces of the runs slide into the new power tile's cell as they shrink. */
    setTileConvergencePoint(x: number, y: number, horizontal: readonly unknown[], vertical: readonly unknown[]): void {
        this.playSFX('power_create.mp3');
        for (const t of [...horizontal, ...vertical]) {
            const piece = t as ForegroundTile;
            // A shielded piece stays in its cell, so it gets no end point to slide to.
            if (piece.x !== null && piece.y !== null && this.canExplode(piece.x, piece.y)) piece.setDespawnEndPosition(x, y);
        }
    }

    /**
     * Turns the waiting requests into pieces. It has to run after getLongestTileDespawnDuration,
     * which adds the convergence time only while requests are still in the list.
     */
    spawnPowerTiles(): void {
        for (const request of this.powerTileArray) {
            const piece = this._spawnForegroundTile(request.x, request.y, true, 0, request.colorID, request.typeID, true, 0, true);
            // If no piece could be made, the one standing in the cell is left where it is.
            if (!piece) continue;
            piece.isMovedTile = true;
            const standing = this.getTile(request.x, request.y);
            // The old piece despawns without its slot being cleared, as the next line overwrites
            // the slot anyway.
            if (standing) standing.despawn();
            this._tileArrayForeground[request.x][request.y] = piece;
        }
        this.powerTileArray.length = 0;
    }

    /** Seconds until the last pending despawn starts, plus the convergence time when power tiles wait. */
    getLongestTileDespawnDuration(): number {
        let longest = 0;
        for (let x = 0; x < this.columns; x++) {
            for (let y = 0; y < this.rows; y++) {
                const piece = this._tileArrayForeground[x]?.[y];
                // A delay that is not a number counts as 0; otherwise it would turn the whole
                // result into NaN.
                if (piece) longest = Math.max(longest, piece.getDespawnDelay() || 0);
                const background = this._tileArrayBackground[x]?.[y];
                if (background) longest = Math.max(longest, background.getDespawnDelay() || 0);
            }
        }
        // With a longest delay of 0.2 and a power tile waiting, the default convergence time of
        // 0.6 makes it 0.8 seconds.
        return this.powerTileArray.length > 0 ? longest + this.powerTileCreationDuration : longest;
    }

    resetDespawnDelay(): void {
        for (const column of this._tileArrayForeground) for (const piece of column) if (piece) piece.despawnDelay = 0;
    }

    /** Destroyed backgrounds become plain cells; the rest may lose a layer again. */
    removeAllDestroyedBackgroundTiles(): boolean {
        let removed = false;
        for (let x = 0; x < this.columns; x++) {
            for (let y = 0; y < this.rows; y++) {
                const background = this._tileArrayBackground[x]?.[y];
                if (!background) continue;
                if (background.isDestroyed) {
                    // The old obstacle is taken off first, and the plain cell then takes its slot
                    // in the table. Any final clip runs on outside the table.
                    this._returnDestroyedBackground(background);
                    this._tileArrayBackground[x][y] = this._spawnBackgroundTile(bg.EMPTY, x, y, 0);
                    removed = true;
                } else {
                    background.hasExploded = false;
                }
            }
        }
        return removed;
    }

    /** A destroyed obstacle leaves the board for its pool, unless its type script has given it back already. */
    private _returnDestroyedBackground(piece: BackgroundTile): void {
        const entity = piece.entity;
        // No parent means the entity has already been taken off the board; returning it again
        // would put one copy into its pool twice.
        if (!entity.parent) return;
        // A piece with a final clip stays on until the clip's end returns it.
        if ((piece.subClass as { recyclesItself?: boolean } | null)?.recyclesItself) return;
        piece.despawnInstant();
        entity.enabled = false;
        entity.parent.removeChild(entity);
        TileLibrary.instance?.returnObject(entity, tileLayerEnum.BACKGROUND, piece.typeID, piece.colorID);
    }

    /** One gravity step: falls, refills and slides until nothing moves; answers how long they take on screen. */
    applyGravityToTiles(avoidMatch = false): number {
        // Runs first, so pieces can fall through a cell whose obstacle has just been destroyed in
        // this same step.
        this.removeAllDestroyedBackgroundTiles();
        const board = this._gravityBoard;
        // The adapter is kept between steps, and its fields are set again each time because
        // spawnLevel replaces the tables.
        board.columns = this.columns;
        board.rows = this.rows;
        board.foreground = this._tileArrayForeground;
        board.background = this._tileArrayBackground as BackgroundTile[][];
        board.fallDurationPerCell = this.fallDurationPerCell;
        board.spawnOvershoot = this._spawnOvershoot;
        this._avoidMatch = avoidMatch;
        const duration = applyGravityCycles(board, this._chooseDropper);
        // Pieces may have fallen onto or off coat cells, so their sizes are set again for where
        // they now are.
        this.setCoatSize();
        return duration;
    }

    /**
     * Carries the argument of applyGravityToTiles to the spawn callback below, which the gravity
     * rules call without it.
     */
    _avoidMatch = false;

    /**
     * Picks which open spawn point receives a dropper, as an index among the open ones, or -1 for
     * none. It needs permission, droppers still owed and room under the limit.
     */
    private readonly _chooseDropper = (): number => {
        if (!this._canSpawnDropper || this._dropperAmount <= 0 || this._droppers.length >= this._maxDropperAmount) return -1;
        const open = countOpenSpawnPoints(this._gravityBoard);
        // Drawn only when a dropper can really come, so other steps take no number from the seeded
        // source.
        return open > 0 ? random.int(open) : -1;
    };

    /**
     * What the gravity rules see of this board. The two callbacks are arrow functions, so they act
     * on this manager whatever object they are called through.
     */
    private readonly _gravityBoard: GravityBoard<ForegroundTile, BackgroundTile> = {
        columns: 0,
        rows: 0,
        foreground: [],
        background: [],
        fallDurationPerCell: 0.1,
        spawnOvershoot: [],
        isSpawnPoint: (x, y) => this.isSpawnPoint(x, y),
        // Called for each piece that enters from above. The target cell is x, y; offset is how
        // many rows higher the piece starts.
        spawnPiece: (x, y, entryRow, offset, delay, dropper) => {
            const piece = dropper
                ? this._spawnForegroundTile(x, y, false, offset, tileColorEnum.NONE, fg.DROPPER, true, delay)
                : this._spawnForegroundTile(x, y, this._avoidMatch, offset, undefined, undefined, true, delay);
            if (!piece) return null;
            if (dropper) {
                // Counted only after the spawn succeeded, so a failed one leaves the dropper owed
                // and the permission in force.
                this._dropperAmount--;
                // One permission lets in one dropper; the next has to wait until
                // setAbleToSpawnDropper is called again.
                this._canSpawnDropper = false;
            }
            // The fall time grows with the distance: starting three rows up at 0.1 seconds a row
            // takes 0.3 seconds.
            piece.appear(x, entryRow, offset * this.fallDurationPerCell, delay);
            return piece;
        }
    };

    // Registries of special pieces

    removeDropper(piece: { entity: Entity }): void {
        const at = this._droppers.indexOf(piece.entity);
        if (at < 0) console.warn('Something went wrong', logName(piece), 'is not among the', this._droppers.length, 'droppers');
        else this._droppers.splice(at, 1);
    }

    /**
     * Exploders register themselves here and must take themselves off again with the same object,
     * since removal searches by identity.
     */
    addExploder(exploder: GridManager['_exploders'][number]): void {
        this._exploders.push(exploder);
    }

    removeExploder(exploder: GridManager['_exploders'][number]): void {
        const at = this._exploders.indexOf(exploder);
        if (at < 0) console.warn('Exploder not found');
        else this._exploders.splice(at, 1);
    }

    hasExploderTriggered(): boolean {
        return this._exploders.some((exploder) => exploder.isTriggered());
    }

    addExploderTimer(amount: number): void {
        for (const exploder of this._exploders) exploder.addTimer(amount);
    }

    /** A virus was hit in this move: no virus spreads at its end. */
    onVirusHit(): void {
        this._virusHit = true;
        // The count drops at the hit; the virus stays in the list until it reports its despawn.
        this.nViruses--;
    }

    onVirusDespawn(piece: BackgroundTile): void {
        const at = this._viruses.indexOf(piece);
        if (at < 0) console.warn('No virus has been found', logName(piece));
        else this._viruses.splice(at, 1);
    }

    /**
     * At the end of a counted move in which no virus was hit, one virus eats one neighbouring plain or
     * coat cell that is empty or holds a flower or power tile; a cell beside two viruses is twice as likely.
     */
    expandVirus(): number {
        // The flag is read and lowered before anything else, so a hit holds the viruses back for
        // one move and not for the next.
        const hit = this._virusHit;
        this._virusHit = false;
        if (hit || this._viruses.length === 0) return 0;
        // One entry for each virus and neighbour pair, which is where the doubled chance of a cell
        // between two viruses comes from.
        const candidates: [BackgroundTile, BackgroundTile][] = [];
        for (const virus of this._viruses) {
            for (const [dx, dy] of NEIGHBOUR_STEPS) {
                const x = virus.x + dx;
                const y = virus.y + dy;
                const background = this.getBackgroundTile(x, y);
                if (!background || !(background.isDefault() || background.isCoat())) continue;
                const piece = this.getTile(x, y);
                // An empty cell may be eaten, but a piece of another kind, such as a dropper,
                // protects its cell.
                if (piece && !piece.isFlower() && !piece.isPowerTile()) continue;
                candidates.push([virus, background]);
            }
        }
        if (candidates.length === 0) return 0;
        // Uses the seeded source, since the choice changes the board and is not mere decoration.
        const [virus, target] = candidates[random.int(candidates.length)];
        const { x, y } = target;
        const piece = this.getTile(x, y);
        // The piece goes before its cell is replaced, so nothing is left standing on the new
        // virus.
        if (piece) {
            piece.ignoreDespawnStats();
            this._despawnForegroundTile(piece);
        }
        virus.playAnimation('virus_angry.glb', 0, null, null, 1);
        // Noted now, because the cell goes back to its pool below and can no longer be asked.
        const wasCoat = target.isCoat();
        // A coat bounces and counts itself off; a plain cell has nothing to show or count.
        if (wasCoat) target.explode(0, null);
        this._despawnBackgroundTile(target);
        // The spawn method adds the new virus to the list and refreshes the count from it.
        const spread = this._spawnBackgroundTile(bg.VIRUS, x, y, 0, 1);
        if (spread) {
            this._tileArrayBackground[x][y] = spread;
            spread.postAwake();
            spread.playAnimation('virus_spawn.glb', 0, null, null, 2);
            spread.playAnimation('virus_angry.glb', 0, null, null, 1);
        }
        boardLinks.objectives?.increaseVirusObjective?.();
        if (wasCoat) this.rebuildCoatOutline();
        this.playSFX('virus_multiply.mp3');
        return 0;
    }

    /** A plain cell whose coat timer ran out becomes a coat of one layer. */
    changeToCoat(backgroundTile: BackgroundTile): void {
        const { x, y } = backgroundTile;
        // The timer may run out after the cell has been replaced or the board torn down; then some
        // other cell, or none, stands here and must not be touched.
        if (this.getBackgroundTile(x, y) !== backgroundTile) return;
        this._despawnBackgroundTile(backgroundTile);
        const coat = this._spawnBackgroundTile(bg.COAT, x, y, 0, 1);
        if (!coat) return;
        this._tileArrayBackground[x][y] = coat;
        coat.postAwake();
        (coat.subClass as { spawn?(): void } | null)?.spawn?.();
        this.calculateCoatIdleTime();
        this.rebuildCoatOutline();
    }

    /** The wait between sparkles shrinks as coats grow in number: 10 s with one, about 4 s with ten. */
    calculateCoatIdleTime(): void {
        const n = this._coats.length;
        this._coatIdleTime = n > 0 ? 10 / Math.pow(n, 0.4) : 10;
        // The wait really used is a random part of the full one. With four coats the full wait is
        // 10 / 4^0.4, about 5.7 seconds, and a sparkle comes somewhere within it.
        this._randomCoatIdleTime = this._coatIdleTime * lookRandom.next();
    }

    /** A random idle coat sparkles; after 20 busy draws none does this time. */
    doCoatIdleAnimationParticle(): void {
        if (this._coats.length === 0) return;
        for (let tries = 0; tries < 20; tries++) {
            // Uses the source kept for looks, so sparkles do not disturb the draws that decide the
            // board.
            const coat = this._coats[lookRandom.int(this._coats.length)];
            const queue = (coat.subClass as { animationController?: { playing: boolean } } | null)?.animationController;
            // A coat without an animation controller counts as idle.
            if (queue?.playing) continue;
            this.playCoatIdleAnimation(coat);
            return;
        }
    }

    /**
     * Picks a clip by weight: the draw is compared with the running sums 10, 15 and 17. A draw of
     * 12 passes the first sum and falls under the second, so the second clip plays.
     */
    playCoatIdleAnimation(coat: BackgroundTile): void {
        const weights = GridManager.WEIGHTED_COAT_IDLE_ANIMATION;
        const r = lookRandom.next() * this._totalCoatWeight;
        let sum = 0;
        // The last clip is the fallback should no sum exceed the draw.
        let index = weights.length - 1;
        for (let i = 0; i < weights.length; i++) {
            sum += weights[i];
            if (sum > r) {
                index = i;
                break;
            }
        }
        coat.playAnimation(`coat_sparkle_0${index + 1}_animation.glb`);
    }

    /** Pieces on coat cells show larger; only on boards that have coats. */
    setCoatSize(): void {
        if (!this.hasCoat) return;
        for (const column of this._tileArrayForeground) for (const piece of column) piece?.setCoatSize();
    }

    /** At the end of a move, every obstacle left alone in it grows back its layers, if it can. */
    regrowBackgroundTiles(): void {
        for (const column of this._tileArrayBackground) for (const piece of column) piece?.activateRegrow();
    }

    /**
     * A destroyed key hits the listed chests whichever key it was; the delay is passed on so they
     * react in time with it.
     */
    onKeyDestroy(_key: unknown, delay: number): void {
        for (const chest of this._chests) chest.explode(delay);
    }

    removeChest(chest: BackgroundTile): void {
        const at = this._chests.indexOf(chest);
        if (at < 0) console.warn('tile not found', logName(chest));
        else this._chests.splice(at, 1);
    }

    // Hints and shuffle

    /** Stops the hint countdown and every hint animation on the board. */
    stopHint(): void {
        // No new hint comes until startHintCountdown is called; this method only stops.
        this._waitingForHint = false;
        this._hintCountdown = 0;
        this.hintMatch = null;
        for (const column of this._tileArrayForeground) for (const piece of column) piece?.stopHintAnimation();
        for (const column of this._tileArrayBackground) for (const piece of column) piece?.stopHintAnimation();
    }

    startHintCountdown(): void {
        this._waitingForHint = true;
        // During the tutorial the countdown is already full, so the hint comes as soon as it ends.
        this._hintCountdown = turnLinks.tutorial?.active ? this.hintDelay : 0;
    }

    setHintMatch(possibleMatches: readonly PossibleMove[]): void {
        this.hintMatch = chooseHintMatch(possibleMatches as PossibleMove<ForegroundTile>[]);
    }

    /**
     * Plays the chosen move: one piece nudges along the swap direction, and the pieces it would
     * match light up with their cells.
     */
    showHint(): void {
        // Lowered even when there is no move to show, so update searches for a move once per
        // countdown and not on every frame.
        this._waitingForHint = false;
        const hint = this.hintMatch;
        if (!hint) return;
        const mover = getMovableSwitchTile(hint);
        // The piece that can make the move may be either of the two, so its partner is whichever
        // is left.
        const partner = hint.switchTiles[0] === mover ? hint.switchTiles[1] : hint.switchTiles[0];
        if (mover && mover.x !== null && mover.y !== null && partner.x !== null && partner.y !== null) {
            // The step is the mover's cell less the partner's: a mover in column 3 with its
            // partner in column 4 passes -1 and 0.
            mover.makeHintMoveAnimation(mover.x - partner.x, mover.y - partner.y);
        }
        for (const piece of hint.matchTiles) {
            piece.doHintAnimation();
            piece.getBackgroundTile()?.doHintAnimation();
        }
    }

    /** Shows at once the move that swaps the tutorial's two pieces and matches its first. */
    showTutorialMatch(tiles: readonly ForegroundTile[]): void {
        const moves = matchLogic.getAllPossibleMatches() as PossibleMove<ForegroundTile>[];
        // The tiles may allow several moves; the one wanted swaps two of the given pieces and has
        // the first of them in its match.
        const move = moves.find((m) => m.switchTiles.every((t) => tiles.includes(t)) && m.matchTiles.includes(tiles[0]));
        if (!move) return;
        this.hintMatch = move;
        this.showHint();
    }

    /** Shuffles a board on which no move is possible. */
    checkAllPossibleMatches(atStart = false): void {
        // The rules read this board only once the turn machine has handed them its tables.
        if (this._tileArrayForeground.length === 0 || matchLogic._foreground !== this._tileArrayForeground) return;
        if (matchLogic.getAllPossibleMatches().length === 0) this.shuffle(false, atStart, 0);
    }

    /**
     * Rearranges the tables first and moves the pieces on screen after. If no arrangement offers a
     * move, a level in play is lost; at the start, or with no level to lose, a few flowers get new
     * colours instead.
     */
    shuffle(includePowerTiles = false, atStart = false, attempts = 0): void {
        try {
            const outcome = shuffleBoard(matchLogic, this._tileArrayForeground, includePowerTiles, attempts);
            if (!outcome.solved) {
                const level = boardLinks.level;
                console.error('Level', level?.currentLevel, 'is not solvable!');
                globalThis.Sentry?.captureMessage(`Level ${level?.currentLevel} is not solvable!`);
                if (!atStart && level?.onLose) {
                    // The pieces are put in their cells at once, since the level ends here and no
                    // shuffle phase follows.
                    this._placeShuffled(outcome.moved, true);
                    level.onLose();
                    return;
                }
                // Done before the pieces are placed, so that fresh flowers are in the table when
                // the hint countdown starts again.
                this._recolorForMove();
            }
            this._placeShuffled(outcome.moved, atStart);
            this.stopHint();
            this.startHintCountdown();
            // At the start there is no shuffle phase: nothing waits for the timer, and neither the
            // start nor the end event is fired.
            if (!atStart) {
                this.shuffling = true;
                this._shuffleTimer = 0;
                this.app.fire('GridManager:onShuffleStart');
            }
        } catch (error) {
            // A broken shuffle costs the player nothing: the board is put back in step and kept playable.
            console.error('The shuffle failed:', error);
            globalThis.Sentry?.captureException(error);
            try {
                const all: ForegroundTile[] = [];
                for (const column of this._tileArrayForeground) for (const piece of column) if (piece) all.push(piece);
                // It is not known how far the shuffle got, so every piece on the board is sent to
                // the cell it holds, not just a list of moved ones.
                this._placeShuffled(all, true);
                if (matchLogic.getAllPossibleMatches().length === 0) this._recolorForMove();
            } catch (repair) {
                // A second failure is caught as well, so the error does not reach the caller and
                // the hint countdown below still restarts.
                console.error('The board could not be put back after a failed shuffle:', repair);
                globalThis.Sentry?.captureException(repair);
            }
            this.stopHint();
            this.startHintCountdown();
        }
    }

    /** Moves shuffled pieces to the cells they now hold: at once at level start, in a second during play. */
    _placeShuffled(pieces: readonly ForegroundTile[], instant: boolean): void {
        if (this.hasCoat) for (const column of this._tileArrayForeground) for (const piece of column) piece?.setCoatSize();
        for (const piece of pieces) {
            if (piece.x === null || piece.y === null) continue;
            // A fall or hint tween still running would pull against the new move.
            if (!instant) piece.stopAllTweens();
            // The one-second move equals the default shuffleDuration, after which update ends the
            // shuffle phase; changing one calls for a look at the other.
            piece.move(piece.x, piece.y, instant ? 0.001 : 1);
        }
    }

    /** Gives a dead board a move by new colours for a few flowers not placed by the level file. */
    _recolorForMove(): void {
        // Without a colour manager the six colour ids are all allowed.
        const colors = ColorManager.instance?.getColorArray() ?? [1, 2, 3, 4, 5, 6];
        // The plan lists flowers with their new colours, or is null when no recolouring can open a
        // move.
        const plan = findRecolorForMove(matchLogic, this._tileArrayForeground, colors);
        if (!plan) {
            console.error('The board has no room for a possible move');
            globalThis.Sentry?.captureMessage('The board has no room for a possible move');
            return;
        }
        for (const { tile, colorID } of plan) {
            const { x, y } = tile;
            if (x === null || y === null) continue;
            // A new flower replaces the old one, as the colour decides which template is used. It
            // is made first, so if that fails the old flower stays.
            const fresh = this._spawnForegroundTile(x, y, false, 0, colorID, fg.DEFAULT, false);
            if (!fresh) continue;
            tile.stopAllTweens();
            tile.despawn();
            // The slot goes straight from the old flower to the new one, so the board has no hole
            // in between.
            this._tileArrayForeground[x][y] = fresh;
        }
    }

    _onShuffleEnd(): void {
        // Fired while the shuffling flag is still up, so a listener that reads the flag here sees
        // the shuffle as running.
        this.app.fire('GridManager:onShuffleEnd');
        this.shuffling = false;
        this.startHintCountdown();
    }

    // Effects

    update(dt: number): void {
        // Comes before the check below, so coats keep sparkling during the tutorial and while the
        // board is inactive.
        if (levelPlaying() && this.hasCoat) {
            this._coatTimer += dt;
            if (this._coatTimer >= this._randomCoatIdleTime) {
                this.doCoatIdleAnimationParticle();
                this._coatTimer = 0;
                this._randomCoatIdleTime = this._coatIdleTime * lookRandom.next();
            }
        }
        // Outside active play neither the hint countdown nor the shuffle timer moves on; they
        // resume from where they stood.
        if (!levelPlaying() || !this._active || turnLinks.tutorial?.active) return;
        if (this._waitingForHint) {
            this._hintCountdown += dt;
            // The search through all moves is made only when the wait is over. showHint then ends
            // the waiting, so it is not repeated on the next frame.
            if (this._hintCountdown > this.hintDelay) {
                this.setHintMatch(matchLogic.getAllPossibleMatches());
                this.showHint();
            }
        }
        if (this.shuffling) {
            this._shuffleTimer += dt;
            if (this._shuffleTimer > this.shuffleDuration) this._onShuffleEnd();
        }
    }

    /**
     * The engine calls this after the update of all scripts, so switcher sounds offered during any
     * update of the frame have been compared by then.
     */
    postUpdate(): void {
        if (!levelPlaying()) return;
        this._sfxPlayed.length = 0;
        if (this._switcherSound) {
            this.app.fire('Audio:sfx', this._switcherSound);
            // Cleared after playing, so the sound is not sent again next frame and a lower one can
            // win then.
            this._switcherSound = '';
        }
    }

    /** Plays a sound at most once a frame, and only while a level is playing. */
    playSFX(sound: string): void {
        if (!levelPlaying() || this._sfxPlayed.includes(sound)) return;
        this._sfxPlayed.push(sound);
        this.app.fire('Audio:sfx', sound);
    }

    /** Of the switcher sounds offered in a frame, the last in character order plays at the frame's end. */
    playSwitcherSFX(sound: string): void {
        // Names are compared as text, so switcher_4.mp3 beats switcher_2.mp3 in whichever order
        // they are offered.
        if (sound > this._switcherSound) this._switcherSound = sound;
    }

    /**
     * Borrows a text from the pool and hands it to its hover script. The text stays out of the
     * pool until recycleScore is called with it.
     */
    showScore(piece: ForegroundTile | BackgroundTile, score: number): void {
        if (!levelPlaying() || !this.scorePool) return;
        const text = this.scorePool.use();
        if (!text) return;
        const hover = text.script?.get('hoverScore') as unknown as { awake?(...args: unknown[]): void } | undefined;
        if (!hover?.awake) {
            // Without a usable script nothing would ever bring the text back, so it is returned at
            // once, before it was enabled or attached.
            this.scorePool.recycle(text);
            return;
        }
        text.enabled = true;
        const position = this.calculatePosition(piece.x ?? 0, piece.y ?? 0, this.radius + this.scoreDistance, new Vec3());
        // A colour bomb's score takes the colours of the piece whose colour it took, then forgets it.
        let colors: { scoreColorId: unknown; scoreOutlineColorId: unknown } | null = piece;
        if (piece instanceof ForegroundTile && piece.typeID === fg.COLORBOMB) {
            colors = piece.colorBombCause;
            piece.colorBombCause = null;
        }
        hover.awake(score, position, this.entity, piece.y, colors?.scoreColorId ?? null, colors?.scoreOutlineColorId ?? null);
    }

    recycleScore(entity: Entity): void {
        // Switched off and taken off its parent before it goes into the pool, so a waiting copy is
        // neither drawn nor destroyed along with the scene.
        entity.enabled = false;
        entity.parent?.removeChild(entity);
        this.scorePool?.recycle(entity);
    }

    /**
     * Works like the score text: a borrowed entity stays out until recycleParticle brings it back,
     * and one without a usable script returns at once.
     */
    showParticle(x: number, y: number, texture: unknown, color: unknown): void {
        const particle = this.particlePool?.use();
        if (!particle) return;
        const handler = particle.script?.get('particleHandler') as unknown as { awake?(...args: unknown[]): void } | undefined;
        if (!handler?.awake) {
            this.particlePool!.recycle(particle);
            return;
        }
        particle.enabled = true;
        handler.awake(this.calculatePosition(x, y, this.radius, new Vec3()), this.entity, texture, color);
    }

    recycleParticle(entity: Entity): void {
        entity.enabled = false;
        entity.parent?.removeChild(entity);
        this.particlePool?.recycle(entity);
    }

    /**
     * Works out how many droppers are still to come from an objective that asks for them. It
     * counts those already on the board, so the level has to be spawned first; spawnLevel would
     * also reset these numbers.
     */
    _onObjectiveAdd(objective: { orderTypeObject?: { layerID: number; typeID: number }; values?: { goal: number } }): void {
        const piece = objective?.orderTypeObject;
        if (piece?.layerID !== tileLayerEnum.FOREGROUND || piece.typeID !== fg.DROPPER) return;
        const onBoard = this._droppers.length;
        // With a goal of 5 and 2 droppers on the board, 3 are still to come, and no more than 2
        // may stand on the board at a time.
        this._dropperAmount = (objective.values?.goal ?? 0) - onBoard;
        this._maxDropperAmount = onBoard || 1;
        // With none on the board the first may come at the next gravity step; otherwise permission
        // has to be given from outside.
        if (onBoard === 0) this._canSpawnDropper = true;
    }

    private _isOnBoard(x: number, y: number): boolean {
        // Undefined, null, NaN and fractions fail the whole-number test, so a column that passes
        // can be used as an index into the tables.
        return Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < this.columns && y < this.rows;
    }

    /**
     * One object is filled again for each position calculation, which spares an allocation per
     * call. Its values hold until the next call, so it must not be kept.
     */
    private _layoutCache: BoardLayout = { shape: 0, columns: 0, rows: 0, tileOffset: 0, cellWidth: 1, cellHeight: 1, height: 0, radius: 0 };

    private _layout(): BoardLayout {
        // The fields are copied afresh each time, so a change to the board's size or cell pitch
        // takes effect on the next call without any notice.
        const layout = this._layoutCache;
        layout.shape = this.shape;
        layout.columns = this.columns;
        layout.rows = this.rows;
        layout.tileOffset = this.tileOffset;
        layout.cellWidth = this.cellWidth;
        layout.cellHeight = this.cellHeight;
        layout.height = this.height;
        layout.radius = this.radius;
        return layout;
    }
}
