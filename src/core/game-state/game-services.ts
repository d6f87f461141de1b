import type { EventHandler } from 'playcanvas';

/** The purchase record that the cloud save's invoice list holds. */
export interface Invoice {
    id: string;
    sku: string;
    [field: string]: unknown;
}

/** Reward shown on the purchase success screen. */
export interface PurchaseReward {
    coinsReward: { key: string; quantity: number };
    boosterReward: { key: string; quantity: number }[];
}

/** A store package as the buy buttons describe it. */
export interface StorePackage {
    key: string;
    createReward(): PurchaseReward;
}

/**
 * The managers of the other subsystems that the game controller drives. Each is given to the
 * controller by the scene that holds it; a missing one is skipped with a log line.
 */
export interface GameServices {
    pause?: { pause(): void; resume(): void };
    world?: {
        setWorldIndexWithCurrentLevel(): void;
        getCurrentWorld(level: number): unknown;
        switchWorld(world: unknown): void;
    };
    levels?: {
        startLevel(level: number, world: unknown): void;
        restart(): void;
        getCurrentLevelNumber(): number | null;
    };
    objectives?: { reset(): void };
    levelLoader?: { loadLevel(level: number): void; lazyLoadLevels(): void };
    /** The loading screen's script, whose `done` fires when it has closed. */
    loadingScreen?: EventHandler;
    /** The title menu's garden button, pressed as a player would when the host skips the title. */
    gardenButton?: { _onClick(): void };
    /** Which screens are open, by name. */
    screens?: { isOpen(name: string): boolean };
    /** The pre-level boosters: a type, or a list of types taken in turn, one entry per unit. */
    boosters?: { addPreBoosterToQueue(boosterID: number | readonly number[], amount: number, tutorial?: boolean): void };
    inventory?: {
        setFakeBoosters(swap: number, shovel: number, beehive: number): void;
        updateInventory(inventory: unknown, invoices: Invoice[]): void;
        addInvoice(invoice: Invoice): void;
        hasInvoice(id: unknown): boolean;
        addItem(key: string, amount: number, itemType?: string, itemId?: string): void;
        invoices: unknown;
    };
    moves?: { setMoveAmount(moves: number): void };
    score?: { getScore(): number; getCurrentLevelScore(): number };
    swapMode?: { onSelect(tile: unknown, color: unknown): void };
    firstTimeUser?: { checkEntities(): void; checkDisappear(): void };
    /** The player's music and sound settings as applied. */
    audio?: { getBGMVolume(): number; getSFXVolume(): number };
    statistics?: { incrementStatistic(key: string, data?: Record<string, unknown>, value?: number): void };
    /** The payment provider's pay-station widget. */
    payStation?: { close(): void };
    /** The add-moves and add-exploder-time offers, whose price lists cap the coin purchases. */
    addMovesPrices?: () => readonly unknown[];
    addExploderTimerPrices?: () => readonly unknown[];
}
