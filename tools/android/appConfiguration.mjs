// Reads a compiled-in configuration's identity from its TypeScript source, through Vite's module
// loader (the same transforms and build-time settings as the web build).
import { createServer } from 'vite';

export const CONFIGURATIONS = ['build', 'test'];

/**
 * The configuration's package id and version.
 * @param {string} root the project folder
 * @param {string} name one of CONFIGURATIONS
 * @returns {Promise<{ applicationId: string, version: string, versionCode: number }>}
 */
export async function loadConfigurationIdentity(root, name) {
  if (!CONFIGURATIONS.includes(name)) {
    throw new Error(`No configuration "${name}"; the configurations are ${CONFIGURATIONS.join(', ')}`);
  }
  const server = await createServer({
    root,
    configFile: false,
    envPrefix: ['APP_'],
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const config = await server.ssrLoadModule('/src/app/config/index.ts');
    const generated = name === 'test' ? config.testConfiguration : config.buildConfiguration;
    const { applicationId, version, versionCode } = generated.appConfig.get();
    return { applicationId, version, versionCode };
  } finally {
    await server.close();
  }
}
