import { defineEngineJourneys } from './engines/journeys';

// The player's journeys on Chromium, written once with the other engines' (e2e/engines/).
defineEngineJourneys('chromium');
