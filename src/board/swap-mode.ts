/*
 * Runs the turn as a timed state machine: a state is entered with a duration, update counts it
 * down, and the handler of the finished state does the work and enters the next one. A swap passes
 * through MATCH, DESPAWN and GRAVITY, the last two repeating while the settled board still holds
 * cascades. Then the move is closed and the level's verdict leads to WAIT, a stop or the finale,
 * whose waves run through END, DESPAWN and GRAVITY. The selected tiles and flags such as
 * startedEnd and ignoreMove carry facts between handlers, and app events tell other systems what
 * happened.
 */
import { Script, type Entity } from 'playcanvas';
import { TrackingManager } from '../core/analytics/tracking-manager';
import { GameManager } from '../core/game-state/game-manager';
import { GA_EVENT_TYPE } from '../core/host-bridge/ga-event';
import { Wrapper } from '../core/host-bridge/wrapper';
import { PauseManager } from '../core/pause/pause-manager';
import { random } from '../core/random';
import { StatisticsManager } from '../core/statistics/statistics-manager';
import { GameVibrationManager } from '../core/vibration/game-vibration-manager';
import { boardLinks } from './board-links';
import { ColorManager } from './color-manager';
import { ForegroundTile } from './foreground-tile';
import { GridManager } from './grid-manager';
import { matchLogic, type MatchTile, type RunRecord } from './match-logic';
import { isSwapAccepted } from './swap-rules';
import { boosterEnum, matchStates } from './match-states';
import { MovesManager } from './moves-manager';
import { foregroundTileEnum as fg } from './tile-enums';
import { TileLibrary } from './tile-library';
import { turnLinks } from './turn-links';

/** The slow-down state of the world's background particles. */
const PARTICLES_SPEEDDOWN = 2;
/**
 * Serves twice in the finale: as the kinds a piece can be turned into, and as the pieces to draw
 * from once no plain ones are left.
 */
const FINALE_TYPES: readonly number[] = [fg.LINE_H, fg.LINE_V, fg.BOMB];

/**
 * The board's turn machine: taps become swaps, accepted swaps run through explosion, gravity and
 * cascades to the end of the move, and the level's verdict decides between play, loss and the
 * finale, in which the moves left become power tiles that fire wave after wave.
 */
export class SwapMode extends Script {
    static override scriptName = 'swapMode';

    static instance: SwapMode | undefined;

    /**
     * Counts the moved piece itself. With 3, two pieces in line with its new cell are enough,
     * because isSwapAccepted adds 1 to the line it measures.
     */
    minimalLength = 3;
    /**
     * How many power tiles one finale wave sets off; zero or less sets off all that can explode at
     * once.
     */
    endModePowerTilesAmount = 3;
    /**
     * Seconds between two conversions: piece number i waits i times this, so the fifth waits 1
     * second.
     */
    endModeSpawnDelay = 0.2;
    quitButton: Entity | null = null;

    currentState: number = matchStates.WAIT;
    /**
     * Null means the state has no timer and lasts until something calls setState.
     */
    currentStateDuration: number | null = null;
    _counter = 0;
    _isCounting = false;
    _selectedTile1: ForegroundTile | null = null;
    _selectedTile2: ForegroundTile | null = null;
    /**
     * Set once a swap has started, so that further taps are refused; afterwards it takes whatever
     * value the SwapMode:inputStopped event carries.
     */
    _triedMatch = false;
    /**
     * Cascades since the move's first match, which is not counted itself.
     */
    _cascadeCounter = 0;
    /**
     * True for booster actions and free swaps. It travels with the move events and holds back the
     * virus and background growth in _closeResolution.
     */
    ignoreMove = false;
    /**
     * Asks the next _closeResolution outside the finale for one tracking update.
     */
    updateTracking = false;
    startedEnd = false;
    _endModeMaxCascadeCounter = 0;
    /** A first-time player's first move sends the funnel event once. */
    _firstMatchPending = false;
    _freeSwap = false;
    /** The swap under way is one the board takes as a move, judged before the pieces changed cells. */
    _swapAccepted = false;
    /** The last verdict found the moves used up or an exploder set off; new moves let play go on. */
    _stoppedForMoves = false;

