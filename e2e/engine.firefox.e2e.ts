import { defineEngineJourneys } from './engines/journeys';

// The player's journeys on Firefox ESR.
defineEngineJourneys('firefox');
