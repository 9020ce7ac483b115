// One environment for the tests of a suite: started before the first, stopped after the last.
import { after, before } from 'node:test';
import { startEnvironment } from './harness.mjs';

/**
 * Registers hooks on the enclosing suite that start the environment (build, fixture server,
 * browser) before its tests and stop it after them. The returned object reads the running
 * environment's `browser` and `fixture`.
 */
export function useEnvironment() {
  let env;
  before(async () => {
    env = await startEnvironment();
  });
  after(async () => {
    await env?.stop();
  });
  const running = () => {
    if (!env) throw new Error('the test environment has not started');
    return env;
  };
  return {
    get browser() {
      return running().browser;
    },
    get fixture() {
      return running().fixture;
    },
  };
}
