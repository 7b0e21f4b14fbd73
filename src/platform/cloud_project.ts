/**
 * The cloud project behind push messaging, remote configuration and usage analytics.
 * No such service is reachable from this build's browser runtime, so initialising
 * only records the project's options for the facilities that use them.
 */
import { settings } from '../config/settings';

interface CloudProjectOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseUrl: string;
  storageBucket: string;
}

let current: CloudProjectOptions | null = null;

export async function initializeCloudProject(options: CloudProjectOptions = settings.firebase): Promise<void> {
  current = { ...options };
}

export function cloudProject(): CloudProjectOptions | null {
  return current;
}