    initialize(): void {
        SwapMode.instance = this;
        turnLinks.swapMode = this;
        matchLogic.app = this.app;
        // Each hook looks up boardLinks.powers when it is called, so the powers may be linked
        // after this script starts. Until then the hooks answer with EMPTY, undefined or false.
        matchLogic.powers = {
            checkPowerTileSpawn: (h, v) => boardLinks.powers?.checkPowerTileSpawn(h, v) ?? fg.EMPTY,
            onTileMatch: (tile) => boardLinks.powers?.onTileMatch(tile) as MatchTile[] | undefined,
            checkForPoppers: (tiles) => boardLinks.powers?.checkForPoppers(tiles) as MatchTile[] | undefined,
            swapFires: (a, b) => !!boardLinks.powers?.swapFires(a, b)
        };
        matchLogic.statistics = { incrementStatistic: (key, data, value) => StatisticsManager.instance?.incrementStatistic(key, data, value) };
        matchLogic.names = { power: (t) => TileLibrary.instance?.getPowerTileName(t), color: (c) => TileLibrary.instance?.getColorName(c) };
        boardLinks.matchLogic = matchLogic;
        this.app.on('SwapMode:inputStopped', this.setTriedMatch, this);
        this.app.on('GameInput:forceddown', this._onForcedDown, this);
        this.app.on('MovesManager:setMoves', this._onMovesSet, this);
        // The app outlives this script, so its handlers must be taken off with the same callback
        // and scope they were added with, or they would go on running on a destroyed script.
        this.once('destroy', () => {
            this.app.off('MovesManager:setMoves', this._onMovesSet, this);
            this.app.off('SwapMode:inputStopped', this.setTriedMatch, this);
            this.app.off('GameInput:forceddown', this._onForcedDown, this);
            // The identity checks matter when a newer SwapMode has already registered itself: the
            // old one's destruction must not wipe out the new links.
            if (SwapMode.instance === this) SwapMode.instance = undefined;
            if (turnLinks.swapMode === this) delete turnLinks.swapMode;
        });
    }

    /** Readies the machine for a new level. */
    setup(): void {
        // This fires SwapMode:onWait before the fields below are reset, so its listeners still see
        // the previous level's flags.
        this.setState(matchStates.WAIT);
        this._endModeMaxCascadeCounter = 0;
        this.startedEnd = false;
        // A level left mid-move must not carry its move into the next.
        this._cascadeCounter = 0;
        this.ignoreMove = false;
        this.updateTracking = false;
        // _startFinale switches the quit button off and the end of the finale does not switch it
        // back on; that happens here.
        this._setQuitInput(true);
        this.deselect();
        // The flag is only raised here, never lowered, so it stays pending until _onMoveStart has
        // used it.
        if (turnLinks.garden?.firstTime) this._firstMatchPending = true;
    }

    // States

    setState(state: number, duration?: number | null): void {
        // Entering any state withdraws the stop, which is why _handleEndOfMove sets this flag
        // without calling setState afterwards.
        this._stoppedForMoves = false;
        this.currentState = state;
        // The events go out before the timer fields are written. A listener that entered a timed
        // state from SwapMode:onWait would have its timer overwritten by the lines below.
        if (state === matchStates.WAIT) {
            this.app.fire('GameInput:toggleGameInput', true);
            this.app.fire('SwapMode:onWait');
        }
        // A duration of 0 is valid and runs out on the next update. Undefined, null, NaN and
        // infinity leave the state without a timer.
        this.currentStateDuration = typeof duration === 'number' && Number.isFinite(duration) ? duration : null;
        this._counter = 0;
        this._isCounting = this.currentStateDuration !== null;
    }

    isWaiting(): boolean {
        return this.currentState === matchStates.WAIT;
    }

    setTriedMatch(value: boolean): void {
        this._triedMatch = !!value;
    }

    update(dt: number): void {
        if (!this._isCounting) return;
        this._counter += dt;
        if (this._counter < this.currentStateDuration!) return;
        // Cleared before the handler runs, because the handler usually calls setState, which
        // starts the next timer; clearing it afterwards would stop the machine. Time beyond the
        // duration is not carried over.
        this._isCounting = false;
        switch (this.currentState) {
            case matchStates.MATCH:
                this._handlePlayerMatches();
                break;
            case matchStates.DESPAWN:
                this._applyGravity();
                break;
            case matchStates.GRAVITY:
                this._handleCascadeMatches();
                break;
            case matchStates.ENDSPAWN:
                this.setState(matchStates.END, 1);
                break;
            case matchStates.END:
                this._handleEndMatches();
                break;
        }
    }

