/*
 * Holds the wording of the guides' dialogs for three locales and flattens one locale's table into
 * a flat map from message key to text. The keys come from the same helpers and topic counts that
 * dialog-script.ts uses to write the script, so a line in the script and its text meet on the same
 * key. The tables store texts by position, without keys for tutorials and unlock lines, so the
 * order inside each list matters. Restoration lines are not among them; gardenMessages builds
 * those.
 */
import type { Locale, Messages } from '../../src/core/localisation/localisation-rules';
import { linesOfTopic, TUTORIAL_TOPICS, tutorialTextKey, unlockTextKey, UNLOCK_LINES } from './dialog-script';

/** What one locale says in the guides' dialogs. */
export interface DialogTexts {
    /** Each tutorial topic's lines: a list per dialog number, a text per line. */
    tutorials: Record<string, string[][]>;
    /** The garden tutorials' lines by text key. */
    garden: Record<string, string>;
    /**
     * The property names become message keys unchanged, because dialogMessages spreads this object
     * into its result; renaming one renames the key.
     */
    names: { TAMSI: string; ODRIC: string };
    /**
     * Ends up under the key TAP_TO_CONTINUE.
     */
    tap: string;
    /** The unlock conversations' lines, in order across the three parts, with the area's title as {0}. */
    unlock: readonly string[];
}

/**
 * The outer list of a topic counts dialogs, the inner one lines. So 'basic-match' holds two
 * dialogs of one line, while 'booster-freeswap' holds one dialog of two lines. The number of
 * dialogs has to agree with TUTORIAL_TOPICS, as with the three of popper. In the unlock list the
 * first and fourth lines take the area's title, and both put "the" before it, so a title should
 * not bring its own article.
 */
const enUS: DialogTexts = {
    tutorials: {
        'basic-match': [['Swap two flowers to line up three of a kind!'], ['Well done! Now make another row of three.']],
        lineclear: [['Line up four flowers to call a bee!'], ['Match the bee with its colour and watch it clear a whole line!']],
        bomb: [['Make an L or a T shape to call a ladybug!'], ['Match the ladybug to blow up the flowers around it!']],
        combination: [['Swap two powers together for an even bigger blast!']],
        colorbomb: [['Line up five flowers to call a butterfly!'], ['Swap the butterfly with a flower to clear every flower of that colour!']],
        panels: [['Match flowers on the soil patches to clear them.']],
        points: [['Score enough points before you run out of moves.']],
        dropper: [['Bring the seeds down to the bottom of the board.']],
        collectdropper: [['Collect the seeds by letting them fall out of the board.']],
        blocker: [['Match next to the stones to break them.']],
        'booster-freeswap': [['Here are some gloves for you. Tap them!', 'Now swap these two flowers, no match needed!']],
        'booster-breaker': [['Here is a shovel for you. Tap it!', 'Now tap the flower you want to dig up!']],
        'booster-crossbomb': [['Here is a beehive for you. Tap it!', 'Now tap where the bees should swarm out!']],
        locker: [['Match the flower held by the vines to set it free.']],
        virus: [['Weeds spread when you leave them alone!'], ['Match beside a weed every move to keep it from growing.']],
        coat: [['Some flowers are covered in frost.'], ['Match them once or twice to thaw them out.']],
        exploder: [['This flower counts down with every move!'], ['Match it before it reaches zero, or the level is lost.']],
        switcher: [['This flower changes colour every move.'], ['Match it while it shows the colour you need!']],
        chest: [['A chest! Find the key to open it.'], ['Bring the key to the bottom of the board.']],
        sinker: [['Heavy pieces sink through the board.'], ['Clear the flowers below them to let them fall.']],
        copyer: [['This pot copies the flowers around it.'], ['Match beside it to empty the pot.']],
        popper: [['Bubbles pop when you match beside them.'], ['Some bubbles grow back if you wait too long!'], ['Pop them all before you run out of moves!']],
        'prebooster-lineclear': [['Pick the bees before you start the level. This time they are free!']]
    },
    garden: {
        TUTORIAL_TASK_1: 'Start off by opening your to-do list.',
        TUTORIAL_TASK_2: "Nice! See that task on your list? Let's try it out!",
        DIALOG_GARDEN_OBJECT_CHANGE_TUTORIAL: 'Press and hold the object again to try another look for it.'
    },
    names: { TAMSI: 'Tamsi', ODRIC: 'Odric' },
    tap: 'Tap to continue',
    unlock: [
        'Look, Odric! The magic flower of the {0} is whole again!',
        'Wonderful work. Its petals will wake the next part of the garden.',
        'A new book of levels has opened. Every level you win brings us stars.',
        'We can go on to the {0} now!',
        'It needs a lot of love. Shall we get started?'
    ]
};

