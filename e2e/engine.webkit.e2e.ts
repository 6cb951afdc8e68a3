import { defineEngineJourneys } from './engines/journeys';

// The player's journeys on WebKitGTK (the engine of the iOS and macOS shells and of Safari).
defineEngineJourneys('webkit');
