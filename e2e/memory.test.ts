/*
 * Runs the repeated open-and-close memory check for pages reached after sign-in.
 */
import { describeRounds, PAGE_FLOWS } from './memory_rounds';

describeRounds(PAGE_FLOWS);
