/*
 * Sweeps the built screens at indexes 0, 6, 12 and on.
 */
import { sweepPart } from './suite'

sweepPart(1)
