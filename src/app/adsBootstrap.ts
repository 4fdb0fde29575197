// Advertising start-up, until the ads module lands.
import type { AppConfig } from './config/types';

export async function runAdsBootstrap(_config: AppConfig): Promise<void> {}
