/*
 * Plays the sample levels at indexes 3, 11, 19 and so on.
 */
import { describeSampleShare } from './level-bot-sample';

describeSampleShare(4);
