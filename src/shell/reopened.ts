// The service-closed screen lifting: what the screens asked for while the school's server refused
// every request (the news, the counters, the alerts) is asked for again, by drawing them afresh.

/** Raised by the release gate when the service-closed screen lifts. */
export const APP_REOPENED_EVENT = 'sorna:app-reopened';
