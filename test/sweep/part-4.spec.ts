/*
 * Sweeps the built screens at indexes 3, 9, 15 and on.
 */
import { sweepPart } from './suite'

sweepPart(4)
