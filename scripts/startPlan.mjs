// What `npm start` runs, from its settings: the local services' port (PORT, default 8787), the web
// preview's port (WEB_PORT, default 8081, or a `--port` given to `npm start`), the back-end address
// the app is pointed at, and the banner that says which address to open.

const port = (name, value, fallback) => {
  if ((value === undefined || value === '') && fallback === null) {
    throw new Error(`${name} must be a port number (1-65535), got nothing`);
  }
  const text = value === undefined || value === '' ? String(fallback) : String(value);
  const n = Number(text);
  if (!/^\d+$/.test(text) || !Number.isInteger(n) || n < 1 || n > 65535) {
    throw new Error(`${name} must be a port number (1-65535), got ${JSON.stringify(value)}`);
  }
  return n;
};

/** The plan of `npm start` for the environment `env` and the extra arguments `args`. */
export function startPlan(env, args = []) {
  const servicesPort = port('PORT', env.PORT, 8787);
  const given = args.indexOf('--port');
  const webPort = given >= 0 ? port('--port', args[given + 1], null) : port('WEB_PORT', env.WEB_PORT, 8081);
  const servicesUrl = `http://127.0.0.1:${servicesPort}`;
  const serviceUrl = env.EXPO_PUBLIC_SERVICE_URL || `${servicesUrl}/api/v1/`;
  const appUrl = `http://localhost:${webPort}`;
  const expoArgs = ['start', '--web', ...(given >= 0 ? [] : ['--port', String(webPort)]), ...args];
  const banner = [
    '',
    `  Open the app at ${appUrl}  (the web preview)`,
    `  Local services at ${servicesUrl}  (back-end ${serviceUrl}; not a page to open)`,
    '',
  ].join('\n');
  return {
    servicesPort,
    webPort,
    appUrl,
    servicesUrl,
    servicesEnv: { PORT: String(servicesPort), DATA_DIR: env.DATA_DIR || '.data', DEV: env.DEV ?? '1' },
    webEnv: { EXPO_PUBLIC_SERVICE_URL: serviceUrl },
    expoArgs,
    banner,
  };
}
