/*
 * Sweeps the built screens at indexes 5, 11, 17 and on.
 */
import { sweepPart } from './suite'

sweepPart(6)
