/*
 * Plays the to-do card as a chain of tweens: slide in, hold, then flight and shrink together,
 * while the task button waits out the flight and stretches as the card lands and the badge pops.
 * Set-up records the card's resting place, and the resize handler derives from it the side and
 * distance of the entry, so it also runs once during set-up. A run ends with the card hidden at
 * that resting place, whether it completes or is stopped. A request that comes while the garden
 * screen is closed waits until the script is enabled again.
 */
import { Script, Vec3, type Asset, type Entity } from 'playcanvas';
import { AUDIO_SFX } from '../core/audio/audio-manager';
import { LocalizationManager } from '../core/localisation/localization-manager';
import { VIEWPORT_RESIZE_EVENT, ViewportManager } from '../core/viewport/viewport-manager';
import { showSpriteSized } from '../ui/kit/show-sprite-sized';
import { UIManager } from '../ui/screens/ui-manager';
import type { Tween } from '../ui/tween/tween';
import { ColoredStar } from '../ui/widgets/colored-star';
import { TweenScale } from '../ui/widgets/tween-scale';
import { GardenUIEntity } from './garden-ui-entity';
import { OBJECT_SHOW_NEW_TODO, objectHandlerLinks } from './object-handler';
import { cardMoveDirection, cardMoveDistance, TODO_TIMELINE } from './task-list-rules';

export const NEW_TODO_SOUND = 'new_task.mp3';

/**
 * The to-do card of the garden screen: a new task slides in from the nearer side, waits, flies into
 * the task button and lights its badge. A resize ends the animation at once.
 */
export class TodoCardHandler extends Script {
    static override scriptName = 'todoCardHandler';
    static instance: TodoCardHandler | undefined;

    /** The point the card flies to (the task button). */
    todoTarget: Entity | null = null;

    todoCard: Entity | null = null;
    notifyElement: Entity | null = null;
    objectSprite: Entity | null = null;
    descriptionText: Entity | null = null;
    starsText: Entity | null = null;
    starEntity: Entity | null = null;

    initialToDoCard = { position: new Vec3(), scale: new Vec3(1, 1, 1) };
    /**
     * Turns true with the first task shown and is not reset afterwards, so later resizes keep the
     * badge on.
     */
    _isVisible = false;
    _currentTweens: Tween[] = [];
    _xySettings = { x: 1, y: 0 };
    moveDirection = { x: 0, y: 0 };
    moveDistance = 0;
    /**
     * World position of the card at rest, renewed on each resize; its x picks the entry side, and
     * the flight starts here.
     */
    _entityGlobalPosition = new Vec3();
    _waitingForEnable = false;

    /**
     * The flight tweens these plain numbers and hands them to `setPosition`, because the card and
     * the button may have different parents and share only world coordinates.
     */
    private readonly _flight = { x: 0, y: 0 };
    private readonly _target = new Vec3();

    initialize(): void {
        TodoCardHandler.instance = this;
        objectHandlerLinks.todo = this;
        this.todoCard = (this.entity.findByTag('todocard')[0] as Entity | undefined) ?? null;
        const button = GardenUIEntity.instance?.taskButton ?? null;
        this.notifyElement = (button?.findByTag('notification')[0] as Entity | undefined) ?? null;
        const part = (tag: string) => (this.entity.findByTag(['todo', tag])[0] as Entity | undefined) ?? null;
        this.objectSprite = part('objectSprite');
        this.descriptionText = part('descriptionText');
        this.starsText = part('starsText');
        this.starEntity = part('starEntity');
        if (!this.todoCard) console.warn('The to-do card handler finds no card tagged "todocard"');
        this.app.on(OBJECT_SHOW_NEW_TODO, this.showNewToDo, this);
        if (this.todoCard) {
            // Must come before `_onResize` below, which moves the card to the recorded position
            // and would otherwise send it to the origin.
            this.initialToDoCard.position.copy(this.todoCard.getLocalPosition());
            this.initialToDoCard.scale.copy(this.todoCard.getLocalScale());
        }
        this._isVisible = false;
        const viewport = ViewportManager.instance;
        // Run once by hand to fix direction and distance before the first event; it also hides the
        // card, and the badge too, as `_isVisible` is still false.
        this._onResize(viewport?.getOrientation() ?? '', viewport?.width ?? 0, viewport?.height ?? 0, viewport?.getDevice() ?? '');
        this.app.on(VIEWPORT_RESIZE_EVENT, this._onResize, this);
        this.once('destroy', () => {
            this.app.off(OBJECT_SHOW_NEW_TODO, this.showNewToDo, this);
            this.app.off(VIEWPORT_RESIZE_EVENT, this._onResize, this);
            if (TodoCardHandler.instance === this) TodoCardHandler.instance = undefined;
            if (objectHandlerLinks.todo === this) objectHandlerLinks.todo = undefined;
        });
    }

