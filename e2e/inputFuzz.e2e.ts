import { fuzzSeeds } from './support/inputFuzzer';

// Random input from a player who asks for less motion: pages appear at once, nothing bounces.
fuzzSeeds('e2e/inputFuzz.e2e.ts', [1, 2], 'reduce');
