import { defineConfig } from 'vitest/config';

// A busy machine (CI runs the browser build beside nothing else, developers often do) can take longer than
// Vitest's 5 s default for the component tests that render whole pages.
export default defineConfig({
  test: { testTimeout: 15_000 },
});
