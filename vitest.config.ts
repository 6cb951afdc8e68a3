/*
 * Runs the four source folders' tests in Node, restoring spies before each test.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['{toolkit,orvane_plugin,vellora,tools}/**/*.test.{ts,tsx}'],
    environment: 'node',
    restoreMocks: true,
  },
});
