import type { Messages } from '../../src/core/localisation/localisation-rules';
import { gardenMessages, type GardenTexts } from './garden-texts';

/** The garden's texts in this locale. */
export const nlNLGardenTexts: GardenTexts = {
    tasks: {
        flowerbed: 'Plant nieuwe bloemen.',
        path: 'Leg een nieuw pad aan.',
        bench: 'Zet een plek om te zitten neer.',
        bush: 'Snoei de struiken.',
        lamp: 'Verlicht de tuin.',
        planter: 'Vul de plantenbakken.',
        fountain: 'Laat de fontein weer stromen.',
        arch: 'Zet een bloemenboog neer.',
        tree: 'Breng de bomen weer tot leven.',
        statue: 'Herstel de beelden.',
        fence: 'Repareer het hek.',
        pond: 'Maak de vijver schoon.',
        gazebo: 'Bouw het prieel opnieuw.',
        birdbath: 'Zet een vogelbad neer.'
    },
    nouns: {
        flowerbed: 'bloembed', path: 'pad', bench: 'bank', bush: 'struiken', lamp: 'lampen', planter: 'plantenbakken', fountain: 'fontein',
        arch: 'boog', tree: 'bomen', statue: 'beelden', fence: 'hek', pond: 'vijver', gazebo: 'prieel', birdbath: 'vogelbad'
    },
    areaTitles: ['Voortuin', 'Rozenpad', 'Kruidenhoek', 'Boomgaard', 'Lelievijver', 'Doolhof', 'Zonneterras', 'Oude kas', 'Wilgenoever', 'Heuveltop'],
    finishChapter: 'Maak de magische bloem af.',
    lines: [(noun) => `Och, kijk eens: ${noun}. Zullen we dat opknappen?`, (noun) => `Kijk, ${noun}: weer prachtig!`, (noun) => `Klaar, ook de laatste: ${noun}. Goed gedaan!`]
};

/** The nl-NL texts, by message key. */
export const nlNLMessages: Messages = {
    PLAY_BUTTON: 'Spelen',
    COPYRIGHT_NOTICE: '© 2026 Kolvar Games. Alle rechten voorbehouden.',
    LOGIN_BUTTON: 'Inloggen',
    LOG_OUT_BUTTON: 'Uitloggen',
    LOGIN_HEADER: 'Log in om je tuin te bewaren',
    LOGIN_GOOGLE_BUTTON: 'Inloggen met Google',
    LOGIN_FACEBOOK_BUTTON: 'Inloggen met Facebook',
    LEVEL: 'Level {0}',
    LEVEL_NUMBER: 'Level {0}',
    IN_GAME_LEVEL: 'lvl {0}',
    END_MODE_TEXT: 'Tik om te versnellen',
    SHUFFLE_TEXT: 'Geen zetten meer! Schudden...',
    GOALS_COMPLETED_TEXT: 'Doelen gehaald!',
    CASCADE_LOVELY: 'Lieflijk!',
    CASCADE_DAZZLING: 'Verblindend!',
    CASCADE_DELIGHTFUL: 'Heerlijk!',
    CASCADE_STUNNING: 'Verbluffend!',
    CASCADE_MAJESTIC: 'Majestueus!',
    CASCADE_KABLOOM: 'Kaboem!',
    DATA_CONFLICT_TITLE: 'Twee opslagen gevonden',
    DATA_CONFLICT_DESCRIPTION_1: 'Dit apparaat en je account hebben verschillende opslagen.',
    DATA_CONFLICT_DESCRIPTION_2: 'Welke wil je houden?',
    DATA_CONFLICT_LOCAL: 'Dit apparaat',
    DATA_CONFLICT_ONLINE: 'Online',
    DATA_CONFLICT_DATE: '{0}-{1}-{2}',
    DATA_CONFLICT_SAVE: 'Deze houden',
    DATA_CONFLICT_UPLOAD_FAILED: 'Uploaden is mislukt. Probeer het opnieuw.',
    PAUSE_HEADER: 'Gepauzeerd',
    PAUSE_CONTINUE_BUTTON: 'Doorgaan',
    PAUSE_QUIT_BUTTON: 'Level verlaten',
    '1_DOTS': '.',
    '2_DOTS': '..',
    '3_DOTS': '...',
    LOADING_TEXT_1: 'De bloembedden worden water gegeven...',
    LOADING_TEXT_2: 'Maak een rij van vier tegels voor een lijnwisser.',
    LOADING_TEXT_3: 'Maak vijf in een L- of T-vorm voor een bom.',
    LOADING_TEXT_4: 'Vijf op een rechte rij maken een kleurenbom.',
    LOADING_TEXT_5: 'Combineer twee krachttegels voor een grotere knal.',
    LOADING_TEXT_6: 'Gebruik de sterren die je wint om de tuin te herstellen.',
    LOADING_TEXT_7: 'Elke voltooide bladzijde van het boek levert een bloemdeel op.',
    LOADING_TEXT_8: 'Levens komen na verloop van tijd terug, dus neem even pauze.',
    LOADING_TEXT_9: 'Vast? Boosters helpen je door een lastig level.',
    LOADING_TEXT_10: 'De tuinpaden worden geveegd...',
    ...gardenMessages(nlNLGardenTexts),
    LIVES_FULL: 'Vol',
    NO_MORE_LIVES_TITLE: 'Geen levens meer',
    REFILL_LIVES_TITLE: 'Meer levens',
    NEXT_LIFE_IN: 'Volgend leven over',
    REFILL_ALL_LIVES: 'Alle levens aanvullen'
};
