/*
 * Starts the service and hands a failed start to exitOnStartFailure.
 */
import { exitOnStartFailure, serve } from './serve.ts';

serve().catch(exitOnStartFailure);
