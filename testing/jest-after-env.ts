/*
 * Turns on the element printing before the test code runs.
 */
import { installElementPrinting } from './element-printing';

installElementPrinting();