    // Selection and swap

    onSelect(tileScript: unknown, _colorID?: unknown): void {
        if (!(tileScript instanceof ForegroundTile) || !tileScript.isSelectable()) return;
        if (!this.isWaiting()) return;
        const shovel = !!turnLinks.boosters?.isBoosterActive(boosterEnum.BREAKER);
        // The breaker acts on a single tile, so a second tap on the same tile or an already tried
        // match does not stop it.
        if (!shovel && (tileScript === this._selectedTile1 || this._triedMatch)) return;
        if (this._selectedTile1 && !shovel) {
            this._selectedTile2 = tileScript;
            tileScript.setHighlight(true);
            // False when the tiles are not neighbours, which leaves the board open for another
            // pick.
            this._triedMatch = this._swap();
        } else {
            this._select(tileScript);
        }
    }

    deselect(): void {
        this._selectedTile1?.setHighlight(false);
        this._selectedTile2?.setHighlight(false);
        this._selectedTile1 = null;
        this._selectedTile2 = null;
    }

    _select(tile: ForegroundTile): void {
        GridManager.instance?.setAbleToSpawnDropper(true);
        const boosters = turnLinks.boosters;
        const tutorial = turnLinks.tutorial;
        // Only an active tutorial can refuse. A tile without a cell is asked about as (-1, -1).
        const refused = () => !!tutorial?.active && !tutorial.canUseBooster(tile.x ?? -1, tile.y ?? -1);
        if (boosters?.isBoosterActive(boosterEnum.BREAKER)) {
            if (refused()) return;
            const done = boosters.doBreaker(tile);
            this.updateTracking = true;
            this.ignoreMove = true;
            if (done) this._boosterActed();
            return;
        }
        if (boosters?.isBoosterActive(boosterEnum.CROSSBOMB)) {
            if (refused()) return;
            const done = boosters.doCrossBomb(tile);
            this.updateTracking = true;
            if (done) {
                this.ignoreMove = true;
                this._boosterActed();
            }
            return;
        }
        // Reached for an ordinary pick and for a second tap too far away, so the former tile has
        // to lose its highlight before the new one takes its place.
        this._selectedTile1?.setHighlight(false);
        this._selectedTile1 = tile;
        tile.setHighlight(true);
        this._selectedTile2 = null;
    }

    _boosterActed(): void {
        this.app.fire('GameInput:toggleGameInput', false);
        this.app.fire('ParticleManager:speedUpParticles', 0.5);
    }

    /**
     * Returns whether a swap began. For tiles that are not neighbours, the second becomes the new
     * first pick.
     */
    _swap(): boolean {
        const first = this._selectedTile1!;
        const second = this._selectedTile2!;
        if (matchLogic.areNeighbours(first, second)) {
            this._startSwap();
            return true;
        }
        this._selectedTile2 = null;
        this._select(second);
        return false;
    }

    _startSwap(): void {
        const grid = GridManager.instance;
        const boosters = turnLinks.boosters;
        // Input stays shut during the move; entering WAIT opens it again.
        this.app.fire('GameInput:toggleGameInput', false);
        grid?.stopHint();
        this.app.fire('Audio:sfx', 'tile_swap.mp3');
        GameVibrationManager.instance?.addVibration(GameVibrationManager.MATCH_PATTERN);
        // Clears what an earlier booster or free swap left behind, before the free swap below may
        // set it again.
        this.ignoreMove = false;
        this._freeSwap = !!boosters?.isBoosterActive(boosterEnum.FREESWAP);
        let delay = 0;
        if (this._freeSwap) {
            delay = boosters!.freeSwapAnimationDelay ?? 0.3;
            boosters!.doFreeSwapAnimation(this._selectedTile1, this._selectedTile2);
            this.ignoreMove = true;
        }
        // Has to come before swapTiles, because the check works out the runs as if the pieces had
        // changed places while they still stand in their old cells.
        this._swapAccepted = this._freeSwap || isSwapAccepted(matchLogic, this._selectedTile1!, this._selectedTile2!, this.minimalLength);
        grid?.swapTiles(this._selectedTile1, this._selectedTile2, delay);
        // MATCH lasts until the pieces have arrived: with the fallback values a free swap takes
        // 0.3 + 0.3 = 0.6 seconds and an ordinary one 0.3.
        this.setState(matchStates.MATCH, (grid?.moveDuration ?? 0.3) + delay);
    }

    // One move

