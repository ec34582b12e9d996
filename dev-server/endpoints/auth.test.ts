// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { PUBLIC_DIR } from '../config';
import { startDevServer, type DevServer } from '../server';
import { HOME_TILES } from '../../src/pages/home/home_tiles';
import { authEndpoints } from './auth';

let server: DevServer;
// Port 0 lets the system pick a free port, so the tests read the address from the server. One
// server serves all tests because the login handler stores nothing.
beforeAll(async () => {
  server = await startDevServer({
    partnerPort: 0,
    statusPort: 0,
    appOrigins: [],
    endpoints: authEndpoints,
    publicDir: PUBLIC_DIR,
  });
});
afterAll(() => server.close());

function login(body: string) {
  // fetch keeps the two slashes of the path: it is below a host, not a scheme-relative URL.
  return fetch(server.partnerUrl + '//zuvos/users/zuvo_login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });
}

it.each([
  ['demo', 'demo1234', 'KR001', 101],
  ['kurir2', 'kurir2pass', 'KR002', 102],
])('signs %s in with their courier entry', async (username, password, code, id) => {
  const response = await login(JSON.stringify({ username, password }));
  expect(response.status).toBe(200);
  const body = await response.json();
  expect(body.quorvan.status.status_code).toBe(200);
  // toEqual on the array demands exactly one entry, while objectContaining leaves room for further
  // fields in it.
  expect(body.quorvan.results.data).toEqual([
    expect.objectContaining({ employee_code: code, employee_id: id, username }),
  ]);
});

// The last row uses a password that is valid for kurir2, so it passes only if the password is
// checked against the record of the username given.
it.each([
  ['a wrong password', { username: 'demo', password: 'demo12345' }],
  ['an unknown courier', { username: 'nobody', password: 'demo1234' }],
  ["another courier's password", { username: 'demo', password: 'kurir2pass' }],
])('refuses %s with 401', async (_name, credentials) => {
  const response = await login(JSON.stringify(credentials));
  expect(response.status).toBe(401);
  // A refusal keeps the envelope's shape with an empty list, so a client can read data either way.
  expect((await response.json()).quorvan.results.data).toEqual([]);
});

it('answers 400 to a body without texts', async () => {
  // This body parses but holds a number where readCredentials wants a text; the next one fails as
  // JSON.
  expect((await login('{"username":1}')).status).toBe(400);
  expect((await login('not json')).status).toBe(400);
});

it("serves the courier figure under its encoded name and every home tile's picture", async () => {
  for (const file of ['Icon%20Orang-02.png', ...HOME_TILES.map((tile) => tile.picture)]) {
    const response = await fetch(`${server.partnerUrl}/menu-icons/${file}`);
    expect(response.status, file).toBe(200);
    // The size floor catches an empty or tiny body sent with status 200.
    expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  }
});
