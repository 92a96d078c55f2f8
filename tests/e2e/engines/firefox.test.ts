/*
 * Registers the walk's steps, with Firefox as the engine behind them.
 */
import { firefox } from './firefox';
import { smokeWalk } from './walk';

smokeWalk(firefox);