    _handlePlayerMatches(): void {
        const grid = GridManager.instance;
        const first = this._selectedTile1;
        const second = this._selectedTile2;
        if (!grid || !first || !second) {
            this.setState(matchStates.WAIT);
            this.deselect();
            return;
        }
        const tutorial = turnLinks.tutorial;
        // Asked before _checkIfPlayerIsAllowedToSwap, so a swap the tutorial refuses neither uses
        // up a free swap nor announces a player move.
        if (tutorial?.active && !tutorial.checkAllowedSwap(first, second)) {
            grid.swapTiles(first, second);
            this.setState(matchStates.WAIT);
            this.deselect();
            return;
        }
        if (!this._checkIfPlayerIsAllowedToSwap()) {
            // Swapping the same pair again puts both pieces back in their old cells.
            grid.swapTiles(first, second);
            this.setState(matchStates.WAIT);
            // _startSwap stopped the hint, so its countdown has to begin anew after a refused
            // swap.
            grid.startHintCountdown();
            this.deselect();
            return;
        }
        const powers = boardLinks.powers;
        let powerList: ForegroundTile[] = [];
        // Copied so that the chaining step below works on this move's own array and not on the one
        // onTileSwap returned. A free swap skips onTileSwap and starts with an empty list.
        if (!this._freeSwap) powerList = ((powers?.onTileSwap(first, second) ?? []) as ForegroundTile[]).slice();
        else this.updateTracking = true;
        matchLogic.getChainedPowerTileMatches(powerList);
        const droppers = matchLogic.getDropperMatches() as ForegroundTile[];
        let firstRun: ForegroundTile[] = [];
        let secondRun: ForegroundTile[] = [];
        const combination = !!powers?.isPowerCombination(first, second);
        // Two combined powers or a colour bomb clear pieces through powerList, so no runs are
        // looked for around them.
        if (!combination && first.typeID !== fg.COLORBOMB && second.typeID !== fg.COLORBOMB) {
            firstRun = matchLogic.getMatch(first, this.minimalLength) as ForegroundTile[];
            secondRun = matchLogic.getMatch(second, this.minimalLength) as ForegroundTile[];
        }
        // Measured before and after the match events, whose listeners may change it; DESPAWN then
        // lasts for the longer of the two.
        const before = grid.getLongestTileDespawnDuration();
        this.app.fire('ParticleManager:speedUpParticles', 0.5);
        for (const group of [firstRun, secondRun, powerList, droppers]) if (group.length > 0) this.app.fire('SwapMode:onTileMatch', group);
        const after = grid.getLongestTileDespawnDuration();
        this.setState(matchStates.DESPAWN, Math.max(before, after));
        const statistics = StatisticsManager.instance;
        // Droppers are sent out as a match above but are left out of this statistic.
        for (const group of [firstRun, secondRun, powerList]) if (group.length > 0) statistics?.incrementStatistic('matches_made', { length: group.length }, 1);
        grid.spawnPowerTiles();
        // Stays off through all cascades; _closeResolution turns it on again unless the finale is
        // running.
        grid.active = false;
        statistics?.incrementStatistic('swaps_made');
        if (!this._freeSwap) this._onMoveStart();
        this.deselect();
    }

    /** The free swap takes any swap and is used up by it; any other swap was judged as it started. */
    _checkIfPlayerIsAllowedToSwap(): boolean {
        if (this._freeSwap) {
            turnLinks.boosters?.doFreeSwap();
            return true;
        }
        if (!this._swapAccepted) return false;
        // Fired from within the check, so calling this method twice for one swap would announce
        // the move twice.
        this.app.fire('SwapMode:onPlayerMove');
        return true;
    }

    _onMoveStart(): void {
        this.app.fire('SwapMode:onMoveStart', this.ignoreMove);
        if (this._firstMatchPending) {
            this._firstMatchPending = false;
            Wrapper.instance?.sendGAEvent(GA_EVENT_TYPE.DESIGN, { eventId: 'tutorialFunnel:firstMatchMade' });
        }
    }

    _applyGravity(): void {
        const grid = GridManager.instance;
        this._endModeMaxCascadeCounter++;
        // During the finale each fall of the pieces offers the running count to the colour
        // manager, and the count starts over whenever it answers true.
        if (this.startedEnd && ColorManager.instance?.endGameIncreaseColor(this._endModeMaxCascadeCounter)) this._endModeMaxCascadeCounter = 0;
        // Without a grid the duration is 0, and the next update goes on to _handleCascadeMatches,
        // which closes the move.
        const duration = grid?.applyGravityToTiles(!!turnLinks.tutorial?.active) ?? 0;
        this.setState(matchStates.GRAVITY, duration);
    }

