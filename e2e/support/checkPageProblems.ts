import { afterEach } from 'vitest';
import { checkPageProblems } from './pageProblems';

// Runs after each browser test's own hooks (so after its pages are closed): a console error, an
// uncaught error or a policy violation anywhere in the test fails it.
afterEach(() => {
  checkPageProblems();
});
