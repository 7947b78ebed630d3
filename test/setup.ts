// Before every test file, isolated or not: every module-level singleton as at program start, no hub yet.
import { resetGlobals } from './resetGlobals';

resetGlobals();
