// Addresses of the two served builds: this build's configuration and the test configuration.
const port = Number(process.env.E2E_PORT ?? 4300);
export const APP_URL = `http://127.0.0.1:${port}`;
export const TEST_CONFIG_URL = `http://127.0.0.1:${port + 1}`;
