import { configureServiceRoot, resetClient } from 'app/api/client';
import { startTestServer, type TestServer } from 'app/testing/testServer';

/**
 * One loopback server for a test file: started before its tests and closed after them; before
 * each test it forgets what it saw and becomes the service root of a fresh client. The object
 * returned stands for the server from the first test on.
 */
export function serveForTests(): TestServer {
  let server: TestServer | undefined;
  const started = (): TestServer => {
    if (!server) throw new Error('the test server is not running');
    return server;
  };

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    resetClient();
    await server?.close();
  });
  beforeEach(() => {
    started().reset();
    resetClient();
    configureServiceRoot(started().url);
  });

  return {
    get url() {
      return started().url;
    },
    get requests() {
      return started().requests;
    },
    script: (script) => started().script(script),
    waitForRequests: (count) => started().waitForRequests(count),
    reset: () => started().reset(),
    close: () => started().close(),
  };
}
