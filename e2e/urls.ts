// Addresses of the served builds: this build's app, the template's test app, the third app and the generated on-demand app.
const port = Number(process.env.E2E_PORT ?? 4300);
export const APP_URL = `http://127.0.0.1:${port}`;
export const TEST_CONFIG_URL = `http://127.0.0.1:${port + 1}`;
export const THIRD_APP_URL = `http://127.0.0.1:${port + 3}`;
/** A generated app whose audio is kept on demand (tools/app/largeApp.mjs). */
export const LARGE_APP_URL = `http://127.0.0.1:${port + 4}`;
