// `npm start`: builds the web app against the stand-in server on 127.0.0.1:8787 (scenario
// "signed-in"), serves it on 127.0.0.1:$PORT (8080 unless set) and keeps both running until
// Ctrl-C.
const path = require('node:path');

const {
  root,
  assertPortFree,
  buildWeb,
  serveStatic,
  startStandInProcess,
  control,
} = require('./web-harness');

/** A TCP port from a setting: a whole number from 1 to 65535, else a clear stop. */
function portSetting(name, fallback) {
  const text = process.env[name]?.trim();
  if (!text) return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name}=${text} is not a port (a whole number from 1 to 65535)`);
  }
  return port;
}

const apiPort = 8787;
const apiOrigin = `http://127.0.0.1:${apiPort}`;
const outDir = path.join(root, 'dist');

/**
 * The web app keeps its session token in the browser's localStorage, which no server can
 * write. In this dev mode only, index.html carries a small script that stores the stand-in's
 * seeded token. It does so once per stand-in session (a new token), so a sign-out in the
 * browser lasts across reloads until the next `npm start`.
 */
function seedTokenScript(token) {
  // JSON is a valid JS literal; "<" is escaped so the token cannot close the script element.
  const literal = JSON.stringify(token).replace(/</g, '\\u003c');
  return (
    "<script>/* npm start only: sign in as the stand-in's seeded user */" +
    `(function(){var t=${literal};try{if(localStorage.getItem('tavlune-dev-seed')!==t){` +
    "localStorage.setItem('token',t);localStorage.setItem('tavlune-dev-seed',t);}}catch(e){}})();" +
    '</script>'
  );
}

/**
 * How to try the sign-in road as someone else, read from the stand-in's own seed and rules so
 * it stays what the stand-in accepts.
 */
function signInHelp(seedUser) {
  const tsx = require('tsx/cjs/api');
  const { seedPhoneNumbers, smsCode } = tsx.require('../server/fixtures.ts', __filename);
  const { smsSendIntervalMs } = tsx.require('../server/routes/login.ts', __filename);
  const rows = Object.entries(seedPhoneNumbers).map(([id, phone]) => {
    const who = seedUser && String(seedUser.id) === id ? seedUser.nickname : `user ${id}`;
    return `    ${phone}  ${who}`;
  });
  return [
    'To sign in as another user: 我的 → 退出登录, then 手机短信验证码登录 with',
    ...rows,
    '    any other mobile number (11 digits from 13…19, e.g. 13900000002)  a new account at its first sign-in',
    `  "发送验证码", "通过验证" on the verification page, then the SMS code ${smsCode}`,
    `  (every SMS carries it; one code per number every ${smsSendIntervalMs / 1000} s).`,
  ].join('\n');
}

async function main() {
  const stops = [];
  let stopping = false;
  const stopAll = async () => {
    stopping = true;
    while (stops.length) await stops.pop()();
  };
  const onSignal = () => {
    stopAll().then(() => process.exit(0));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  try {
    const webPort = portSetting('PORT', 8080);
    if (webPort === apiPort) throw new Error(`PORT ${webPort} is the stand-in server's port`);
    // Before the build: a second `npm start` must not rebuild the folder the first one serves.
    await assertPortFree(webPort).catch((error) => {
      throw new Error(`${error.message}, or serve on another port: PORT=8081 npm start`);
    });
    await assertPortFree(apiPort);
    console.log('Building the web app …');
    await buildWeb({ apiOrigin, outDir, quiet: true });

    const standIn = await startStandInProcess({ port: apiPort, scenario: 'signed-in' });
    stops.push(standIn.stop);
    standIn.child.once('exit', (code, signal) => {
      // Ctrl-C reaches the stand-in too; only an unexpected end is reported.
      if (stopping) return;
      console.error(`start: the stand-in server ended (${signal ?? code}); stopping`);
      stopAll().then(() => process.exit(1));
    });
    const seed = await control(apiOrigin, 'reset', { scenario: 'signed-in' });
    if (typeof seed.token !== 'string' || !seed.token) {
      throw new Error('the stand-in gave no token for the signed-in scenario');
    }
    const script = seedTokenScript(seed.token);

    const web = await serveStatic({
      dir: outDir,
      port: webPort,
      transformIndex: (html) => html.replace(/<head>/i, (head) => head + script),
    });
    stops.push(web.close);

    console.log(`Stand-in server at ${apiOrigin} (signed in as ${seed.user?.nickname ?? 'user'})`);
    console.log(`Tavlune is running at ${web.origin}`);
    console.log(signInHelp(seed.user));
  } catch (error) {
    await stopAll();
    throw error;
  }
}

main().catch((error) => {
  console.error('start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
