/*
 * Sweeps the built screens at indexes 4, 10, 16 and on.
 */
import { sweepPart } from './suite'

sweepPart(5)
