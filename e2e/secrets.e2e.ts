import assert from 'node:assert/strict';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { test } from 'node:test';

import {
  BUILD_CANARY,
  BUILD_DIR,
  DEMO_PHONE,
  FIXED_CODE,
  SERVICE_PORT,
  consoleLines,
  control,
  e2eTest,
  openApp,
  resetService,
  secrets,
  HOME_TITLE,
  PHONE_ENTRY_TITLE,
  CODE_TITLE,
} from './harness';
import { SecretCollector } from './secretScan';

// What a person or a script could read off the web build: the bundle it downloads and the
// lines it prints to the browser console. Every file's run also ends with the harness's scan of
// its console lines for the secrets handed out in it.

const TOKEN = 'a3f1c9e07b5d4e2f8a6c1b0d9e7f5a3c2b1d0e9f8a7b6c5d4e3f2a1b0c9d8e7f';

test('the console scan finds a leaked secret, whole, in part or in Persian digits', () => {
  const scan = new SecretCollector();
  scan.addToken(TOKEN);
  scan.addCode('4821');
  scan.addServiceLine('code for 0912***0000: 5930');
  const lines = [
    'log: got response',
    `log: header Authorization: Bearer ${TOKEN}`,
    `log: token starts ${TOKEN.slice(10, 30)}…`,
    'log: Complete code: 4821',
    'log: verificationCode: ۵۹۳۰',
    'log: Authorization: Bearer ***, code ***',
    'log: image_1718000004821.jpg saved, price 48210, payment /pay/4821ab9c, data:…Qx4821Zk',
  ];
  assert.deepEqual(
    scan.leaks(lines).map((leak) => [leak.secret, leak.line]),
    [
      [TOKEN, lines[1]],
      [TOKEN, lines[2]],
      ['4821', lines[3]],
      ['5930', lines[4]],
    ],
  );
});

e2eTest('a real sign-in prints debug lines, none with its number, code or token', async (page) => {
  await resetService();
  await openApp(page);
  await page.getByText(PHONE_ENTRY_TITLE, { exact: true }).waitFor();
  await page.getByTestId('phone-input').pressSequentially(DEMO_PHONE);
  await page.getByTestId('login-button').click();
  await page.getByText(CODE_TITLE, { exact: true }).waitFor();
  const { code } = await control('code', { phone: DEMO_PHONE });
  assert.equal(code, FIXED_CODE);
  await page.getByTestId('code-box-1').click();
  await page.keyboard.type(FIXED_CODE);
  await page.getByTestId('verify-button').click();
  await page.getByText(HOME_TITLE, { exact: true }).first().waitFor();

  const token = await page.evaluate(() => localStorage.getItem('token'));
  assert.ok(token && token.length >= 32, 'sign-in stored no token');
  const signIn = (await control('requests', { path: '/auth/verify' })).requests;
  assert.ok(Array.isArray(signIn) && signIn.length === 1, 'the code was not sent once');

  // The build prints the app's debug lines, or this scan would pass for want of any.
  assert.ok(consoleLines.some((line) => line.includes('got response')));
  const lines = consoleLines.join('\n');
  assert.ok(!lines.includes(DEMO_PHONE), 'a debug line carries the phone number in full');
  // The harness learnt the new session from the service (the control call above gathered it),
  // so the scan at the end of the run looks for this token too.
  assert.equal(secrets.leaks([`probe ${token}`]).length, 1, 'the scan does not know the token');
  assert.equal(secrets.leaks([`probe ${FIXED_CODE}`]).length, 1, 'the scan does not know the code');
  assert.deepEqual(secrets.leaks(consoleLines), []);
});

async function bundleFiles(): Promise<{ name: string; text: string }[]> {
  const entries = await readdir(BUILD_DIR, { withFileTypes: true, recursive: true });
  const files = entries.filter((e) => e.isFile() && /\.(js|html|json|map)$/.test(e.name));
  return Promise.all(
    files.map(async (e) => {
      const path = join(e.parentPath, e.name);
      return { name: path.slice(BUILD_DIR.length + 1), text: await readFile(path, 'utf8') };
    }),
  );
}

// Shapes of credentials that have no business in a client: keys, cloud and chat tokens, JWTs.
const CREDENTIAL_SHAPES: [string, RegExp][] = [
  ['private key', /-----BEGIN [A-Z ]*PRIVATE KEY-----/],
  ['AWS access key', /\b(?:AKIA|ASIA)[0-9A-Z]{16}\b/],
  ['GitHub token', /\bgh[pousr]_[A-Za-z0-9]{36,}\b/],
  ['Google API key', /\bAIza[0-9A-Za-z_-]{35}\b/],
  ['Slack token', /\bxox[abposr]-[A-Za-z0-9-]{10,}/],
  ['Stripe secret key', /\b[rs]k_live_[A-Za-z0-9]{16,}/],
  ['JSON web token', /\beyJ[A-Za-z0-9_-]{10,}\.eyJ[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]{10,}/],
  ['bearer credential', /Bearer [A-Za-z0-9._~+/-]{16,}/],
];

const SECRET_NAME = /SECRET|TOKEN|PASSWORD|PASSWD|PRIVATE|CREDENTIAL|API_?KEY|AUTH/i;

test('the web bundle holds no secret, and of the settings only the EXPO_PUBLIC_ ones', async () => {
  const files = await bundleFiles();
  const js = files.filter((f) => f.name.endsWith('.js'));
  assert.ok(js.length > 0, `no JavaScript under ${BUILD_DIR}`);
  // The public settings are inlined: the scan reads the bundle the app runs.
  const primary = `http://127.0.0.1:${SERVICE_PORT}`;
  assert.ok(
    js.some((f) => f.text.includes(primary)),
    `the bundle does not name ${primary}`,
  );

  const found: string[] = [];
  const lookFor = (what: string, has: (text: string) => boolean) => {
    for (const file of files) if (has(file.text)) found.push(`${what} in ${file.name}`);
  };
  lookFor(`the build's ${BUILD_CANARY.name}`, (text) => text.includes(BUILD_CANARY.value));
  for (const [what, shape] of CREDENTIAL_SHAPES) lookFor(what, (text) => shape.test(text));
  // The sign-in code is the service's to hand out; a literal one would be a built-in bypass.
  lookFor('the sign-in code as a literal', (text) =>
    new RegExp(`["'\`]${FIXED_CODE}["'\`]`).test(text),
  );
  for (const [name, value] of Object.entries(process.env)) {
    if (name.startsWith('EXPO_PUBLIC_') || !SECRET_NAME.test(name)) continue;
    if (value && value.length >= 8) lookFor(`the value of ${name}`, (text) => text.includes(value));
  }
  assert.deepEqual(found, []);
});
