/*
 * Runs the same memory check for account set-up and acceptance flows.
 */
import { ACCOUNT_FLOWS, describeRounds } from './memory_rounds';

describeRounds(ACCOUNT_FLOWS);
