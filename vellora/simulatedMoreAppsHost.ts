/**
 * The more-apps host of the simulated host (`?host=sim&moreapps=1`), for QA and browser tests that
 * serve the lists themselves. It lies under ".test", which no public name server answers, so the
 * address can turn the refresh on but can never send it to a server of anyone's choosing.
 */
export const SIMULATED_MORE_APPS_HOST = 'more-apps.sim.test';
