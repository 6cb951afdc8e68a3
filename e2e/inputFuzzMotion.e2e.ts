import { fuzzSeeds } from './support/inputFuzzer';

// Random input with every slide, bounce and fade running (in a file of its own, so that the two
// fuzz files run side by side).
fuzzSeeds('e2e/inputFuzzMotion.e2e.ts', [3, 4], 'no-preference');
