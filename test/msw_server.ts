import { setupServer } from 'msw/node';

/**
 * The request-level fake of both back ends for the test file that imports it: listening for the
 * whole file, handlers reset after each test, and a request that no handler expects fails the test.
 */
export const server = setupServer();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
