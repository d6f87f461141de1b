import { runMoveBench } from './moves'; await runMoveBench();