/**
 * Topics, list lengths and order mirror the English table, since texts are found by position and a
 * swapped line would show under the wrong key. Both title lines put the article "de" before {0},
 * so a title has to be a noun that takes "de" and must not carry an article itself. The player is
 * addressed informally, with "je" and "jou".
 */
const nlNL: DialogTexts = {
    tutorials: {
        'basic-match': [['Verwissel twee bloemen om er drie op een rij te zetten!'], ['Goed gedaan! Maak nu nog een rij van drie.']],
        lineclear: [['Zet vier bloemen op een rij om een bij te roepen!'], ['Combineer de bij met zijn kleur en zie hoe hij een hele rij wist!']],
        bomb: [['Maak een L- of T-vorm om een lieveheersbeestje te roepen!'], ['Combineer het lieveheersbeestje om de bloemen eromheen op te blazen!']],
        combination: [['Verwissel twee krachten met elkaar voor een nog grotere knal!']],
        colorbomb: [['Zet vijf bloemen op een rij om een vlinder te roepen!'], ['Verwissel de vlinder met een bloem om alle bloemen van die kleur te wissen!']],
        panels: [['Maak combinaties op de aardeplekken om ze op te ruimen.']],
        points: [['Haal genoeg punten voordat je zetten op zijn.']],
        dropper: [['Breng de zaadjes naar de onderkant van het bord.']],
        collectdropper: [['Verzamel de zaadjes door ze uit het bord te laten vallen.']],
        blocker: [['Maak combinaties naast de stenen om ze te breken.']],
        'booster-freeswap': [['Hier zijn handschoenen voor jou. Tik erop!', 'Verwissel nu deze twee bloemen, ook zonder combinatie!']],
        'booster-breaker': [['Hier is een schep voor jou. Tik erop!', 'Tik nu op de bloem die je wilt uitgraven!']],
        'booster-crossbomb': [['Hier is een bijenkorf voor jou. Tik erop!', 'Tik nu waar de bijen moeten uitzwermen!']],
        locker: [['Combineer de bloem in de ranken om haar te bevrijden.']],
        virus: [['Onkruid groeit als je het met rust laat!'], ['Maak elke zet een combinatie naast het onkruid om het tegen te houden.']],
        coat: [['Sommige bloemen zijn bevroren.'], ['Combineer ze een of twee keer om ze te ontdooien.']],
        exploder: [['Deze bloem telt af bij elke zet!'], ['Combineer haar voor ze nul bereikt, anders is het level verloren.']],
        switcher: [['Deze bloem verandert elke zet van kleur.'], ['Combineer haar als ze de kleur heeft die je nodig hebt!']],
        chest: [['Een kist! Zoek de sleutel om hem te openen.'], ['Breng de sleutel naar de onderkant van het bord.']],
        sinker: [['Zware stukken zakken door het bord.'], ['Ruim de bloemen eronder op zodat ze kunnen vallen.']],
        copyer: [['Deze pot kopieert de bloemen om zich heen.'], ['Maak combinaties ernaast om de pot te legen.']],
        popper: [['Bellen knappen als je ernaast combineert.'], ['Sommige bellen groeien terug als je te lang wacht!'], ['Laat ze allemaal knappen voordat je zetten op zijn!']],
        'prebooster-lineclear': [['Kies de bijen voordat je het level start. Deze keer zijn ze gratis!']]
    },
    garden: {
        TUTORIAL_TASK_1: 'Begin met het openen van je takenlijst.',
        TUTORIAL_TASK_2: 'Mooi! Zie je die taak op je lijst? Laten we het proberen!',
        DIALOG_GARDEN_OBJECT_CHANGE_TUTORIAL: 'Houd het object nog eens ingedrukt om een ander uiterlijk te proberen.'
    },
    names: { TAMSI: 'Tamsi', ODRIC: 'Odric' },
    tap: 'Tik om verder te gaan',
    unlock: [
        'Kijk, Odric! De toverbloem van de {0} is weer heel!',
        'Prachtig werk. Haar blaadjes wekken het volgende deel van de tuin.',
        'Er is een nieuw boek met levels geopend. Elk gewonnen level geeft ons sterren.',
        'We kunnen nu verder naar de {0}!',
        'Er is veel liefde nodig. Zullen we beginnen?'
    ]
};

