/*
 * Runs the server suite and exits with its status.
 */
import { runSuite } from './suite.ts';

process.exit(runSuite());
