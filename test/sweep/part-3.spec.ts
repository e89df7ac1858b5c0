/*
 * Sweeps the built screens at indexes 2, 8, 14 and on.
 */
import { sweepPart } from './suite'

sweepPart(3)