    setTodoValues(description: string, starAmount: string | null | undefined, image: Asset | null | undefined, area = 1): void {
        if (this.descriptionText) LocalizationManager.instance?.setText(this.descriptionText, description);
        // Null, undefined and an empty text hide the star, while the text "0" counts as an amount
        // and shows it.
        const shown = !!starAmount;
        if (this.starsText) {
            if (this.starsText.element) this.starsText.element.text = starAmount ?? '';
            this.starsText.enabled = shown;
        }
        if (this.starEntity) {
            this.starEntity.enabled = shown;
            (this.starEntity.script?.get(ColoredStar) as ColoredStar | null)?.setStarBasedOnWorldIndex(area);
        }
        showSpriteSized(this.objectSprite, image, this.app);
    }

    showNewToDo(): void {
        if (!this._activeInTree()) {
            // Further requests while waiting are dropped, so opening the screen plays the card
            // once, with the values set last.
            if (this._waitingForEnable) return;
            this._waitingForEnable = true;
            this.once('enable', () => {
                // Cleared first, so that the repeated call can wait again if a parent is still
                // disabled.
                this._waitingForEnable = false;
                this.showNewToDo();
            });
            return;
        }
        this.app.fire(AUDIO_SFX, NEW_TODO_SOUND);
        this._isVisible = true;
        if (this.todoCard) {
            this.todoCard.enabled = true;
            // A resize during the shrink puts back the position but not the size, so the size is
            // set here before the card shows again.
            this.todoCard.setLocalScale(this.initialToDoCard.scale);
            for (const child of this.todoCard.children) this.setChildOpacity(child as Entity, 1);
        }
        if (this.notifyElement) {
            this.notifyElement.enabled = true;
            // The pulse is stopped so that it does not work on the badge's scale at the same time
            // as the pop.
            (this.notifyElement.script?.get(TweenScale) as TweenScale | null)?.stopTween();
        }
        this.todoOpenAnimation();
    }

    setChildOpacity(entity: Entity, opacity: number): void {
        if (entity.element) {
            entity.element.opacity = opacity;
            if (entity.tags.has('title')) entity.element.outlineThickness = opacity;
        }
        for (const child of entity.children) this.setChildOpacity(child as Entity, opacity);
    }

    todoOpenAnimation(): void {
        const card = this.todoCard;
        this._isVisible = true;
        if (!card) return;
        const rest = this.initialToDoCard.position;
        // With rest x 300, direction 1 and distance 960 the card starts at 1260. At direction 0 it
        // starts at rest, and the slide moves nothing.
        card.setLocalPosition(rest.x + this.moveDirection.x * this.moveDistance, rest.y + this.moveDirection.y * this.moveDistance, rest.z);
        this.notifyElement?.setLocalScale(0, 0, 0);
        const T = TODO_TIMELINE;
        const slide = card.tween(card.getLocalPosition()).to({ x: rest.x, y: rest.y, z: rest.z }, T.slide, 'SineOut');
        // Going to where the card already stands makes this a pause of 1 s.
        const hold = card.tween(card.getLocalPosition()).to({ x: rest.x, y: rest.y, z: rest.z }, T.hold, 'SineOut');
        // The saved resting point is used because the card itself has just been moved off to the
        // side.
        this._flight.x = this._entityGlobalPosition.x;
        this._flight.y = this._entityGlobalPosition.y;
        // Read when the run starts, not when the flight does; without a target the card flies to
        // its own resting point and shrinks there.
        const goal = this.todoTarget?.getPosition() ?? this._entityGlobalPosition;
        const flight = this.app.tween(this._flight).to({ x: goal.x, y: goal.y }, T.flight, 'BackIn');
        flight.on('update', () => {
            const z = card.getPosition().z;
            card.setPosition(this._target.set(this._flight.x, this._flight.y, z));
        });
        const shrink = card.tween(card.getLocalScale()).to({ x: 0, y: 0, z: 0 }, T.shrink, 'SineOut', T.shrinkDelay);
        slide.chain(hold);
        hold.chain([flight, shrink]);
        // Starts the button's wait together with the flight; both last 0.5 s, so the stretch comes
        // as the card lands.
        hold.on('complete', () => this.taskButtonAnimation());
        flight.on('complete', () => {
            // The shrink ends in the same frame; stopped first, it leaves the card's size to the put-away.
            shrink.stop();
            this._currentTweens = [];
            this._putAway();
            this.notificationPopUpAnimation();
        });
        this._currentTweens = [slide, hold, flight, shrink];
        slide.start();
    }