    _handleCascadeMatches(): void {
        const grid = GridManager.instance;
        grid?.resetDespawnDelay();
        this.app.fire('SwapMode:onCascadeNext');
        const cascade = matchLogic.getCascadeMatches(this.minimalLength);
        // The way out of the DESPAWN and GRAVITY loop: the settled board holds no further match.
        if (!grid || cascade.tiles.length === 0) {
            this._closeResolution();
            return;
        }
        this._cascadeCounter++;
        // The first cascade gives 1 + 1 = 2 and the sixth gives 7; the ninth would give 10 but is
        // held at 7, so the sounds run from combo_2 to combo_7.
        const combo = Math.min(7, Math.max(2, this._cascadeCounter + 1));
        this.app.fire('Audio:sfx', `combo_${combo}.mp3`);
        grid.expandCoats(cascade.matches as RunRecord[]);
        const reached = matchLogic.triggerPowerTiles(cascade.tiles, cascade.matches);
        // Power tiles set off by the cascade join the same event, and the check keeps a tile from
        // being listed twice.
        for (const tile of reached) if (!cascade.tiles.includes(tile)) cascade.tiles.push(tile);
        const before = grid.getLongestTileDespawnDuration();
        this.app.fire('SwapMode:onTileMatch', cascade.tiles, cascade.matches);
        const after = grid.getLongestTileDespawnDuration();
        this.setState(matchStates.DESPAWN, Math.max(before, after));
        grid.spawnPowerTiles();
    }

    _closeResolution(): void {
        const grid = GridManager.instance;
        if (!turnLinks.tutorial?.active) turnLinks.boosters?.spawnPreGameBoosters();
        this.app.fire('SwapMode:onMoveEnd', this.ignoreMove);
        if (!this.startedEnd && grid) grid.active = true;
        if (!this.ignoreMove && grid) {
            const spread = grid as unknown as { expandVirus?(): void; regrowBackgroundTiles?(): void };
            spread.expandVirus?.();
            spread.regrowBackgroundTiles?.();
        }
        GameManager.instance?.trackLiveScore();
        this.app.fire('CascadeIndicatorInterface:onCascade', this._cascadeCounter);
        // Adds the move's first match to the cascades: none gives 1, three give 4.
        StatisticsManager.instance?.incrementStatistic('combo_made', { combo_amount: this._cascadeCounter + 1 });
        this._cascadeCounter = 0;
        this.app.fire('SwapMode:onCascadeDone');
        if (!this.startedEnd && this.updateTracking) {
            TrackingManager.instance?.levelUpdate();
            this.updateTracking = false;
        }
        // Statistics are saved after this call, so figures added while the move ends are included.
        this._handleEndOfMove();
        StatisticsManager.instance?.saveStatistics();
    }

    _handleEndOfMove(): void {
        // The finale does not ask for a verdict again; after 0.2 seconds END looks for the next
        // wave.
        if (this.startedEnd) {
            this.setState(matchStates.END, 0.2);
            return;
        }
        this.app.fire('ParticleManager:switchState', PARTICLES_SPEEDDOWN);
        // Three outcomes, hence the strict comparisons: true starts the finale, false stops play,
        // and anything else, such as undefined when no level is linked, plays on.
        const verdict = turnLinks.level?.onMoveDone();
        if (verdict === true) {
            this._startFinale();
        } else if (verdict === false) {
            this.app.fire('GameInput:toggleGameInput', false);
            // No state is entered here. As long as the state is not WAIT, onSelect refuses taps,
            // and _onMovesSet or setup leads back to play.
            this._isCounting = false;
            this._stoppedForMoves = true;
        } else {
            this._playOn();
        }
    }

    /** The move is over and the level goes on: a board without a move is shuffled, then the machine waits. */
    _playOn(): void {
        GridManager.instance?.checkAllPossibleMatches();
        this.setState(matchStates.WAIT);
    }

    /** Moves given after the moves ran out (the continue offer) let play go on from the board as it stands. */
    _onMovesSet(moves: number): void {
        // Moves set during normal play are ignored, and the negated comparison also turns away NaN
        // and undefined.
        if (!this._stoppedForMoves || !(moves > 0)) return;
        this._stoppedForMoves = false;
        this._playOn();
    }