/**
 * The title stands in quotation marks after the word for "place", so it can stay in its basic
 * form; placed directly in the sentence it would need a different case ending in each of the two
 * lines. The player is addressed informally in the singular. Odric's name is also written out in
 * the first unlock line, here as in the other tables, so a new name has to be changed in both
 * places.
 */
const ruRU: DialogTexts = {
    tutorials: {
        'basic-match': [['Поменяй местами два цветка, чтобы собрать три в ряд!'], ['Отлично! Теперь собери ещё один ряд из трёх.']],
        lineclear: [['Собери четыре цветка в ряд, чтобы позвать пчелу!'], ['Соедини пчелу с её цветом, и она очистит целую линию!']],
        bomb: [['Собери цветы буквой Г или Т, чтобы позвать божью коровку!'], ['Соедини божью коровку, чтобы взорвать цветы вокруг неё!']],
        combination: [['Поменяй местами две силы для ещё большего взрыва!']],
        colorbomb: [['Собери пять цветков в ряд, чтобы позвать бабочку!'], ['Поменяй бабочку с цветком, чтобы убрать все цветы этого цвета!']],
        panels: [['Собирай цветы на грядках, чтобы расчистить их.']],
        points: [['Набери достаточно очков, пока не закончились ходы.']],
        dropper: [['Опусти семена к нижнему краю поля.']],
        collectdropper: [['Собери семена, дав им выпасть из поля.']],
        blocker: [['Собирай цветы рядом с камнями, чтобы разбить их.']],
        'booster-freeswap': [['Вот тебе перчатки. Нажми на них!', 'Теперь поменяй местами эти два цветка, совпадение не нужно!']],
        'booster-breaker': [['Вот тебе лопата. Нажми на неё!', 'Теперь нажми на цветок, который хочешь выкопать!']],
        'booster-crossbomb': [['Вот тебе улей. Нажми на него!', 'Теперь нажми туда, куда должны вылететь пчёлы!']],
        locker: [['Собери цветок в лозах, чтобы освободить его.']],
        virus: [['Сорняки растут, если их не трогать!'], ['Каждый ход собирай цветы рядом с сорняком, чтобы он не разросся.']],
        coat: [['Некоторые цветы покрыты инеем.'], ['Собери их один или два раза, чтобы они оттаяли.']],
        exploder: [['Этот цветок ведёт обратный отсчёт с каждым ходом!'], ['Собери его до нуля, иначе уровень будет проигран.']],
        switcher: [['Этот цветок меняет цвет каждый ход.'], ['Собери его, когда он нужного цвета!']],
        chest: [['Сундук! Найди ключ, чтобы открыть его.'], ['Опусти ключ к нижнему краю поля.']],
        sinker: [['Тяжёлые фигуры проваливаются сквозь поле.'], ['Убери цветы под ними, чтобы они упали.']],
        copyer: [['Этот горшок копирует цветы вокруг себя.'], ['Собирай цветы рядом, чтобы опустошить горшок.']],
        popper: [['Пузыри лопаются, когда рядом собирают цветы.'], ['Некоторые пузыри вырастают снова, если долго ждать!'], ['Лопни их все, пока не закончились ходы!']],
        'prebooster-lineclear': [['Выбери пчёл перед началом уровня. В этот раз они бесплатные!']]
    },
    garden: {
        TUTORIAL_TASK_1: 'Для начала открой список дел.',
        TUTORIAL_TASK_2: 'Отлично! Видишь задание в списке? Давай попробуем!',
        DIALOG_GARDEN_OBJECT_CHANGE_TUTORIAL: 'Нажми на предмет ещё раз и удерживай, чтобы выбрать для него другой вид.'
    },
    names: { TAMSI: 'Тамси', ODRIC: 'Одрик' },
    tap: 'Нажми, чтобы продолжить',
    unlock: [
        'Смотри, Одрик! Волшебный цветок места «{0}» снова целый!',
        'Чудесная работа. Его лепестки разбудят следующую часть сада.',
        'Открылась новая книга уровней. Каждый выигранный уровень приносит нам звёзды.',
        'Теперь мы можем отправиться в место «{0}»!',
        'Ему нужно много заботы. Начнём?'
    ]
};