    taskButtonAnimation(): void {
        const button = this.todoTarget;
        if (!button) return;
        const s = button.getLocalScale().clone();
        const T = TODO_TIMELINE;
        const wait = button.tween(button.getLocalScale()).to({ x: s.x, y: s.y, z: 1 }, T.buttonWait, 'Linear');
        const stretch = button.tween(button.getLocalScale()).to({ x: 1.2 * s.x, y: 0.8 * s.y, z: 1 }, T.buttonStretch, 'BackOut');
        const back = button.tween(button.getLocalScale()).to({ x: s.x, y: s.y, z: 1 }, T.buttonBack, 'BackOut');
        wait.chain(stretch);
        stretch.chain(back);
        this._currentTweens.push(wait, stretch, back);
        wait.start();
    }

    notificationPopUpAnimation(): void {
        const badge = this.notifyElement;
        if (!badge) return;
        const pop = badge.tween(badge.getLocalScale()).to({ x: 1, y: 1, z: 1 }, TODO_TIMELINE.badgePop, 'BackOut');
        pop.on('complete', () => {
            this._currentTweens = [];
            (badge.script?.get(TweenScale) as TweenScale | null)?.startTween();
        });
        this._currentTweens.push(pop);
        pop.start();
    }

    _onResize(_orientation: string, width: number, height: number, _device: string): void {
        const card = this.todoCard;
        if (card) {
            // Back to rest before the world position is read, or a card caught in mid-slide would
            // give a wrong entry side and flight start.
            card.setLocalPosition(this.initialToDoCard.position);
            this._entityGlobalPosition.copy(card.getPosition());
        }
        this.calculateOutOfScreenVector();
        const reference = UIManager.instance?.getReferenceResolution();
        const viewportHeight = ViewportManager.instance?.height ?? height;
        // Width 1280 at height 720 with reference height 1080 gives 960; without a reference the
        // ratio is 1 and the distance is half the width.
        this.moveDistance = cardMoveDistance(width, reference?.y ?? viewportHeight, viewportHeight);
        this.stopAllTweens();
    }

    calculateOutOfScreenVector(): void {
        this.moveDirection = cardMoveDirection(this._entityGlobalPosition.x * this._xySettings.x);
    }

    stopAllTweens(): void {
        for (const tween of this._currentTweens) tween.stop();
        this._currentTweens = [];
        if (this.todoCard) {
            this.todoCard.setLocalPosition(this.initialToDoCard.position);
            this.todoCard.enabled = false;
        }
        if (this.notifyElement) {
            // A stopped run may have left the badge at 0 or partly grown, and with its pop stopped
            // nothing else here would bring it to full size.
            this.notifyElement.setLocalScale(1, 1, 1);
            this.notifyElement.enabled = this._isVisible;
        }
    }

    /** Idle again once the card has flown into the task button: back at its resting place and size, and hidden. */
    private _putAway(): void {
        const card = this.todoCard;
        if (!card) return;
        card.enabled = false;
        card.setLocalPosition(this.initialToDoCard.position);
        card.setLocalScale(this.initialToDoCard.scale);
    }

    private _activeInTree(): boolean {
        for (let node: Entity | null = this.entity; node; node = node.parent as Entity | null) if (!node.enabled) return false;
        return true;
    }
}
