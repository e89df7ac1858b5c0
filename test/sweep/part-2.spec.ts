/*
 * Sweeps the built screens at indexes 1, 7, 13 and on.
 */
import { sweepPart } from './suite'

sweepPart(2)