    // Finale

    _startFinale(): void {
        this.app.fire('SwapMode:onEndStart');
        this.app.fire('Audio:bgm', 'end_mode.mp3');
        // Set after SwapMode:onEndStart has fired, but before any piece changes, so that each
        // later handler takes its finale branch.
        this.startedEnd = true;
        this._endModeMaxCascadeCounter = 0;
        this._setQuitInput(false);
        const grid = GridManager.instance;
        if (grid) grid.active = false;
        this._spawnEndGamePowerups();
    }

    _spawnEndGamePowerups(): void {
        const grid = GridManager.instance;
        if (grid) grid.active = false;
        const count = MovesManager.instance?.getMoves() ?? 0;
        let candidates = this._piecesOfTypes([fg.DEFAULT]);
        for (let i = 1; i <= count; i++) {
            // With more moves left than plain pieces, the draw goes on among line and bomb pieces,
            // which are then converted again.
            if (candidates.length === 0) candidates = this._piecesOfTypes(FINALE_TYPES);
            if (candidates.length === 0) break;
            // Splicing takes the piece out of the pool, so it cannot be drawn again until the pool
            // is refilled.
            const piece = candidates.splice(random.int(candidates.length), 1)[0];
            const type = FINALE_TYPES[random.int(FINALE_TYPES.length)];
            const powers = boardLinks.powers;
            const fresh = powers?.switchTilePower(piece, type, this.endModeSpawnDelay * i);
            if (fresh) powers!.setTileState(fresh, ForegroundTile._PowerStates.ACTIVE);
            this.app.fire('ScoreManager:scoreEndModeCreatePower', piece);
        }
        // Waits for the last conversion: 12 moves give 12 × 0.2 = 2.4 seconds. With no moves left
        // it is 0, and END follows directly.
        this.setState(matchStates.ENDSPAWN, count * this.endModeSpawnDelay);
    }

    /**
     * Builds a new array on each call, so callers may splice it without touching the grid. Empty
     * cells and inactive pieces are skipped.
     */
    _piecesOfTypes(types: readonly number[]): ForegroundTile[] {
        const found: ForegroundTile[] = [];
        const grid = GridManager.instance;
        if (!grid) return found;
        for (const column of grid._tileArrayForeground) for (const piece of column) if (piece?.isActive() && types.includes(piece.typeID)) found.push(piece);
        return found;
    }

    _handleEndMatches(): void {
        const grid = GridManager.instance;
        const explodable = this._piecesOfTypes([fg.LINE_H, fg.LINE_V, fg.BOMB, fg.COLORBOMB]).filter((p) => grid?.canExplode(p.x!, p.y!));
        // Nothing left to set off ends the finale. The time scale goes back to 1 because
        // _onForcedDown may have raised it.
        if (!grid || explodable.length === 0) {
            this.startedEnd = false;
            this.setState(matchStates.WAIT);
            this.app.fire('SwapMode:onFinaleDone');
            PauseManager.instance?.setTimeScale(1);
            return;
        }
        let chosen = explodable;
        if (this.endModePowerTilesAmount > 0) {
            chosen = [];
            // Draws at random without repeats until the wave is full or the pieces run out: with a
            // size of 3 and two explodable pieces, both go.
            while (chosen.length < this.endModePowerTilesAmount && explodable.length > 0) chosen.push(explodable.splice(random.int(explodable.length), 1)[0]);
        }
        matchLogic.getChainedPowerTileMatches(chosen);
        this.setState(matchStates.DESPAWN, grid.getLongestTileDespawnDuration());
        this.app.fire('SwapMode:onTileMatch', chosen);
    }

    _onForcedDown(): void {
        // Speeding up belongs to the finale alone; the doubled time scale lasts until
        // _handleEndMatches finds nothing more to explode.
        if (!this.startedEnd) return;
        PauseManager.instance?.setTimeScale(2);
        this.app.fire('SwapMode:speedUp');
    }

    _setQuitInput(on: boolean): void {
        // Does nothing if the button entity, its button component, its elementInput script or that
        // script's setActive is absent.
        const input = this.quitButton?.script?.get('elementInput') as unknown as { setActive?(value: boolean): void } | undefined;
        if (input?.setActive && this.quitButton?.button) input.setActive(on);
    }
}