/**
 * The Record type makes the compiler ask for a table for each Locale. It does not check the topics
 * inside, because those are keyed by plain strings.
 */
export const DIALOG_TEXTS: Record<Locale, DialogTexts> = { 'en-US': enUS, 'nl-NL': nlNL, 'ru-RU': ruRU };

/** The dialog messages of one locale; `areaTitles` names the garden's areas 1 to 10. */
export function dialogMessages(locale: Locale, areaTitles: readonly string[]): Messages {
    // This is the shared table, not a copy; the code below only reads it and writes to a new
    // object.
    const texts = DIALOG_TEXTS[locale];
    // Names and garden lines already carry their final keys, so they are copied as they stand. The
    // loop below writes later and would win on an equal key: a topic called 'task' would produce
    // TUTORIAL_TASK_1 and replace the garden's line.
    const messages: Messages = { ...texts.names, TAP_TO_CONTINUE: texts.tap, ...texts.garden };
    // The topic list decides what is written, as it does in tutorialDialogs, so a topic or dialog
    // that exists only in the texts yields no message.
    for (const [topic, count] of Object.entries(TUTORIAL_TOPICS)) {
        // A topic without texts in this locale gives an empty list, so its keys are left out of
        // the result and nothing throws.
        const dialogs = texts.tutorials[topic] ?? [];
        // Dialog numbers start at 1 because they appear in the keys, hence the n - 1 when reading
        // the list.
        for (let n = 1; n <= count; n++) {
            // One-line topics are numbered by dialog, two-line topics by line: popper's third
            // dialog gives TUTORIAL_POPPER_3, and the second line of 'booster-breaker' gives
            // TUTORIAL_BOOSTERBREAKER_2. In the two-line case n drops out of the key, so such a
            // topic can have only one dialog; a second would overwrite the first. tutorialDialogs
            // makes the same choice, and the two must change together.
            (dialogs[n - 1] ?? []).forEach((line, i) => (messages[tutorialTextKey(topic, linesOfTopic(topic) > 1 ? i + 1 : n)] = line));
        }
    }
    // The position in the list is the area number less one, so titles must come in area order. The
    // script has unlock dialogs for each garden area, so a shorter list leaves the later areas
    // without texts.
    areaTitles.forEach((title, i) => {
        // Lines are numbered 1 to 5 straight through the three parts, as in unlockDialogs: for
        // area 2 the fourth text becomes DIALOG_GARDEN_AREA_2_UNLOCK_4, with area 2's title filled
        // in. The unlock list needs an entry for each of UNLOCK_LINES, otherwise replace is called
        // on undefined and throws. Only the first {0} of a line is replaced, and a line without
        // one passes through unchanged.
        UNLOCK_LINES.forEach((_, line) => (messages[unlockTextKey(i + 1, line + 1)] = texts.unlock[line]!.replace('{0}', title)));
    });
    // With ten titles this comes to 95 messages: 6 copied directly, 39 tutorial lines and 50
    // unlock lines.
    return messages;
}
